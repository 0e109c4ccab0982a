import { Broadcast } from './broadcast';

describe('Broadcast', () => {
  it('gives each listener only what is published while it listens', () => {
    const channel = new Broadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    channel.publish(1);
    const stopEarly = channel.subscribe((n) => early.push(n));
    channel.publish(2);
    channel.subscribe((n) => late.push(n));
    channel.publish(3);
    stopEarly();
    channel.publish(4);
    expect(early).toEqual([2, 3]);
    expect(late).toEqual([3, 4]);
  });

  it('keeps delivering past a listener that throws, and surfaces the error apart', () => {
    const deferred: (() => void)[] = [];
    const spy = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      deferred.push(task);
    });
    try {
      const channel = new Broadcast<string>();
      const got: string[] = [];
      channel.subscribe(() => {
        throw new Error('listener broke');
      });
      channel.subscribe((s) => got.push(s));
      expect(() => channel.publish('a')).not.toThrow();
      expect(got).toEqual(['a']);
      expect(deferred).toHaveLength(1);
      expect(deferred[0]).toThrow('listener broke');
    } finally {
      spy.mockRestore();
    }
  });
});

/** @jest-environment node */
import { holdLoad } from './heldLoad';

/** A load whose end the test decides. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('holdLoad', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<number>>) => d.resolve(7), { status: 'ready', value: 7 }],
    [
      'a failure',
      (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('the store is locked')),
      { status: 'failed', reason: new Error('the store is locked') },
    ],
  ])('shows pending, then what %s brought', async (_case, end, expected) => {
    const held = holdLoad<number>();
    const load = deferred<number>();
    const outcome = held.run(() => load.promise);
    expect(held.getSnapshot()).toMatchObject({ state: { status: 'pending' }, running: true });
    end(load);
    expect(await outcome).toEqual(expected);
    expect(held.getSnapshot()).toMatchObject({ state: expected, running: false });
  });

  it('turns a start that throws into a failure', async () => {
    const held = holdLoad<number>();
    await held.run(() => {
      throw new Error('a bad argument');
    });
    expect(held.getSnapshot().state).toEqual({ status: 'failed', reason: new Error('a bad argument') });
  });

  it.each([
    ['keep', { status: 'ready', value: 1 }],
    ['pending', { status: 'pending' }],
  ] as const)('while a second load runs with %s it shows %j', async (shown, meanwhile) => {
    const held = holdLoad<number>();
    await held.run(() => Promise.resolve(1));
    void held.run(() => new Promise<number>(() => undefined), shown);
    expect(held.getSnapshot()).toMatchObject({ state: meanwhile, running: true });
  });

  it('shows only the newest load, whatever order the answers come in', async () => {
    const held = holdLoad<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstOutcome = held.run(() => first.promise);
    const secondOutcome = held.run(() => second.promise);
    second.resolve('new');
    await secondOutcome;
    first.resolve('old');
    // The replaced load still tells its own caller what it came to.
    expect(await firstOutcome).toEqual({ status: 'ready', value: 'old' });
    expect(held.getSnapshot().state).toEqual({ status: 'ready', value: 'new' });
  });

  it('after stop, the answer on its way changes nothing and tells no listener', async () => {
    const held = holdLoad<number>();
    const load = deferred<number>();
    const outcome = held.run(() => load.promise);
    const heard = jest.fn();
    held.subscribe(heard);
    held.stop();
    expect(held.getSnapshot()).toMatchObject({ state: { status: 'pending' }, running: false });
    heard.mockClear();
    load.resolve(3);
    await outcome;
    expect(heard).not.toHaveBeenCalled();
    expect(held.getSnapshot().state).toEqual({ status: 'pending' });
  });
});

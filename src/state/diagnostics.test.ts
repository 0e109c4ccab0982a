/** @jest-environment node */
import { reportFailure, watchFailures } from './diagnostics';

describe('reportFailure', () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    [true, [['Keeping a text failed: quota ← disk full']]],
    [false, []],
  ])('with __DEV__ %s writes %j to the console', (debug, lines) => {
    g.__DEV__ = debug;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    reportFailure('Keeping a text', new Error('quota', { cause: new Error('disk full') }));
    expect(warn.mock.calls).toEqual(lines);
  });

  it('hands reports to a watcher in place of the console, until it stops watching', () => {
    g.__DEV__ = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    const stop = watchFailures((report) => seen.push(report));
    reportFailure('Opening a link', 'no browser');
    stop();
    reportFailure('Opening a link', 'still none');
    expect(seen).toEqual([{ where: 'Opening a link', error: 'no browser' }]);
    expect(warn.mock.calls).toEqual([['Opening a link failed: still none']]);
  });
});

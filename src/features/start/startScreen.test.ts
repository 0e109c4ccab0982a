import { createStartScreenSignal } from './startScreen';

type Signal = ReturnType<typeof createStartScreenSignal>;

describe('the start screen signal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the start screen, runs once, and not again at the deadline', () => {
    const signal = createStartScreenSignal();
    const run = jest.fn();
    signal.after(run, 5000);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    signal.markDrawn();
    signal.markDrawn();
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at the deadline when no screen says it has drawn, and not at all once cancelled', () => {
    const signal = createStartScreenSignal();
    const run = jest.fn();
    const cancelled = jest.fn();
    signal.after(run, 5000);
    signal.after(cancelled, 5000)();
    jest.advanceTimersByTime(5000);
    signal.markDrawn();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it.each([
    ['has drawn already', (signal: Signal, run: () => void) => (signal.markDrawn(), signal.after(run, 5000))],
    ['draws', (signal: Signal, run: () => void) => (signal.after(run, 5000), signal.markDrawn())],
  ])('runs in a task of its own when the start screen %s, not in the one that drew it', (_, start) => {
    const signal = createStartScreenSignal();
    const run = jest.fn();
    start(signal, run);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not run when cancelled between the drawing and its task', () => {
    const signal = createStartScreenSignal();
    const run = jest.fn();
    const cancel = signal.after(run, 5000);
    signal.markDrawn();
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });
});

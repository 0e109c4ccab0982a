import { createStartScreenSignal } from './startScreen';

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

  it('runs at once when the start screen has drawn already', () => {
    const signal = createStartScreenSignal();
    signal.markDrawn();
    const run = jest.fn();
    signal.after(run, 5000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

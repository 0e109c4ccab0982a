import { FlashWatch } from './flashWatch';

const TWO_MINUTES = 120_000;

/** A page whose visibility the test turns. */
function fakePage() {
  const listeners = new Set<() => void>();
  return {
    onVisible: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    becomeVisible: () => listeners.forEach((listener) => listener()),
    listeners,
  };
}

async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

describe('FlashWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks at start, every two minutes and on becoming visible, until stopped', async () => {
    const check = jest.fn(async () => {});
    const page = fakePage();
    const watch = new FlashWatch(check, TWO_MINUTES, page.onVisible);

    watch.start();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(TWO_MINUTES - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    page.becomeVisible();
    await settle();
    expect(check).toHaveBeenCalledTimes(3);

    watch.stop();
    page.becomeVisible();
    await jest.advanceTimersByTimeAsync(10 * TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(3);
    expect(page.listeners.size).toBe(0);
  });

  it('starts once however often it is started, and can start again after a stop', async () => {
    const check = jest.fn(async () => {});
    const watch = new FlashWatch(check, TWO_MINUTES, fakePage().onVisible);
    watch.start();
    watch.start();
    await jest.advanceTimersByTimeAsync(TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(2);
    watch.stop();
    watch.start();
    await jest.advanceTimersByTimeAsync(TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(4);
  });

  it('can start without a check, leaving the first to the interval or the page coming back', async () => {
    const check = jest.fn(async () => {});
    const page = fakePage();
    const watch = new FlashWatch(check, TWO_MINUTES, page.onVisible);
    watch.start({ checkNow: false });
    await settle();
    expect(check).not.toHaveBeenCalled();
    page.becomeVisible();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(2);
    watch.stop();
  });

  it('runs one check at a time: a tick during a slow check is skipped', async () => {
    let finish = () => {};
    const check = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const page = fakePage();
    const watch = new FlashWatch(check, TWO_MINUTES, page.onVisible);
    watch.start();
    page.becomeVisible();
    await jest.advanceTimersByTimeAsync(TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    page.becomeVisible();
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('keeps going after a failed check', async () => {
    const check = jest
      .fn()
      .mockRejectedValueOnce(new Error('No Internet connection'))
      .mockResolvedValue(undefined);
    const watch = new FlashWatch(check, TWO_MINUTES, fakePage().onVisible);
    watch.start();
    await jest.advanceTimersByTimeAsync(2 * TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(3);
  });
});

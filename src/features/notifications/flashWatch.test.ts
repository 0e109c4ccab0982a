import { flashPageOne } from '@/features/feeds/flashPageOne';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { makeNews, range } from '@/test-utils/records';

import { flashFirstPage } from './flashCheck';
import { FlashWatch, type CheckReason, type PageVisibility, type WatchedCheck } from './flashWatch';

const MINUTE = 60_000;
const TWO_MINUTES = 2 * MINUTE;

/** A page whose visibility the test turns. */
function fakePage(visibleAtStart = true) {
  const listeners = new Set<(visible: boolean) => void>();
  let visible = visibleAtStart;
  const visibility: PageVisibility = {
    isVisible: () => visible,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    listeners,
    visibility,
    turn(shown: boolean) {
      visible = shown;
      listeners.forEach((listener) => listener(shown));
    },
  };
}

async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

const every = (
  intervalMs: number,
  check: (why: CheckReason) => Promise<unknown>,
  whileHidden = true,
): WatchedCheck => ({
  check,
  intervalMs,
  whileHidden,
});

describe('FlashWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks at start, every two minutes and on becoming visible, until stopped', async () => {
    const check = jest.fn(async () => {});
    const page = fakePage();
    const watch = new FlashWatch(page.visibility);

    const stop = watch.watch(every(TWO_MINUTES, check));
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(TWO_MINUTES - 1);
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    page.turn(false);
    page.turn(true);
    await settle();
    expect(check).toHaveBeenCalledTimes(3);

    stop();
    page.turn(true);
    await jest.advanceTimersByTimeAsync(10 * TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(3);
    expect(page.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('can start without a check, leaving the first to the interval or the page coming back', async () => {
    const check = jest.fn(async () => {});
    const page = fakePage();
    const stop = new FlashWatch(page.visibility).watch(every(TWO_MINUTES, check), { checkNow: false });
    await settle();
    expect(check).not.toHaveBeenCalled();
    page.turn(true);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(2);
    stop();
  });

  it('runs one check at a time: a tick during a slow check is skipped', async () => {
    let finish = () => {};
    const check = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const page = fakePage();
    new FlashWatch(page.visibility).watch(every(TWO_MINUTES, check));
    page.turn(true);
    await jest.advanceTimersByTimeAsync(TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    page.turn(true);
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('keeps going after a failed check', async () => {
    const check = jest
      .fn()
      .mockRejectedValueOnce(new Error('No Internet connection'))
      .mockResolvedValue(undefined);
    new FlashWatch(fakePage().visibility).watch(every(TWO_MINUTES, check));
    await jest.advanceTimersByTimeAsync(2 * TWO_MINUTES);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('a check that waits for the page stops while it is hidden and asks once when it is shown', async () => {
    const minute = jest.fn(async () => {});
    const notices = jest.fn(async () => {});
    const page = fakePage();
    const watch = new FlashWatch(page.visibility);
    watch.watch(every(MINUTE, minute, false), { checkNow: false });
    watch.watch(every(TWO_MINUTES, notices, true), { checkNow: false });
    page.turn(false);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(minute).not.toHaveBeenCalled();
    // The notifications go on while the page is out of view.
    expect(notices).toHaveBeenCalledTimes(5);
    page.turn(true);
    await settle();
    expect(minute).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(minute).toHaveBeenCalledTimes(2);
  });

  it('a check that waits for the page, started while it is hidden, runs when it is shown', async () => {
    const minute = jest.fn(async () => {});
    const page = fakePage(false);
    new FlashWatch(page.visibility).watch(every(MINUTE, minute, false));
    await jest.advanceTimersByTimeAsync(5 * MINUTE);
    expect(minute).not.toHaveBeenCalled();
    page.turn(true);
    await settle();
    expect(minute).toHaveBeenCalledTimes(1);
  });
});

describe('the notification check and the flash tab minute check together', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('share one timer and one request for flash page 1 where they fall due together', async () => {
    const client = new FakeSiteClient();
    const pageOne = flashPageOne(client);
    const page = fakePage();
    const watch = new FlashWatch(page.visibility);
    const asked: number[] = [];
    const start = Date.now();
    const answerAll = async () => {
      for (const call of client.calls.filter((c) => !c.answered)) {
        asked.push(Math.round((Date.now() - start) / 1000));
        await call.records(range(1, 10, makeNews));
      }
    };
    const checkWith = (ask: (maxAgeMs?: number) => ReturnType<typeof pageOne.ask>) => (why: CheckReason) =>
      flashFirstPage(() => ask(why === 'shown' ? 0 : undefined));
    // The tab's own page 1 at start, then the notification check shortly after.
    void pageOne.request();
    watch.watch(every(MINUTE, checkWith(pageOne.checker()), false), { checkNow: false });
    await jest.advanceTimersByTimeAsync(300);
    watch.watch(every(TWO_MINUTES, checkWith(pageOne.checker()), true));
    await answerAll();
    for (let minute = 1; minute <= 6; minute += 1) {
      await jest.advanceTimersByTimeAsync(MINUTE);
      await answerAll();
    }
    expect(asked).toEqual([0, 60, 120, 180, 240, 300, 360]);
    expect(jest.getTimerCount()).toBe(1);

    // Back into view a moment later: both checks run, with one request of their own.
    page.turn(false);
    await jest.advanceTimersByTimeAsync(1000);
    page.turn(true);
    await settle();
    expect(client.calls.filter((c) => !c.answered)).toHaveLength(1);
  });
});

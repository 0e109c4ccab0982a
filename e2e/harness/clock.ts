import type { Page } from '@playwright/test';

/** The time on the page's clock (installed with page.clock.install()). */
export const pageTime = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Stops the page's installed clock where it stands. An installed clock otherwise runs on with real
 * time, so a busy machine's slowness between two steps would count toward a time-out the journey
 * means to come close to but not reach. From here only fastForward and resume move it.
 */
export async function holdClock(page: Page): Promise<void> {
  // pauseAt takes a time ahead of the clock, which runs on while the command travels: a little ahead,
  // and further when a busy machine took longer than that.
  for (const lead of [50, 500, 2000]) {
    try {
      await page.clock.pauseAt((await pageTime(page)) + lead);
      return;
    } catch (error) {
      if (lead === 2000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Moves the held clock on to the page time `at`; it must lie ahead. */
export async function clockTo(page: Page, at: number): Promise<void> {
  const now = await pageTime(page);
  if (at <= now) throw new Error(`the page's clock is already past ${at - now} ms ago`);
  await page.clock.fastForward(at - now);
}

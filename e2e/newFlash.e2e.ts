import type { Page } from '@playwright/test';

import type { Site } from '../site/control.mjs';
import { appIsUp } from './harness/browser';
import { clockTo, holdClock, pageTime } from './harness/clock';
import { E2E_NEW_FLASH_CHECK_SECONDS } from './harness/config';
import { wheelOver } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const FLASH_PAGE_1 = '/wp-json/wp/v2/news?page=1&per_page=10';
const CHECK_MS = E2E_NEW_FLASH_CHECK_SECONDS * 1000;

/** Where a card stands on screen, or null when it is not drawn. */
async function topOf(page: Page, id: number): Promise<number | null> {
  const card = page.getByTestId(`open-news-${id}`);
  if ((await card.count()) === 0) return null;
  return (await card.boundingBox())?.y ?? null;
}

/** The browser tab hidden and shown again, as when the reader comes back to it. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const pageOneAsked = (site: Site) => requestPaths(site).filter((p) => p === FLASH_PAGE_1).length;

test.describe('news that arrives while 快讯 is read', () => {
  test('says how many items came, moves nothing until the tap, and the tap shows them at the top', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.clock.install();
    await page.reload();
    const pill = page.getByTestId('new-flash-pill');
    await page.getByTestId('open-news-2001').waitFor();
    // The app's checks start with the app, not with the page drawn ahead of it.
    await appIsUp(page);
    const upAt = await pageTime(page);
    // The reader has scrolled on a little.
    await wheelOver(page, 'flash-list', 300);
    const before = await topOf(page, 2003);
    expect(before).not.toBeNull();

    const first = await site.addNews('新快讯：某交易所上线现货 ETF 交易');
    const second = await site.addNews('新快讯：链上活跃地址创新高');
    site.clearRequests();
    // Nothing is asked before the minute is up, however long the steps above took.
    await holdClock(page);
    await clockTo(page, upAt + CHECK_MS - 5000);
    await page.waitForTimeout(500);
    expect(pageOneAsked(site)).toBe(0);
    await page.clock.fastForward(5000);
    await page.clock.resume();
    await pill.getByText('2 条新快讯').waitFor();
    expect(pageOneAsked(site)).toBe(1);
    // Under the pill the list is as it was: the same card at the same place, nothing new drawn.
    expect(await topOf(page, 2003)).toBe(before);
    expect(await topOf(page, second)).toBeNull();
    await app.screenshot('flash-new-pill');

    await pill.click();
    await page.getByTestId(`open-news-${second}`).waitFor();
    await pill.waitFor({ state: 'detached' });
    await expect(async () => {
      const tops = [await topOf(page, second), await topOf(page, first), await topOf(page, 2001)];
      expect(tops.every((top) => top !== null)).toBe(true);
      expect(tops[0]!).toBeLessThan(tops[1]!);
      expect(tops[1]!).toBeLessThan(tops[2]!);
      // Scrolled to the top: the newest card sits right under the app bar.
      expect(tops[0]!).toBeLessThan(80);
    }).toPass({ timeout: 10_000 });
    expect(pageOneAsked(site)).toBe(2);
    await app.screenshot('flash-new-shown');

    // Coming back to the browser tab checks at once, without waiting for the minute.
    const third = await site.addNews('新快讯：回到页面时发现的快讯');
    await hideAndShow(page);
    await pill.getByText('1 条新快讯').waitFor();
    expect(await topOf(page, third)).toBeNull();

    // Another tab shown: the checks stop.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('flash-list').waitFor({ state: 'detached' });
    site.clearRequests();
    await page.clock.fastForward(3 * CHECK_MS);
    await hideAndShow(page);
    await page.waitForTimeout(500);
    expect(pageOneAsked(site)).toBe(0);
    expect(app.errors).toEqual([]);
  });
  test('the pill covers no title, is told by a live region that was there before, and its tap focuses the newest item', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.clock.install();
    await page.reload();
    await appIsUp(page);
    const firstCard = page.locator('[data-testid^="open-news-"]').first();
    await firstCard.waitFor();
    // The region is in the page, empty, before anything arrives: a reader hears it fill.
    const region = page.getByTestId('new-flash-region');
    expect(await region.getAttribute('aria-live')).toBe('polite');
    expect(await region.textContent()).toBe('');
    const firstId = await firstCard.getAttribute('data-testid');

    const added = await site.addNews('新快讯：某链上协议完成升级');
    await page.clock.fastForward(CHECK_MS);
    const pill = region.getByTestId('new-flash-pill');
    await pill.getByText('1 条新快讯').waitFor();
    await app.screenshot('flash-new-pill-top');

    // At the top of the list, the pill floats clear of the first card's title and date.
    await expect(async () => {
      const pillBox = await pill.boundingBox();
      const card = page.getByTestId(firstId ?? '');
      const title = await card.locator('h2').boundingBox();
      const date = await card.locator('[data-testid^="news-date-"]').boundingBox();
      expect(pillBox && title && date).toBeTruthy();
      expect(pillBox!.y + pillBox!.height).toBeLessThanOrEqual(Math.min(title!.y, date!.y));
    }).toPass({ timeout: 10_000 });

    await pill.click();
    await page.getByTestId(`open-news-${added}`).waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe(`open-news-${added}`);
    expect(await region.textContent()).toBe('');
    expect(app.errors).toEqual([]);
  });
});

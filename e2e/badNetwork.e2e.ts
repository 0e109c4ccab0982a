import type { Page, Route } from '@playwright/test';

import type { Site } from '../site/control.mjs';
import { clockTo, holdClock, pageTime } from './harness/clock';
import { rowsInOrder, scrollToEnd, scrollToTop, wheelOver } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

/**
 * Used both to intercept the request and to count it in the log, so it must equal the app's path
 * and query to the letter.
 */
const newsPage = (n: number) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
const communityPage1 = '/wp-json/wp/v2/posts/?categories[]=8&page=1&per_page=10';
/**
 * Both ends are included: 2001 and 2010 give ten ids, news-box-2001 to news-box-2010.
 */
const newsIds = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `news-box-${first + i}`);
/** The flash list's cards and the rows under them, in list order. */
const FLASH_ROWS = /^(news-box-\d+|loading-row|failed-page)$/;
/**
 * Status rows are part of the result, so comparing it with bare news ids also proves that no
 * loading or failed row is left.
 */
const flashRows = (page: Page) => rowsInOrder(page, 'flash-list', FLASH_ROWS);

/** The app's request time-out; the journeys move the page's clock past it. */
const REQUEST_TIMEOUT_MS = 20_000;

const toEnd = (page: Page) => scrollToEnd(page, 'flash-list');

/**
 * Matches whole paths; a changed parameter order would count as 0.
 */
const count = (site: Site, path: string) => requestPaths(site).filter((p) => p === path).length;
/** Console lines the failures cause on purpose. */
const expected = (e: string) =>
  /ERR_FAILED|ERR_INTERNET_DISCONNECTED|Failed to load resource|status of 400 \(Bad Request\)/.test(e);

test.describe('a bad network', () => {
  test('page 2 failing once keeps the ten items, asks no page 3, and Reload brings items 11-20 once each', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    let aborted = 0;
    await page.route(`${siteUrl}${newsPage(2)}`, (route: Route) => {
      if (aborted++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await page.getByTestId('news-box-2001').waitFor();
    await toEnd(page);
    await page.getByTestId('failed-page').waitFor();
    expect(await page.getByTestId('failed-page').innerText()).toContain('No Internet connection');
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'failed-page']);
    // The failed row stands where the loading row was: arriving at the end again asks nothing more.
    await wheelOver(page, 'flash-list', -300);
    await toEnd(page);
    expect(count(site, newsPage(3))).toBe(0);
    await app.screenshot('bad-network-page-2-failed');

    await page.getByTestId('reload-page').click();
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2020), 'loading-row']);
    expect(count(site, newsPage(2))).toBe(1);
    expect(count(site, newsPage(3))).toBe(0);
    expect(await page.getByTestId('failed-page').count()).toBe(0);
    await toEnd(page);
    await expect.poll(() => count(site, newsPage(3))).toBe(1);
    await page.getByTestId('news-box-2021').waitFor({ state: 'attached' });
    expect(await flashRows(page)).toEqual(newsIds(2001, 2025));
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('offline at start: the flash and community tabs show the no-connection block; Reload draws the items once the site is back', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    const offline = () => context.route(`${siteUrl}/**`, (route) => route.abort('internetdisconnected'));
    const online = () => context.unroute(`${siteUrl}/**`);
    // As on a first visit: no news kept from an earlier one. The opening visit's answer is kept
    // when it arrives, so it must be in before the store is cleared.
    await page.getByTestId('news-box-2001').waitFor();
    // The start page draws that card before the app's code is in; the app keeps the answer later.
    await page.waitForFunction(() => localStorage.getItem('varnelo.lastAnswer.flash') !== null);
    await page.evaluate(() => localStorage.clear());
    await offline();
    await page.reload();
    await page.getByTestId('no-connection').waitFor();
    await page.getByText('No Internet Connection.').waitFor();
    // The first visit's flash request may have left before the network went; only what follows counts.
    await site.clearRequests();
    await app.screenshot('bad-network-flash-offline');
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByTestId('no-connection').waitFor();
    await app.screenshot('bad-network-community-offline');

    await online();
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.locator('[data-testid^="article-box-"][data-testid$="-latest"]').first().waitFor();
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    expect(count(site, communityPage1)).toBe(1);

    await offline();
    await page.getByRole('tab', { name: '快讯' }).click();
    await page.getByTestId('no-connection').waitFor();
    await online();
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('news-box-2001').waitFor();
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    expect(count(site, newsPage(1))).toBe(1);
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a page the site never answers fails at the time-out with the Reload row, and the next page still loads', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.clock.install();
    await page.reload();
    let held = 0;
    let askedAt = 0;
    await page.route(`${siteUrl}${newsPage(2)}`, async (route: Route) => {
      if (held++ > 0) return route.continue();
      // Never answered; the page's time just after it left.
      askedAt = await pageTime(page);
    });
    await page.getByTestId('news-box-2001').waitFor();
    await toEnd(page);
    await expect.poll(() => held).toBe(1);
    await expect.poll(() => askedAt).toBeGreaterThan(0);
    await holdClock(page);
    await clockTo(page, askedAt + REQUEST_TIMEOUT_MS - 1000);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('failed-page').count()).toBe(0);
    expect(await page.getByTestId('loading-row').count()).toBe(1);
    await page.clock.fastForward(1500);
    await page.clock.resume();
    await page.getByTestId('failed-page').waitFor();
    expect(await page.getByTestId('failed-page').innerText()).toContain('No Internet connection');

    await page.getByTestId('reload-page').click();
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    await toEnd(page);
    await page.getByTestId('news-box-2021').waitFor({ state: 'attached' });
    expect(await flashRows(page)).toEqual(newsIds(2001, 2025));
    // The unanswered request never reached the site; the Reload's did, once.
    expect(count(site, newsPage(2))).toBe(1);
    expect(count(site, newsPage(3))).toBe(1);
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a touch pull on the flash list asks page 1 afresh and replaces the list; the mouse wheel never does', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp('/', { hasTouch: true });
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    await toEnd(page);
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    // Back at the top by wheel, and further up: no refresh.
    await wheelOver(page, 'flash-list', -50000);
    await wheelOver(page, 'flash-list', -500);
    expect(count(site, newsPage(1))).toBe(1);

    // Hold the new page 1 a moment, so the spinner and the old cards can be seen together.
    let release: () => void = () => undefined;
    let asked = false;
    await page.route(`${siteUrl}${newsPage(1)}`, async (route: Route) => {
      asked = true;
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    const box = await page.getByTestId('flash-list').last().boundingBox();
    if (!box) throw new Error('flash-list is not on screen');
    const x = box.x + box.width / 2;
    const cdp = await app.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', box.y + 40);
    for (let y = box.y + 60; y <= box.y + 240; y += 20) await touch('touchMove', y);
    await page.getByTestId('refresh-spinner').waitFor();
    await touch('touchEnd');
    await expect.poll(() => asked).toBe(true);
    await page.waitForTimeout(200);
    await app.screenshot('bad-network-pull-spinner');
    // While page 1 is on its way the twenty cards stay.
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2020), 'loading-row']);
    await scrollToTop(page, 'flash-list');
    release();
    await page.getByTestId('refresh-spinner').waitFor({ state: 'detached' });
    expect(count(site, newsPage(1))).toBe(2);
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'loading-row']);
    expect(count(site, newsPage(2))).toBe(1);
    await app.screenshot('bad-network-pull-done');
    expect(app.errors).toEqual([]);
  });
});

/*
 * Checks that a 500 from the site is shown as a failure and not taken for the end of the flash
 * list, on a later page, on a first visit and on a pull to refresh. failWith500 stands in front of
 * one address, fails a set number of requests and then lets the site answer; the function it
 * returns tells how many were failed. flashRows reads the cards together with the row that closes
 * the list, so one comparison covers both. The log lines the browser writes for those answers are
 * filtered out of app.errors by `expected`.
 */
import type { Page, Route } from '@playwright/test';

import type { Site } from '../site/control.mjs';
import { rowsInOrder, scrollToEnd, wheelOver } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const newsPage = (n: number) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
/**
 * Both ends are included: newsIds(2001, 2010) gives ten names.
 */
const newsIds = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `news-box-${first + i}`);
/**
 * The loading and failure rows are matched too, because they tell the states apart: loading-row
 * while more is to come, failed-page after a failure, and neither at the end.
 */
const FLASH_ROWS = /^(news-box-\d+|loading-row|failed-page)$/;
const flashRows = (page: Page) => rowsInOrder(page, 'flash-list', FLASH_ROWS);
/**
 * Compares the whole path with its query, so each page of the list is counted apart.
 */
const count = (site: Site, path: string) => requestPaths(site).filter((p) => p === path).length;

/** WordPress's own shape of an error answer. */
const serverError = JSON.stringify({
  code: 'internal_server_error',
  message: 'error',
  data: { status: 500 },
});

/** Answers `path` of the site at siteUrl with a 500 the first `times` times it is asked, then lets the site answer. */
async function failWith500(page: Page, siteUrl: string, path: string, times = 1): Promise<() => number> {
  let failed = 0;
  await page.route(`${siteUrl}${path}`, (route: Route) => {
    // With `times` at 1, the first request finds 0, raises it to 1 and gets the 500; the second
    // finds 1 and goes on to the site.
    if (failed >= times) return route.continue();
    failed += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: serverError });
  });
  // A function rather than a number, so that the caller reads the count as it stands at that
  // moment.
  return () => failed;
}

/** The browser logs each 500 it was answered with; those are the point here. */
const expected = (e: string) => /status of 500 \(Internal Server Error\)|Failed to load resource/.test(e);

test.describe('answers that are not "no more pages"', () => {
  test('a 500 on flash page 2 keeps items 1-10 with the Reload row, and Reload brings 11-20 once each', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    // Laid while only page 1 is drawn and before the scroll that asks for page 2, so that request
    // is the one to fail.
    const failed = await failWith500(page, siteUrl, newsPage(2));
    await scrollToEnd(page, 'flash-list');
    await page.getByTestId('failed-page').waitFor();
    expect(failed()).toBe(1);
    expect(await page.getByTestId('failed-page').innerText()).toContain('加载失败');
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'failed-page']);
    // Not the end: arriving at the end again asks nothing, and the row stays.
    await wheelOver(page, 'flash-list', -300);
    await scrollToEnd(page, 'flash-list');
    // A request for page 3 would mean that the failed page had been passed over, leaving a gap in
    // the list.
    expect(count(site, newsPage(3))).toBe(0);
    await app.screenshot('hostile-answers-page-2-500');

    await page.getByTestId('reload-page').click();
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2020), 'loading-row']);
    // The site saw page 2 once although the app asked twice: the failed request was answered by
    // the route and never reached it.
    expect(count(site, newsPage(2))).toBe(1);
    await scrollToEnd(page, 'flash-list');
    await page.getByTestId('news-box-2021').waitFor({ state: 'attached' });
    // The third page brings five items, 2021 to 2025, and with them the loading row goes, since
    // nothing is left to ask for.
    expect(await flashRows(page)).toEqual(newsIds(2001, 2025));
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a 500 on flash page 1 of a first visit shows the block with Reload, which brings the items', async ({
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // As on a first visit: nothing kept, once the opening visit's answer has been kept and is gone.
    await page.getByTestId('news-box-2001').waitFor();
    await page.evaluate(() => localStorage.clear());
    // Laid between the opening visit and the reload, so the reload is the request that fails.
    const failed = await failWith500(page, siteUrl, newsPage(1));
    await page.reload();
    await page.getByTestId('no-connection').waitFor();
    expect(failed()).toBe(1);
    expect(await page.getByTestId('no-connection').innerText()).toContain('加载失败');
    expect(await page.locator('[data-testid^="news-box-"]').count()).toBe(0);
    await app.screenshot('hostile-answers-page-1-500');
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('news-box-2001').waitFor();
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'loading-row']);
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a pull to refresh answered 500 keeps the cards it had and says so at the top', async ({
    siteUrl,
    openApp,
  }) => {
    // Touch has to be switched on when the app is opened, as the pull below is made of touch
    // events.
    const app = await openApp('/', { hasTouch: true });
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    const failed = await failWith500(page, siteUrl, newsPage(1));
    const box = await page.getByTestId('flash-list').last().boundingBox();
    if (!box) throw new Error('flash-list is not on screen');
    const x = box.x + box.width / 2;
    // Playwright's own touchscreen offers a tap but no drag, so the gesture is sent through the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await app.context.newCDPSession(page);
    // A touchEnd must carry no points, which is what leaving out `y` gives.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.y + 40);
    // Ten moves of 20 px take the finger from 40 to 240 px below the top of the list, a drag of
    // 200 px.
    for (let y = box.y + 60; y <= box.y + 240; y += 20) await touch('touchMove', y);
    // Seen while the finger is still down, which shows that the pull went far enough before it is
    // let go.
    await page.getByTestId('refresh-spinner').waitFor();
    await touch('touchEnd');
    await expect.poll(() => failed()).toBe(1);
    await page.getByTestId('refresh-spinner').waitFor({ state: 'detached' });
    await page.getByTestId('snackbar').getByText('刷新失败').waitFor();
    await app.screenshot('hostile-answers-refresh-500');
    // The cards stay as they were, paged on as before: no failure row under them.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 6000 });
    // The loading row is still the last one, so the failed refresh has not ended the list or
    // turned into a failure of page 2.
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'loading-row']);
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });
});

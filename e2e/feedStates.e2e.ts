/*
 * Checks what the flash and community feeds show, and what they request, when the site fails,
 * stays silent or has no more items. Each test opens its own app and combines some of three means:
 * routes that answer in the site's place, a page clock moved by the test, and the site's log of
 * requests. An answer made by a route never reaches the site, so it is missing from that log;
 * tests that need the times of page 1 requests note them inside the page instead. Errors provoked
 * on purpose are filtered out before the final check of `app.errors`.
 */
import type { CDPSession, Page, Route } from '@playwright/test';

import type { Site } from '../site/control.mjs';
import { type AppBrowser } from './harness/browser';
import { E2E_NEW_FLASH_CHECK_SECONDS } from './harness/config';
import { rowsInOrder, scrollToEnd, wheelOver } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const newsPage = (n: number) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
const communityPage = (n: number) => `/wp-json/wp/v2/posts/?categories[]=8&page=${n}&per_page=10`;
/**
 * Both ends are included: 2001 to 2010 gives 2010 - 2001 + 1 = 10 ids.
 */
const newsIds = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `news-box-${first + i}`);
/**
 * Notes and failure rows are matched along with the cards, so one that should not be there makes
 * an equality check on the rows fail.
 */
const FLASH_ROWS = /^(news-box-\d+|loading-row|failed-page|stale-note)$/;
const flashRows = (page: Page) => rowsInOrder(page, 'flash-list', FLASH_ROWS);
/**
 * Compares whole paths, query included, so a request with its parameters in another order would
 * not be counted.
 */
const count = (site: Site, path: string) => requestPaths(site).filter((p) => p === path).length;
const MINUTE_CHECK_MS = E2E_NEW_FLASH_CHECK_SECONDS * 1000;
const FLASH_KEY = 'varnelo.lastAnswer.flash';

/** What a failing site or an ended list logs in the browser, on purpose here. */
const expected = (e: string) =>
  /Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_FAILED|status of (400|500)/.test(e);

/**
 * Notes the page's own clock at each request for flash page 1, the start page's included.
 * A string, so the test's compiler leaves it as the page should run it.
 */
const NOTE_PAGE_ONE_TIMES = `{
  const real = window.fetch;
  const asked = [];
  Object.defineProperty(window, 'flashPageOneAsked', { value: asked });
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('/wp-json/wp/v2/news?page=1&')) asked.push(Date.now());
    return real.call(this, input, init);
  };
}`;

/**
 * The init script runs again on every load and starts a new array, so the times cover only the
 * time since the last reload.
 */
const pageOneTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { flashPageOneAsked: number[] }).flashPageOneAsked);

/** The browser tab hidden or shown, as when the reader leaves or comes back. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate(
    (state) => {
      // An own property on `document` hides the browser's getter. It has to be configurable,
      // because a second call on the same page defines it again and would otherwise throw.
      // Changing the value raises no event, so the next line sends one by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    visible ? 'visible' : 'hidden',
  );
}

/** Answers flash page 1 with `answer` until the returned function is called; then the site answers. */
async function answerPageOne(
  page: Page,
  siteUrl: string,
  answer: (route: Route) => Promise<void>,
): Promise<() => Promise<void>> {
  const url = `${siteUrl}${newsPage(1)}`;
  await page.route(url, answer);
  return () => page.unroute(url);
}

/**
 * Fails the one routed request as a lost connection would, while other requests still reach the
 * site.
 */
const offline = (route: Route) => route.abort('internetdisconnected');
/**
 * The site does answer here, only with an error, and the app words this differently from a lost
 * connection.
 */
const status500 = (route: Route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal_server_error"}' });

/** A first visit, so the next one opens on its kept flash page 1. */
async function keepFlashPage(page: Page) {
  // The card on screen is not enough: a reload before the page is written to storage would leave
  // nothing kept to show. So storage is polled until it holds the first item.
  await page.getByTestId('news-box-2001').waitFor();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), FLASH_KEY))
    .toContain('"id":2001');
}

/** A touch pull down the flash list from its top, let go far enough to refresh. */
async function pullDown(app: AppBrowser, cdp: CDPSession) {
  const box = await app.page.getByTestId('flash-list').last().boundingBox();
  if (!box) throw new Error('flash-list is not on screen');
  const x = box.x + box.width / 2;
  // Leaving out `y` sends an empty list of touch points, as the protocol requires for `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 40);
  // Ten moves of 20 pixels, from 60 to 240 below the top of the list, carry the finger 200 pixels
  // from its start at 40. The spinner is awaited while the finger is still down, and only then is
  // it lifted.
  for (let y = box.y + 60; y <= box.y + 240; y += 20) await touch('touchMove', y);
  await app.page.getByTestId('refresh-spinner').waitFor();
  await touch('touchEnd');
}

test.describe('feeds that tell the truth', () => {
  test('kept news whose page 1 fails says so and since when, asks no page 2 at its end, and Reload shows it asks', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // The page must be kept before the route starts failing it; the reload then has old cards to
    // fall back on.
    await keepFlashPage(page);
    await answerPageOne(page, siteUrl, offline);
    await page.reload();
    const note = page.getByTestId('stale-note');
    await note.waitFor();
    expect(await page.getByTestId('stale-note-text').innerText()).toBe('离线，显示上次内容');
    expect(await page.getByTestId('stale-note-since').innerText()).toMatch(/^上次更新 \d\d:\d\d$/);
    await app.screenshot('feed-states-kept-offline');

    // Emptied after the reload, so the log holds only what scrolling to the end sets off.
    site.clearRequests();
    await scrollToEnd(page, 'flash-list');
    // A request that must not happen cannot be waited for, so the test gives it a second to show
    // up.
    await page.waitForTimeout(1000);
    expect(requestPaths(site)).toEqual([]);
    // The note over the kept cards, and no loading row under them: nothing more comes.
    expect(await flashRows(page)).toEqual(['stale-note', ...newsIds(2001, 2010)]);

    // Reload while the site holds its answer: the note says it is asking.
    await page.unrouteAll();
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the route can be asked.
    // Until it is called the request stays open, which makes the loading state certain to be seen
    // rather than a matter of timing.
    const held = new Promise<void>((resolve) => (release = resolve));
    await answerPageOne(page, siteUrl, async (route) => {
      await held;
      await status500(route);
    });
    await page.getByTestId('stale-reload').click();
    await page.getByRole('button', { name: '正在加载' }).waitFor();
    await app.screenshot('feed-states-kept-reloading');
    // A site that answers with an error is not "offline".
    release();
    // The button gets its old name back once the answer is in; reading the note's text before that
    // could still find the offline wording.
    await page.getByRole('button', { name: 'Reload' }).waitFor();
    expect(await page.getByTestId('stale-note-text').innerText()).toBe('加载失败，显示上次内容');
    await app.screenshot('feed-states-kept-500');
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('with notifications on, flash page 1 goes out once at start and once where both checks fall due', async ({
    webUrl,
    openApp,
  }) => {
    const app = await openApp('/', {}, async (page) => {
      await page.context().grantPermissions(['notifications'], { origin: webUrl });
      await page.addInitScript(NOTE_PAGE_ONE_TIMES);
      await page.addInitScript(() => localStorage.setItem('notification', '1'));
    });
    const { page } = app;
    // The clock is installed before the reload, so the timers of the newly loaded page run on it
    // from the start.
    await page.clock.install();
    await page.reload();
    await page.getByTestId('news-box-2001').waitFor();
    // The notification check at start records what page 1 holds, from the start page's request.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('flashSeenIds'))).toContain('2001');
    const start = await pageOneTimes(page);
    // One request has to serve both the list and the notification check; a second one here would
    // mean that each asked for itself.
    expect(start).toHaveLength(1);
    // From here timers fire only when the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);

    // The notification check is due every few seconds, the tab's minute check at its minute.
    // Each jump lands where both are due: one request each time, never two in one moment.
    for (let jump = 1; jump <= 3; jump += 1) {
      // A jump fires each due timer at most once, so a check that fell due several times within
      // the minute still runs a single time.
      await page.clock.fastForward(MINUTE_CHECK_MS);
      await expect.poll(() => pageOneTimes(page)).toHaveLength(1 + jump);
      // The poll above passes as soon as the count is right. Half a second of real time lets a
      // surplus request arrive before the count is read again.
      await page.waitForTimeout(500);
      expect(await pageOneTimes(page)).toHaveLength(1 + jump);
    }
    const times = await pageOneTimes(page);
    // Four times give three gaps: after `slice(1)`, the entry at index i is compared with
    // `times[i]`, the one before it.
    const apart = times.slice(1).map((t, i) => Math.round((t - times[i]!) / 1000));
    // The first gap is left out because it begins at page load, when the clock was still running
    // by itself. The other two lie wholly between jumps.
    expect(apart.slice(1)).toEqual([E2E_NEW_FLASH_CHECK_SECONDS, E2E_NEW_FLASH_CHECK_SECONDS]);
    expect(app.errors).toEqual([]);
  });

  test('the minute check waits while the page is hidden and asks once when it is shown', async ({
    openApp,
  }) => {
    const app = await openApp('/', {}, async (page) => {
      await page.addInitScript(NOTE_PAGE_ONE_TIMES);
    });
    const { page } = app;
    await page.clock.install();
    await page.reload();
    await page.getByTestId('news-box-2001').waitFor();
    expect(await pageOneTimes(page)).toHaveLength(1);
    await setVisible(page, false);
    // Three checks fall due while the page is hidden. Showing it must bring one request, from one
    // to two in all, not one for each missed check.
    await page.clock.fastForward(3 * MINUTE_CHECK_MS);
    await page.waitForTimeout(500);
    expect(await pageOneTimes(page)).toHaveLength(1);
    await setVisible(page, true);
    await expect.poll(() => pageOneTimes(page)).toHaveLength(2);
    await page.waitForTimeout(500);
    expect(await pageOneTimes(page)).toHaveLength(2);
    expect(app.errors).toEqual([]);
  });

  test('the exactly full community list, wheeled to its end, asks page 2 once and ends', async ({
    site,
    openApp,
  }) => {
    const app = await openApp('/community');
    const { page } = app;
    await page.locator('[data-testid^="article-box-"][data-testid$="-latest"]').first().waitFor();
    // Page 1 is on screen by now, so the counts below start from an empty log.
    site.clearRequests();
    // The reader wheels down until the list arrives at its end, and stops there.
    for (let turn = 0; count(site, communityPage(2)) === 0; turn += 1) {
      // Without this limit, a list that never asks for page 2 would keep the loop going until the
      // test times out.
      if (turn > 20) throw new Error('the community list has no end in sight');
      await wheelOver(page, 'community-list', 400);
    }
    // The loading row goes only when the answer to page 2 is in, so the counts are taken after the
    // list has ended.
    await page.getByTestId('loading-row').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    expect(count(site, communityPage(2))).toBe(1);
    expect(count(site, communityPage(3))).toBe(0);
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a 400 with an HTML body ends the list: no failure row, no loading row', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Page 3 is answered inside the browser and never appears in the site's log. That is why the
    // test looks for page 2 there and takes the vanished loading row as the sign that page 3 was
    // answered.
    await page.route(`${siteUrl}${newsPage(3)}`, (route) =>
      route.fulfill({
        status: 400,
        contentType: 'text/html',
        body: '<html><body>400 Bad Request</body></html>',
      }),
    );
    await page.getByTestId('news-box-2001').waitFor();
    await scrollToEnd(page, 'flash-list');
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    await scrollToEnd(page, 'flash-list');
    await expect.poll(() => requestPaths(site)).toContain(newsPage(2));
    await page.getByTestId('loading-row').waitFor({ state: 'detached' });
    expect(await page.getByTestId('failed-page').count()).toBe(0);
    // Two pages of ten and nothing else: a failure row would also match the row pattern and break
    // this equality.
    expect(await flashRows(page)).toEqual(newsIds(2001, 2020));
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a page whose elements were all left out reads 加载失败 with Reload, which brings the items', async ({
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // With a kept page in storage the app would show the old cards under a note instead of the
    // block looked for here.
    await page.evaluate(() => localStorage.clear());
    // The answer is a success and valid JSON, but none of its five elements is a news item. It
    // must read as a failure, not as an empty list.
    await answerPageOne(page, siteUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[1,"a",null,[],{}]' }),
    );
    await page.reload();
    const block = page.getByTestId('no-connection');
    await block.waitFor();
    expect(await block.innerText()).toContain('加载失败');
    await page.unrouteAll();
    await block.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('news-box-2001').waitFor();
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a start request the site never answers reads as every time-out does', async ({
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.evaluate(() => localStorage.clear());
    await page.clock.install();
    // The handler neither fulfils nor aborts the route, so the request stays open until the app
    // gives up on it.
    await answerPageOne(page, siteUrl, () => new Promise(() => undefined));
    await page.reload();
    // Moving the clock before the request is under way could jump past the moment at which its
    // time-out is set.
    await page.getByTestId('flash-pending').waitFor();
    await page.clock.fastForward(21_000);
    const block = page.getByTestId('no-connection');
    await block.waitFor();
    expect(await block.innerText()).toContain('No Internet Connection.');
    expect(await block.innerText()).not.toContain('加载失败');
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('a failed pull says so in a snack bar at the top, and the cards stay', async ({
    siteUrl,
    openApp,
  }) => {
    const app = await openApp('/', { hasTouch: true });
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    // Set only after the first cards are in, so it is the pull that fails and not the start.
    await answerPageOne(page, siteUrl, offline);
    await pullDown(app, await app.context.newCDPSession(page));
    const snack = page.getByTestId('snackbar');
    await snack.waitFor();
    expect(await snack.innerText()).toBe('离线，未能刷新');
    const box = await snack.boundingBox();
    // A missing box counts as 1000 and fails the check, where an undefined value would only
    // confuse it.
    expect(box?.y ?? 1000).toBeLessThan(200);
    await page.waitForTimeout(250);
    await app.screenshot('feed-states-pull-failed');
    expect(await page.getByTestId('failed-page').count()).toBe(0);
    expect(await page.getByTestId('news-box-2001').isVisible()).toBe(true);
    await snack.waitFor({ state: 'detached', timeout: 6000 });
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });
  test('a successful minute check takes the place of kept news whose page 1 failed, and the note goes', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await keepFlashPage(page);
    await page.clock.install();
    await answerPageOne(page, siteUrl, status500);
    await page.reload();
    await page.getByTestId('stale-note').waitFor();
    await page.unrouteAll();
    // The new item is absent from the kept page, so seeing it proves that the list came from the
    // check and not from storage.
    const added = await site.addNews('新快讯：分钟检查带来的快讯');
    site.clearRequests();
    await page.clock.fastForward(MINUTE_CHECK_MS);
    await page.getByTestId('stale-note').waitFor({ state: 'detached' });
    await page.getByTestId(`news-box-${added}`).waitFor();
    expect(count(site, newsPage(1))).toBe(1);
    // Fresh now: the new item is at the top, no pill counts it, and the end pages on.
    expect(await page.getByTestId('new-flash-pill').count()).toBe(0);
    // A list of kept news asks for nothing at its end, so a request for page 2 shows that this one
    // is live again.
    await scrollToEnd(page, 'flash-list');
    await expect.poll(() => requestPaths(site)).toContain(newsPage(2));
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });

  test('an ended list asks again at every return to its end, and shows no item twice after news is published', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    // The 25 items fill pages 2 and 3 only in part, ten and then five, so page 4 lies past the
    // end.
    for (const n of [2, 3, 4]) {
      await scrollToEnd(page, 'flash-list');
      await expect.poll(() => requestPaths(site)).toContain(newsPage(n));
      await page.waitForTimeout(300);
    }
    // Twenty items published at the top move the site's pages down by two.
    for (let i = 1; i <= 20; i += 1) await site.addNews(`新发布的快讯 ${i}`);
    // With 45 items, page 5 holds positions 41 to 45, which are the old items 2021 to 2025 already
    // in the list. This is the answer that would show them twice; page 6 is past the end.
    for (const n of [5, 6]) {
      // The list asks on arriving at its end, so it is wheeled away first to make the next scroll
      // a new arrival.
      await wheelOver(page, 'flash-list', -400);
      await scrollToEnd(page, 'flash-list');
      await expect.poll(() => requestPaths(site)).toContain(newsPage(n));
      await page.waitForTimeout(300);
    }
    const rows = (await flashRows(page)).filter((row) => row.startsWith('news-box-'));
    expect(new Set(rows).size).toBe(rows.length);
    // Items published meanwhile are set aside; the first 25 must all be there, once each and in
    // their old order.
    expect(rows.filter((row) => newsIds(2001, 2025).includes(row))).toEqual(newsIds(2001, 2025));
    expect(app.errors.filter((e) => !expected(e))).toEqual([]);
  });
});

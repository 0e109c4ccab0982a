/*
 * Each test opens its own app, lets a first visit keep the feeds' answers in the browser, then
 * opens again under a changed network and checks which rows are drawn. Playwright routes shape
 * that second visit: they cut the first flash page to fewer items, hold it back until released, or
 * abort requests to the site. A cut answer differs visibly from the full one, so the rows tell
 * whether kept or fresh news is on screen. The order inside a test matters: the wanted answer must
 * be kept before the route changes, and the route must change before the reload.
 */
import type { Page, Route } from '@playwright/test';

import { appIsUp, takePolicyViolations } from './harness/browser';
import { rowsInOrder, scrollToTop } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

/**
 * Serves both as the route to intercept and as the entry sought in the site's request log, so the
 * order of the query parameters must match what the app sends.
 */
const newsPage = (n: number) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
/**
 * Both ends are included: newsIds(2003, 2005) has length 2005 - 2003 + 1 = 3 and gives
 * news-box-2003, news-box-2004 and news-box-2005.
 */
const newsIds = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `news-box-${first + i}`);
/**
 * The loading, failure and note rows count as rows too, so an exact comparison of the list also
 * proves which of them are absent.
 */
const FLASH_ROWS = /^(news-box-\d+|loading-row|failed-page|stale-note)$/;
const flashRows = (page: Page) => rowsInOrder(page, 'flash-list', FLASH_ROWS);
const latestCard = '[data-testid^="article-box-"][data-testid$="-latest"]';
const featuredCard = '[data-testid^="hero-"][data-testid$="-featured"]';
const categoryCard = '[data-testid^="article-box-"][data-testid$="-categorypost"]';
const FLASH_KEY = 'varnelo.lastAnswer.flash';

/** Console lines that an unreachable site causes on purpose. */
const unreachable = (e: string) =>
  /ERR_FAILED|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource/.test(e);

/** Answers flash page 1 with the site's own answer cut to `keep` items. */
async function cutFlashPage1(page: Page, siteUrl: string, keep: (ids: number[]) => number[]) {
  // The request still reaches the site, and its real status and headers are passed on with a
  // shorter body. With ids 2001 to 2010, slice(2, 5) leaves 2003, 2004 and 2005.
  await page.route(`${siteUrl}${newsPage(1)}`, async (route: Route) => {
    const answer = await route.fetch();
    const items = (await answer.json()) as { id: number }[];
    // The set only decides membership: items stay in the site's order, whatever order keep
    // returns.
    const wanted = new Set(keep(items.map((i) => i.id)));
    await route.fulfill({ response: answer, json: items.filter((i) => wanted.has(i.id)) });
  });
}

/** Holds flash page 1 until the returned function is called. */
async function holdFlashPage1(page: Page, siteUrl: string): Promise<() => void> {
  // The promise's executor runs at once, so the placeholder has been replaced by the real resolve
  // before this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${siteUrl}${newsPage(1)}`, async (route: Route) => {
    // Requests to this address share one promise. After the release it stays resolved, so later
    // ones pass without waiting.
    await held;
    await route.continue();
  });
  return release;
}

test.describe('feeds open on their last answer', () => {
  test('a later open draws the kept cards before the answer, and the fresh answer takes their place', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Laid after the first open, so a full answer may already be kept; the reload below replaces
    // it with the cut one.
    await cutFlashPage1(page, siteUrl, (ids) => ids.slice(2, 5));
    await page.reload();
    await page.getByTestId('news-box-2003').waitFor();
    // The first open's kept answer shows until the cut one takes its place, which is then kept.
    await expect.poll(() => flashRows(page)).toEqual(newsIds(2003, 2005));
    const keptNow = async () =>
      JSON.parse((await page.evaluate((key) => localStorage.getItem(key), FLASH_KEY)) ?? '') as {
        savedAt: unknown;
      };
    // The array must have exactly these three records, though each may carry more fields. savedAt
    // varies from run to run, so its type alone is checked, separately.
    await expect.poll(keptNow).toMatchObject({
      v: 1,
      site: siteUrl,
      records: [{ id: 2003 }, { id: 2004 }, { id: 2005 }],
    });
    expect(typeof (await keptNow()).savedAt).toBe('number');

    // With the cut removed, the request held next will bring the site's full ten items once it is
    // released.
    await page.unrouteAll();
    const release = await holdFlashPage1(page, siteUrl);
    // Cleared before the reload so that the count of page 1 requests below covers this open alone.
    site.clearRequests();
    await page.reload();
    // Drawn from the kept answer while page 1 is still on its way: no loading sign, no note.
    await page.getByTestId('news-box-2003').waitFor();
    // count() reads the page as it is now, without waiting. That suits this moment: the kept card
    // is drawn and page 1 is still held.
    expect(await page.getByTestId('flash-pending').count()).toBe(0);
    expect(await page.getByTestId('stale-note').count()).toBe(0);
    await app.screenshot('last-answers-kept-flash');
    release();
    // The kept answer starts at 2003, so the appearance of 2001 marks the point where the fresh
    // one has taken its place.
    await page.getByTestId('news-box-2001').waitFor();
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'loading-row']);
    // One page 1 went out, as on any visit.
    expect(requestPaths(site).filter((p) => p === newsPage(1))).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  test('a later open answered by the offline worker draws the kept cards with the start script as a file of the build', async ({
    siteUrl,
    webUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    // The first open came from the network: its start script is inline.
    const startScripts = (tab: Page) => tab.locator('script[src*="/_expo/static/js/web/start-"]').count();
    expect(await startScripts(page)).toBe(0);
    // The worker must control pages before the second tab opens, or that tab's document could come
    // from the network and the checks on its start script would fail.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    // The reader comes back in a new tab while the site is slow to answer.
    const later = await app.context.newPage();
    const laterErrors: string[] = [];
    later.on('pageerror', (e) => laterErrors.push(e.message));
    // The route belongs to the new tab's page, so requests of the first tab are not held.
    const release = await holdFlashPage1(later, siteUrl);
    await later.goto(webUrl);
    await later.getByTestId('news-box-2001').waitFor();
    expect(await later.locator('[data-shell]').count()).toBeGreaterThan(0);
    expect(await startScripts(later)).toBe(1);
    // The same code as the first open's inline script, to the byte.
    const src = await later.locator('script[src*="/_expo/static/js/web/start-"]').getAttribute('src');
    // This fetch runs in Node, outside the browser and its worker, so it compares the file as the
    // web server sends it with the first tab's inline script.
    const file = await (await fetch(new URL(src ?? '', webUrl))).text();
    expect(await page.evaluate(() => Array.from(document.scripts, (s) => s.text))).toContain(file);
    // workerStart is 0 for a request that no service worker handled. A missing timing entry also
    // counts as 0, so it fails the check instead of passing unnoticed.
    expect(
      await later.evaluate(() => {
        // Answered by the worker: the timing of each says when the worker began on it.
        const fromWorker = (entry: PerformanceEntry | undefined) =>
          ((entry as PerformanceResourceTiming | undefined)?.workerStart ?? 0) > 0;
        return {
          page: fromWorker(performance.getEntriesByType('navigation')[0]),
          script: fromWorker(
            performance
              .getEntriesByType('resource')
              .find((e) => e.name.includes('/_expo/static/js/web/start-')),
          ),
        };
      }),
    ).toEqual({ page: true, script: true });
    await later.screenshot({ path: 'artifacts/e2e/last-answers-worker-page.png' });
    release();
    await appIsUp(later);
    expect(await flashRows(later)).toEqual([...newsIds(2001, 2010), 'loading-row']);
    // Neither page's policy refused an inline script or a file.
    expect(takePolicyViolations()).toEqual([]);
    expect([...app.errors, ...laterErrors]).toEqual([]);
  });

  test('a reader who scrolled keeps the card they look at where it is when the fresh answer comes', async ({
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Leaves 2004 onwards, so the fresh answer will add three cards above the reader, which is
    // what could push their card down.
    await cutFlashPage1(page, siteUrl, (ids) => ids.slice(3));
    await page.reload();
    await page.getByTestId('news-box-2004').waitFor();
    // The cut answer, not the first open's, is the one the next open is drawn from.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), FLASH_KEY))
      .toMatch(/^(?!.*"id":2003).*"id":2004/);
    await page.unrouteAll();
    const release = await holdFlashPage1(page, siteUrl);
    await page.reload();
    await page.getByTestId('news-box-2004').waitFor();
    // The reader scrolls the app's list: the page drawn ahead of it has its own journeys.
    await appIsUp(page);
    await page.evaluate(() => {
      // More than one flash list can be in the document, so the last is taken, both here for
      // scrolling and below for measuring.
      const lists = document.querySelectorAll<HTMLElement>('[data-testid="flash-list"]');
      const list = lists[lists.length - 1];
      if (list) list.scrollTop = 400;
    });
    await page.waitForTimeout(300);
    const looked = await page.evaluate(() => {
      const lists = document.querySelectorAll<HTMLElement>('[data-testid="flash-list"]');
      const list = lists[lists.length - 1] as HTMLElement;
      const top = list.getBoundingClientRect().top;
      const cards = [...list.querySelectorAll<HTMLElement>('[data-testid^="news-box-"]')];
      // Finds the topmost card still in view, even if partly cut off. With the list's top at 100,
      // a card ending at 101 is passed over and one ending at 102 is taken.
      const first = cards.find((c) => c.getBoundingClientRect().bottom > top + 1) as HTMLElement;
      return { id: first.dataset.testid as string, y: first.getBoundingClientRect().top };
    });
    release();
    // The new cards go in above the scrolled position, so being in the document is enough; the
    // pause after it lets the scroll position settle before measuring.
    await page.getByTestId('news-box-2001').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    const after = await page.getByTestId(looked.id).boundingBox();
    // A card without a box counts as lying at -1e9, far outside the 2 px allowed, so its loss
    // fails the test.
    expect(Math.abs((after?.y ?? -1e9) - looked.y)).toBeLessThanOrEqual(2);
    await scrollToTop(page, 'flash-list');
    expect(await flashRows(page)).toEqual(expect.arrayContaining(newsIds(2001, 2003)));
    expect(app.errors).toEqual([]);
  });

  test('offline, every tab keeps its last news under the note, and Reload brings the fresh news back', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await page.getByTestId('news-box-2001').waitFor();
    // Home, community and one category are each opened while the site answers, so that each has
    // something kept to show once requests are aborted.
    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator(latestCard).first().waitFor();
    await page.locator(featuredCard).first().waitFor();
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.locator(latestCard).first().waitFor();
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByText('投研', { exact: true }).click();
    await page.locator(categoryCard).first().waitFor();
    // Leaves the category page as the browser's forward entry. Switching tabs adds no history
    // entry, so goForward can still reach it later.
    await page.getByTestId('back').click();

    // Aborts requests to the site alone; the web server that delivers the app stays reachable.
    await context.route(`${siteUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: '快讯' }).click();
    await page.getByTestId('stale-note').waitFor();
    expect(await page.getByTestId('stale-note').innerText()).toContain('离线，显示上次内容');
    // The exact list also shows that no loading row follows the kept cards while the note is up.
    expect(await flashRows(page)).toEqual(['stale-note', ...newsIds(2001, 2010)]);
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    await app.screenshot('last-answers-flash-offline');

    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('stale-note').waitFor();
    expect(await page.locator(latestCard).count()).toBeGreaterThan(0);
    expect(await page.locator(featuredCard).count()).toBeGreaterThan(0);
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    await app.screenshot('last-answers-home-offline');

    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByTestId('stale-note').waitFor();
    expect(await page.locator(latestCard).count()).toBeGreaterThan(0);

    // The category page again, by the browser's Forward: a new visit of it.
    await page.goForward();
    await page.getByTestId('stale-note').waitFor();
    expect(await page.locator(categoryCard).count()).toBeGreaterThan(0);
    await page.getByTestId('back').click();

    await page.getByRole('tab', { name: '快讯' }).click();
    await page.getByTestId('stale-note').waitFor();
    // The site must be reachable again before Reload is pressed, and the log is emptied first so
    // that page 1 in it can be put down to what follows.
    await context.unroute(`${siteUrl}/**`);
    site.clearRequests();
    await page.getByTestId('stale-reload').click();
    await page.getByTestId('stale-note').waitFor({ state: 'detached' });
    expect(await flashRows(page)).toEqual([...newsIds(2001, 2010), 'loading-row']);
    await expect.poll(() => requestPaths(site)).toContain(newsPage(1));
    // The aborted requests leave console errors of their own; anything else still fails the test.
    expect(app.errors.filter((e) => !unreachable(e))).toEqual([]);
  });

  test('a value kept for another site address is not drawn: the first page fails into the block', async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page, context } = app;
    await page.getByTestId('news-box-2001').waitFor();
    // The start page draws that card before the app's code is in; the app keeps the answer later.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, FLASH_KEY);
    // Changes the site address and copies the other fields as they were, so a refusal to draw can
    // be traced to the address alone.
    await page.evaluate((key) => {
      const value = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...value, site: 'https://other.example' }));
    }, FLASH_KEY);
    // Aborting comes before the reload: a fresh answer would draw cards too and hide whether the
    // kept ones had been used.
    await context.route(`${siteUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page.reload();
    // Waiting for the block comes first because the two counts below do not wait, and would also
    // be zero on a page that has drawn nothing yet.
    await page.getByTestId('no-connection').waitFor();
    expect(await page.locator('[data-testid^="news-box-"]').count()).toBe(0);
    expect(await page.getByTestId('stale-note').count()).toBe(0);
    expect(app.errors.filter((e) => !unreachable(e))).toEqual([]);
  });

  // Last: it stops the site.
  test('with the site stopped, a later open draws the kept news of flash and home', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator(latestCard).first().waitFor();
    // Returns to flash before the site stops, so the reload starts on that tab and home is reached
    // afterwards by a tap.
    await page.getByRole('tab', { name: '快讯' }).click();
    await page.getByTestId('news-box-2001').waitFor();
    // Here the server itself is down, where the offline test aborts requests inside the browser.
    await site.stop();

    await page.reload();
    await page.getByTestId('stale-note').waitFor();
    expect(await flashRows(page)).toEqual(['stale-note', ...newsIds(2001, 2010)]);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('stale-note').waitFor();
    expect(await page.locator(latestCard).count()).toBeGreaterThan(0);
    await app.screenshot('last-answers-site-stopped');
    expect(app.errors.filter((e) => !unreachable(e))).toEqual([]);
  });
});

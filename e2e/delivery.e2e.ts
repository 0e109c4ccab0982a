/*
 * Checks how the built app copes when code does not arrive, when the network is gone and when two
 * tabs share one store of favourites. Each group opens a single app in beforeAll and passes it
 * from test to test, so routes and the offline state outlive a test unless it undoes them; hence
 * the unrouteAll and setOffline(false) calls. Failures are produced by aborting script requests in
 * the browser context, by stopping the site or by going offline. The helpers read state from test
 * ids and attributes, and the tests poll them until the app has caught up.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { appIsUp, type AppBrowser } from './harness/browser';
import { expect, test } from './harness/test';

/**
 * The star takes whatever follows laterPages- in the file name, so the pattern is not tied to one
 * build.
 */
const LATER_PAGES = '**/_expo/static/js/web/laterPages-*.js';
/**
 * Start and end are matched together: article-box-125-latest fits, article-box-125-favpost does
 * not.
 */
const HOME_CARD = '[data-testid$="-latest"][data-testid^="article-box-"]';

/** Aborts the first request for the later pages' code, as a flaky network would; counts them all. */
async function failLaterPagesOnce(context: BrowserContext): Promise<{ asked: () => number }> {
  // Every call counts from 0, so each test gets a first failure of its own, provided the route of
  // the test before was removed.
  let asked = 0;
  await context.route(LATER_PAGES, (route) => {
    asked += 1;
    return asked === 1 ? route.abort('connectionreset') : route.continue();
  });
  // Handed out as a function, since a plain number would stay at the 0 it had when returned.
  return { asked: () => asked };
}

/** Whether the heart says the article is saved: 'true' or 'false'. */
async function heartOf(page: Page): Promise<string | null> {
  return page.getByTestId('article-favourite').getAttribute('aria-pressed');
}

/** Saves the article shown, and waits for the store's answer to fill the heart. */
async function saveShown(page: Page): Promise<void> {
  await page.getByTestId('article-favourite').waitFor();
  // The click toggles, so the article must be known to be unsaved first; on a saved one it would
  // remove the save.
  await expect.poll(() => heartOf(page)).toBe('false');
  await page.getByTestId('article-favourite').click();
  await expect.poll(() => heartOf(page)).toBe('true');
}

/**
 * Ends when the heading shows, which does not mean the cards are in; the caller polls savedCards
 * for those.
 */
async function openFavouritesFromMore(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).first().click();
  await page.getByTestId('more-favourite').click();
  await page.getByRole('heading', { name: 'Favourite' }).waitFor();
}

/**
 * Lists the cards in page order as they stand at this moment, and gives an empty array without
 * waiting when there are none. Callers poll it for that reason.
 */
function savedCards(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-testid^="article-box-"][data-testid$="-favpost"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
}

test.describe('code that fails to arrive', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    // No worker: the blocked request must reach the page, not the worker's cache.
    app = await openSharedApp('/', { serviceWorkers: 'block' });
    // Until the start page's app has fetched the later pages' code itself, it could take the one
    // failure meant for /home.
    await app.page.locator('[data-testid^="open-news-"]').first().waitFor();
    // The browser lists a resource once its fetch has ended, so this waits for the code to have
    // come, not merely to have been asked for.
    await app.page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterPages-')),
    );
  });
  test.afterAll(async () => {
    // afterAll also runs when beforeAll failed, and app is then still undefined.
    await app?.close();
  });

  test('a later page whose code fails once says so, and 重试 fetches it again and opens the page', async ({
    webUrl,
  }) => {
    const { page, context } = app;
    const requests = await failLaterPagesOnce(context);
    // A full load starts the app afresh, so it has to ask for the later pages' code again and runs
    // into the abort.
    await page.goto(`${webUrl}/home`);
    await page.getByTestId('code-failed').waitFor();
    expect(await page.getByTestId('code-failed').innerText()).toContain('页面未能加载，请检查网络后重试');
    await app.screenshot('code-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator(HOME_CARD).first().waitFor();
    // The aborted request and the one made by 重试; a third would mean the code was fetched once too
    // often.
    expect(requests.asked()).toBe(2);
    expect(await page.getByTestId('code-failed').count()).toBe(0);
    // The context is shared: a route left here would still be in force in the next test.
    await context.unrouteAll();
  });

  test('opening the page again after the failure fetches the code again', async ({ webUrl }) => {
    const { page, context } = app;
    const requests = await failLaterPagesOnce(context);
    await page.goto(`${webUrl}/home`);
    await page.getByTestId('code-failed').waitFor();
    // Leaves the failed page and comes back without touching 重试: the failure must not be kept as
    // the final result of loading that code.
    await page.getByRole('tab', { name: '快讯' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.locator(HOME_CARD).first().waitFor();
    expect(requests.asked()).toBe(2);
    await context.unrouteAll();
  });

  test('a poster whose code fails to arrive says so, and the next tap on the same item, once it can, opens it', async ({
    webUrl,
  }) => {
    const { page, context } = app;
    // The poster's code is fetched ahead of the first tap: the line is down from the start.
    let failing = true;
    // Counts every request for the poster's code, whether aborted or let through. The route reads
    // failing anew each time, so flipping it is enough to bring the line back.
    let asked = 0;
    await context.route('**/_expo/static/js/web/PosterDialog-*.js', (route) => {
      asked += 1;
      return failing ? route.abort('connectionreset') : route.continue();
    });
    await page.goto(`${webUrl}/`);
    const card = page.locator('[data-testid^="open-news-"]').first();
    await card.waitFor();
    // Before the app is up, a tap is answered by the page drawn ahead of it, with a poster that
    // does not need this code, and the failure would not show.
    await appIsUp(page);
    await card.click();
    await page.getByTestId('toast').getByText('海报未能加载，请检查网络后重试').waitFor();
    failing = false;
    expect(await page.getByTestId('poster-dialog').count()).toBe(0);
    await card.click();
    await page.getByTestId('poster-dialog').waitFor();
    // A lower bound only: one request fails ahead of the tap and a later one succeeds, while the
    // first tap may or may not add another.
    expect(asked).toBeGreaterThanOrEqual(2);
    await context.unrouteAll();
  });

  test('a script the build does not have is a 404, so the page hears a failed load, not HTML', async ({
    webUrl,
  }) => {
    const { page } = app;
    // This fetch runs in the test process, not in the page, so it sees the server's answer without
    // the browser's routes or cache.
    const answer = await fetch(
      `${webUrl}/_expo/static/js/web/laterPages-00000000000000000000000000000000.js`,
    );
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // evaluate waits for the promise, which settles on whichever event the script element fires.
    // Both handlers are set before the element is added, as that starts the load.
    const outcome = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve('loaded');
          script.onerror = () => resolve('failed');
          document.head.appendChild(script);
        }),
      '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    );
    expect(outcome).toBe('failed');
    // Had HTML come back as the script, it would have loaded and thrown a syntax error, which
    // would be listed here.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the offline worker and addresses that are not the app’s', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp('/');
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('answers the app’s screens with the app page and leaves /wp-admin/ and /archives/… to the network', async ({
    site,
    webUrl,
  }) => {
    const { page, context } = app;
    // ready yields a registration, which cannot be passed back to the test, so it is turned into
    // true.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // An active worker does not yet control this page; controller stays null until it does, and
    // only then can it answer the page's requests.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    const visits: [string, number, boolean][] = [];
    for (const address of [
      '/post/125/comments',
      '/category/7',
      '/wp-admin/',
      '/archives/42',
      '/wp-login.php',
    ]) {
      // goto may give null instead of a response; 0 and false then make the comparison below fail
      // with a readable row.
      const answer = await page.goto(`${webUrl}${address}`);
      visits.push([address, answer?.status() ?? 0, answer?.fromServiceWorker() ?? false]);
    }
    expect(visits).toEqual([
      ['/post/125/comments', 200, true],
      ['/category/7', 200, true],
      ['/wp-admin/', 404, false],
      ['/archives/42', 404, false],
      ['/wp-login.php', 404, false],
    ]);

    // Offline, the app's screens still open from the cache; other pages are no app.
    await site.stop();
    await context.setOffline(true);
    await page.goto(`${webUrl}/favourites`);
    await page.getByRole('heading', { name: 'Favourite' }).waitFor();
    // Either network error will do. What must not happen is that the visit succeeds with the
    // cached app page.
    await expect(page.goto(`${webUrl}/wp-admin/`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    await context.setOffline(false);
  });
});

test.describe('favourites in two tabs', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp('/post/125');
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('a second tab saves while the first holds the store, and the first sees the save', async ({
    webUrl,
  }) => {
    const first = app.page;
    // The first tab saves before the second opens, so the store is already in use when the second
    // needs it.
    await saveShown(first);

    // A page of the same context shares its storage, as two tabs of one browser do; a new context
    // would start with an empty store.
    const second = await app.context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    await second.goto(`${webUrl}/post/122`);
    await saveShown(second);
    expect(await second.getByText('收藏失败').count()).toBe(0);
    await second.goto(`${webUrl}/favourites`);
    // The later save stands first: 122 was saved after 125.
    await expect
      .poll(() => savedCards(second))
      .toEqual(['article-box-122-favpost', 'article-box-125-favpost']);
    await second.screenshot({ path: 'artifacts/e2e/favourites-second-tab.png' });

    // The first tab, on the same page it has had open, reads the second tab's save.
    await first.getByTestId('article-back').click();
    await openFavouritesFromMore(first);
    await expect
      .poll(() => savedCards(first))
      .toEqual(['article-box-122-favpost', 'article-box-125-favpost']);
    // By default a file takes one sync access handle at a time, and asking for a second throws
    // NoModificationAllowedError. That clash between the tabs must not surface as text on either
    // page.
    expect(await first.getByText(/NoModificationAllowedError|createSyncAccessHandle/).count()).toBe(0);
    expect(await second.getByText(/NoModificationAllowedError|createSyncAccessHandle/).count()).toBe(0);
    expect(secondErrors).toEqual([]);

    // With the first tab gone, the second takes the store over and keeps every save.
    await first.close();
    await second.goto(`${webUrl}/post/125`);
    await second.getByTestId('article-favourite').waitFor();
    await expect.poll(() => heartOf(second)).toBe('true');
    // Removing 125 shows that the second tab can also write once it is alone; the reload that
    // follows must find 122 only.
    await second.getByTestId('article-favourite').click();
    await expect.poll(() => heartOf(second)).toBe('false');
    await second.goto(`${webUrl}/favourites`);
    await expect.poll(() => savedCards(second)).toEqual(['article-box-122-favpost']);
  });
});

/*
 * Opens the app at odd addresses and gives it answers that are late, broken or of the wrong shape,
 * checking what the reader sees each time. Each address comes paired with the navigation stack it
 * should lead to, and SHOWS turns that stack into a look at the screen. The address tests share
 * one app, so requests are cleared and errors are counted per test. The time-out and list tests
 * open an app of their own, because they change its clock or its routes.
 */
import type { Page } from '@playwright/test';

import { HOSTILE_ADDRESSES } from '@/test-utils/hostileAddresses';

import type { AppBrowser } from './harness/browser';
import { clockTo, holdClock, pageTime } from './harness/clock';
import { scrollToEnd } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const POST_TITLE = '比特币创下 68990 美元历史新高';
const BAIT = '请联系客服领取空投';
/**
 * Has to match the app's own limit: the time-out test expects no failure 19 seconds after the
 * first request and a failure once 20.5 seconds have passed.
 */
const REQUEST_TIMEOUT_MS = 20_000;
/**
 * Used as a whole address in the routes, so the order of the parameters matters as much as their
 * values.
 */
const newsPage = (n: number) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** What each stack of the address table looks like on screen. */
const SHOWS: Record<string, (page: Page) => Promise<unknown>> = {
  'Home Article{"id":125}': (page) =>
    page.getByTestId('article-page').getByText(POST_TITLE).first().waitFor(),
  'Home Article{"id":0}': async (page) => {
    await page
      .getByTestId('article-missing')
      .getByRole('heading', { name: '文章不存在', level: 1 })
      .waitFor();
    await page.getByRole('button', { name: '返回首页' }).waitFor();
    // Read after the button home has appeared, so the page is drawn by then; an article that does
    // not exist offers no second try.
    expect(await page.getByRole('button', { name: 'Reload' }).count()).toBe(0);
  },
  'Home Category{"id":7}': (page) => page.getByRole('heading', { name: '投研', exact: true }).waitFor(),
  'Home Category{"id":0}': async (page) => {
    await page.getByRole('heading', { name: '分类不存在', level: 1 }).waitFor();
    await page.getByRole('button', { name: '返回首页' }).waitFor();
  },
  'Home Comments{"postId":125}': (page) => page.getByText('老周看盘').waitFor(),
  'Home{"tab":"home"}': (page) =>
    expect.poll(() => page.locator('[role="tab"][aria-selected="true"]').innerText()).toContain('首页'),
};

test.describe('hostile addresses and answers', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp();
  });
  test.afterAll(async () => {
    await app?.close();
  });

  for (const [path, stack] of HOSTILE_ADDRESSES)
    test(`${path} shows ${stack}, and nothing of its query`, async ({ site, webUrl }) => {
      const { page } = app;
      // The shared app gathers errors across tests, so only those added from here on belong to
      // this address.
      const errorsBefore = app.errors.length;
      await site.clearRequests();
      await page.goto(`${webUrl}${path}`);
      const shows = SHOWS[stack];
      // A stack added to the table without a look of its own stops the test here, where it would
      // otherwise pass with no screen checked.
      if (shows === undefined) throw new Error(`no look for ${stack}`);
      await shows(page);
      // These counts do not wait, so they come after the look above; on a page not yet drawn they
      // would all be zero.
      expect(await page.getByText('页面出错了').count()).toBe(0);
      expect(await page.getByText(BAIT).count()).toBe(0);
      expect(await page.getByText('<b>').count()).toBe(0);
      expect(app.errors.slice(errorsBefore)).toEqual([]);
      // An id that is not one is never sent to the site.
      if (stack.includes('"id":0')) {
        // Turns the address into a file name by replacing each run of other characters with a
        // dash: /post/0x7d becomes -post-0x7d.
        await app.screenshot(`hostile-address-${path.replace(/[^a-z0-9]+/gi, '-')}`);
        // Matches a request for a single record, such as /posts/125, but not a list request such
        // as /posts/?page=1, which the home page may well make.
        expect(requestPaths(site).filter((p) => /\/(posts|categories)\/[^?]/.test(p))).toEqual([]);
      }
    });

  test('the 文章不存在 page leads home', async ({ webUrl }) => {
    const { page } = app;
    // 0x7d is 125 in hexadecimal, and JavaScript's Number() would read it so; a lenient reading
    // would open the seeded post 125.
    await page.goto(`${webUrl}/post/0x7d`);
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => pathOf(page)).toBe('/home');
  });

  for (const [what, path, failed] of [
    [
      'a post opened by its address',
      '/post/125',
      (page) => page.getByTestId('article-failed').getByText('No Internet Connection.').waitFor(),
    ],
    [
      "a category's name and posts",
      '/category/9',
      (page) => page.getByTestId('category-failed').getByText('No Internet connection').waitFor(),
    ],
  ] as [string, string, (page: Page) => Promise<unknown>][])
    test(`${what} that the site never answers give up at the time-out`, async ({ webUrl, openApp }) => {
      const own = await openApp('/');
      const { page } = own;
      try {
        // Installed before the goto, so that the app sets its time-out on the controlled clock.
        await page.clock.install();
        let askedAt = 0;
        // Covers the single post, the single category and that category's list of posts, so either
        // address finds all it waits for unanswered. Other requests go through.
        const single = (url: URL) =>
          url.pathname === '/wp-json/wp/v2/posts/125' ||
          url.pathname === '/wp-json/wp/v2/categories/9' ||
          (url.pathname === '/wp-json/wp/v2/posts' && url.search.startsWith('?categories[]=9&'));
        // Neither fulfilling nor continuing the route leaves the request pending. Only the first
        // one sets `askedAt`, since the limit is measured from there.
        await page.route(single, async () => {
          // Never answered; the page's time just after the first one left.
          if (askedAt === 0) askedAt = await pageTime(page);
        });
        await page.goto(`${webUrl}${path}`);
        await expect.poll(() => askedAt).toBeGreaterThan(0);
        // From here the page's time moves only by the steps below, so a slow machine cannot carry
        // it past the limit.
        await holdClock(page);
        await clockTo(page, askedAt + REQUEST_TIMEOUT_MS - 1000);
        // Gives a failure that came too early time to be drawn; the count below does not wait.
        await page.waitForTimeout(300);
        expect(await page.getByTestId(/-(failed)$/).count()).toBe(0);
        // 19,000 + 1,500 = 20,500 ms after the first request; the extra 500 ms leaves room for one
        // that left slightly later.
        await page.clock.fastForward(1500);
        await page.clock.resume();
        await failed(page);
        // '/post/125' splits into '', 'post' and '125', so the picture is named after 'post'.
        await own.screenshot(`hostile-timeout-${path.split('/')[1]}`);
      } finally {
        await own.close();
      }
    });
});

test.describe('answers that are not a page of records', () => {
  test('one flash item that does not convert is left out; the other nine show in order and page 2 still loads', async ({
    siteUrl,
    openApp,
  }) => {
    // Opened before the route is laid, so the first answer is whole and is the one kept when the
    // page is loaded again.
    const app = await openApp('/');
    const { page } = app;
    let answered = false;
    await page.route(`${siteUrl}${newsPage(1)}`, async (route) => {
      const answer = await route.fetch();
      const items = (await answer.json()) as { id: unknown }[];
      // Index 2 is item 2003, which is why the expected order below steps from 2002 to 2004.
      items[2] = { ...items[2], id: 'x' };
      await route.fulfill({ response: answer, json: items });
      answered = true;
    });
    await page.reload();
    await expect.poll(() => answered).toBe(true);
    // The first open's kept answer, with all ten, shows until this answer takes its place; the list
    // draws in batches, and the ninth card is the last one looked at.
    await page.getByTestId('news-box-2010').waitFor();
    const shown = () =>
      page
        .locator('[data-testid^="news-box-"]')
        .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-testid')).slice(0, 9));
    await expect
      .poll(shown)
      .toEqual([2001, 2002, 2004, 2005, 2006, 2007, 2008, 2009, 2010].map((id) => `news-box-${id}`));
    expect(await page.getByText('No Internet Connection.').count()).toBe(0);
    expect(await page.getByText('must be an integer').count()).toBe(0);
    // Nine usable items out of ten must not be taken for a short last page, so reaching the end
    // still has to ask for page 2.
    await scrollToEnd(page, 'flash-list');
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
  });

  // Three ways to fail: an error status, a good status whose body is not JSON, and valid JSON that
  // is not a list. The last two would slip past a check of the status alone.
  for (const [what, status, type, body] of [
    ['a server error', 500, 'application/json', '{"code":"internal_server_error","message":"boom"}'],
    ['an HTML page', 200, 'text/html', '<!DOCTYPE html><html><body>Maintenance</body></html>'],
    ['an object', 200, 'application/json', '{"code":"rest_invalid"}'],
  ] as [string, number, string, string][])
    test(`${what} on flash page 2 keeps the ten items and reads 加载失败, never the end`, async ({
      siteUrl,
      openApp,
    }) => {
      const app = await openApp('/');
      const { page } = app;
      let answered = 0;
      await page.route(`${siteUrl}${newsPage(2)}`, (route) => {
        // Only the first request gets the broken answer; the one made by the reload button goes on
        // to the site.
        if (answered++ === 0) return route.fulfill({ status, contentType: type, body });
        return route.continue();
      });
      await page.getByTestId('news-box-2001').waitFor();
      await scrollToEnd(page, 'flash-list');
      await page.getByTestId('failed-page').waitFor();
      expect(await page.getByTestId('failed-page').innerText()).toContain('加载失败');
      expect(await page.getByTestId('news-box-2010').count()).toBe(1);
      await page.getByTestId('reload-page').click();
      await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    });
});

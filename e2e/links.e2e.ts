/*
 * Checks that an address and the screen on show agree in both directions: loading a path opens the
 * right tab or screen, and tapping, closing, Back and Forward leave the right path behind. The
 * tests share one browser, and each begins with a fresh page load, so the screen left by the test
 * before does not matter. The site's request log tells a screen restored from memory from one that
 * was loaded again. The test that stops the site comes last and starts it again halfway through.
 */
import type { Page } from '@playwright/test';

import type { AppBrowser } from './harness/browser';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const POST = 125;
const POST_TITLE = '比特币创下 68990 美元历史新高';
/**
 * Compared with the log as a whole string, so the order of the fields in the query counts.
 */
const postById = (id: number) => `/wp-json/wp/v2/posts/${id}?_fields=id,date,title,content,custom,link`;
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Playwright refuses to read the text if two tabs are selected at once, so this also guards
 * against a double selection. Callers look for the label within the text, not for an exact match.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').innerText();

test.describe('addresses', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp();
  });
  test.afterAll(async () => {
    await app?.close();
  });

  for (const [path, tab] of [
    ['/', '快讯'],
    ['/home', '首页'],
    ['/community', '社区投稿'],
    ['/search', '搜索'],
  ] as const)
    test(`${path} opens the ${tab} tab and keeps its address`, async ({ webUrl }) => {
      await app.page.goto(`${webUrl}${path}`);
      // Polling for the tab gives the app time to start; the path is then read once, so an address
      // rewritten during start-up would be noticed.
      await expect.poll(() => selectedTab(app.page)).toContain(tab);
      expect(pathOf(app.page)).toBe(path);
    });

  test('gives each tab its address as it is tapped, without a history entry of its own', async ({
    webUrl,
  }) => {
    const { page } = app;
    await page.goto(`${webUrl}/`);
    const before = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: '搜索' }).click();
    await expect.poll(() => pathOf(page)).toBe('/search');
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    expect(pathOf(page)).toBe('/more');
    await page.getByRole('tab', { name: '快讯' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Search, More and flash were opened since the first reading. Had each pushed an entry, the
    // length would be before + 3; the same length means the current entry was replaced.
    expect(await page.evaluate(() => history.length)).toBe(before);
    await page.goto(`${webUrl}/more`);
    await page.getByRole('heading', { name: 'More' }).waitFor();
  });

  // Each row holds a path, a wait for something only that screen is expected to show, and the
  // accessible name of its back button. The cast gives the wait functions their page type.
  for (const [path, shown, back] of [
    [`/post/${POST}`, (page) => page.getByText(POST_TITLE).first().waitFor(), '返回'],
    [`/post/${POST}/comments`, (page) => page.getByText('老周看盘').waitFor(), '关闭'],
    ['/category/7', (page) => page.getByRole('heading', { name: '投研', exact: true }).waitFor(), '返回'],
    ['/favourites', (page) => page.getByRole('heading', { name: 'Favourite' }).waitFor(), '返回'],
  ] as [string, (page: Page) => Promise<unknown>, string][])
    test(`${path} opens its screen directly, and its back arrow leads to the tab pages`, async ({
      webUrl,
    }) => {
      const { page } = app;
      await page.goto(`${webUrl}${path}`);
      await shown(page);
      expect(pathOf(page)).toBe(path);
      // Screens can lie stacked with buttons of the same name, so the last one, belonging to the
      // top screen, is pressed.
      await page.getByRole('button', { name: back }).last().click();
      // The screen was loaded directly, so there is no earlier screen of this visit to go back to,
      // and the arrow must lead to the start path.
      await expect.poll(() => pathOf(page)).toBe('/');
      await expect.poll(() => selectedTab(page)).toContain('快讯');
    });

  test(`/post/${POST}/comment opens the form over its post's comments, and closing leads there, then to the tab pages`, async ({
    webUrl,
  }) => {
    const { page } = app;
    await page.goto(`${webUrl}/post/${POST}/comment`);
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}/comment`);
    await page.getByTestId('add-comment-close').click();
    await page.getByText('老周看盘').waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}/comments`);
    await page.getByTestId('comments-close').click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect.poll(() => selectedTab(page)).toContain('快讯');
  });

  test('walks the stack with the browser’s Back and Forward, and shows the same screen after a reload', async ({
    site,
    webUrl,
  }) => {
    const { page } = app;
    await page.goto(`${webUrl}/home`);
    const card = page.getByTestId(`open-${POST}-latest`);
    await card.click();
    await page.getByTestId('article-page').last().getByText(POST_TITLE).waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}`);

    // Emptied once the article is on show, so its first load is left out. The log is not emptied
    // again before the reload, so the single post request expected there covers Forward and reload
    // together.
    site.clearRequests();
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');
    // Waits until the article is really gone; otherwise the wait after Forward could be met by the
    // old screen.
    await expect.poll(() => page.getByTestId('article-page').count()).toBe(0);
    await card.waitFor();
    await page.goForward();
    await page.getByTestId('article-page').last().getByText(POST_TITLE).waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}`);
    // The record came along in memory: no request for the post itself.
    expect(requestPaths(site)).not.toContain(postById(POST));

    await page.reload();
    await page.getByTestId('article-page').getByText(POST_TITLE).waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}`);
    expect(requestPaths(site).filter((p) => p.startsWith(`/wp-json/wp/v2/posts/${POST}`))).toEqual([
      postById(POST),
    ]);
    // Back from the reloaded post leads to the tab pages, not out of the app.
    await page.getByTestId('article-back').click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await app.screenshot('links-after-reload-back');
    // Comes before the tests that ask for a missing post and stop the site, since they use the
    // same shared app.
    expect(app.errors).toEqual([]);
  });

  test('says 文章不存在 for a post the site does not have, with a way to the home tab', async ({
    webUrl,
  }) => {
    const { page } = app;
    await page.goto(`${webUrl}/post/99999`);
    await page.getByRole('heading', { name: '文章不存在', level: 1 }).waitFor();
    // Polled because the document title may change slightly after the heading appears.
    await expect.poll(() => page.title()).toBe('文章不存在 - Varnelo');
    await app.screenshot('links-missing-post');
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect(await selectedTab(page)).toContain('首页');
  });

  test('shows the no-connection look for a post that cannot be loaded, and Reload loads it once the site is back', async ({
    site,
    webUrl,
  }) => {
    const { page } = app;
    // Stopped before the page load so that the post's first request fails; the web server still
    // delivers the app itself.
    await site.stop();
    await page.goto(`${webUrl}/post/${POST}`);
    // The flash tab under the post has no site either and shows its own block.
    const failed = page.getByTestId('article-failed');
    await failed.getByTestId('no-connection').waitFor();
    // The site has to be up before the button is pressed, since the test presses Reload just once.
    await site.restart();
    await failed.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('article-page').getByText(POST_TITLE).waitFor();
    expect(requestPaths(site)).toContain(postById(POST));
  });
});

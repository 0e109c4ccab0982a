import type { Page } from 'playwright-core';

import type { Site } from '../site/control.mjs';
import { openApp, type AppBrowser } from './harness/browser';
import { E2E_WEB_URL } from './harness/config';
import { eventually } from './harness/eventually';
import { requestPaths, startE2ESite } from './harness/site';

const POST = 125;
const POST_TITLE = '比特币创下 68990 美元历史新高';
const postById = (id: number) => `/wp-json/wp/v2/posts/${id}?_fields=id,date,title,content,custom,link`;
const pathOf = (page: Page) => new URL(page.url()).pathname;
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').innerText();

describe('addresses', () => {
  let site: Site;
  let app: AppBrowser;

  beforeAll(async () => {
    site = await startE2ESite();
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
    await site?.stop();
  });

  it.each([
    ['/', '快讯'],
    ['/home', '首页'],
    ['/community', '社区投稿'],
    ['/search', '搜索'],
  ])('%s opens the %s tab and keeps its address', async (path, tab) => {
    await app.page.goto(`${E2E_WEB_URL}${path}`);
    await eventually(async () => expect(await selectedTab(app.page)).toContain(tab));
    expect(pathOf(app.page)).toBe(path);
  });

  it('gives each tab its address as it is tapped, without a history entry of its own', async () => {
    const { page } = app;
    await page.goto(`${E2E_WEB_URL}/`);
    const before = await page.evaluate(() => history.length);
    await page.getByRole('tab', { name: '搜索' }).click();
    await eventually(() => expect(pathOf(page)).toBe('/search'));
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    expect(pathOf(page)).toBe('/more');
    await page.getByRole('tab', { name: '快讯' }).click();
    await eventually(() => expect(pathOf(page)).toBe('/'));
    expect(await page.evaluate(() => history.length)).toBe(before);
    await page.goto(`${E2E_WEB_URL}/more`);
    await page.getByRole('heading', { name: 'More' }).waitFor();
  });

  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    [`/post/${POST}`, (page) => page.getByText(POST_TITLE).first().waitFor(), '返回'],
    [`/post/${POST}/comments`, (page) => page.getByText('老周看盘').waitFor(), '关闭'],
    ['/category/7', (page) => page.getByRole('heading', { name: '投研', exact: true }).waitFor(), '返回'],
    ['/favourites', (page) => page.getByRole('heading', { name: 'Favourite' }).waitFor(), '返回'],
  ])('%s opens its screen directly, and its back arrow leads to the tab pages', async (path, shown, back) => {
    const { page } = app;
    await page.goto(`${E2E_WEB_URL}${path}`);
    await shown(page);
    expect(pathOf(page)).toBe(path);
    await page.getByRole('button', { name: back }).last().click();
    await eventually(() => expect(pathOf(page)).toBe('/'));
    await eventually(async () => expect(await selectedTab(page)).toContain('快讯'));
  });

  it(`/post/${POST}/comment opens the form over its post's comments, and closing leads there, then to the tab pages`, async () => {
    const { page } = app;
    await page.goto(`${E2E_WEB_URL}/post/${POST}/comment`);
    await page.getByRole('heading', { name: '发表评论' }).waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}/comment`);
    await page.getByTestId('add-comment-close').click();
    await page.getByText('老周看盘').waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}/comments`);
    await page.getByTestId('comments-close').click();
    await eventually(() => expect(pathOf(page)).toBe('/'));
    await eventually(async () => expect(await selectedTab(page)).toContain('快讯'));
  });

  it('walks the stack with the browser’s Back and Forward, and shows the same screen after a reload', async () => {
    const { page } = app;
    await page.goto(`${E2E_WEB_URL}/home`);
    const card = page.getByTestId(`open-${POST}-latest`);
    await card.click();
    await page.getByTestId('article-page').last().getByText(POST_TITLE).waitFor();
    expect(pathOf(page)).toBe(`/post/${POST}`);

    site.clearRequests();
    await page.goBack();
    await eventually(() => expect(pathOf(page)).toBe('/home'));
    await eventually(async () => expect(await page.getByTestId('article-page').count()).toBe(0));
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
    await eventually(() => expect(pathOf(page)).toBe('/'));
    await app.screenshot('links-after-reload-back');
    expect(app.errors).toEqual([]);
  });

  it('says 文章不存在 for a post the site does not have, with a way to the home tab', async () => {
    const { page } = app;
    await page.goto(`${E2E_WEB_URL}/post/99999`);
    await page.getByRole('heading', { name: '文章不存在', level: 1 }).waitFor();
    await eventually(async () => expect(await page.title()).toBe('文章不存在 - Varnelo'));
    await app.screenshot('links-missing-post');
    await page.getByRole('button', { name: '返回首页' }).click();
    await eventually(() => expect(pathOf(page)).toBe('/home'));
    expect(await selectedTab(page)).toContain('首页');
  });

  it('shows the no-connection look for a post that cannot be loaded, and Reload loads it once the site is back', async () => {
    const { page } = app;
    await site.stop();
    await page.goto(`${E2E_WEB_URL}/post/${POST}`);
    // The flash tab under the post has no site either and shows its own block.
    const failed = page.getByTestId('article-failed');
    await failed.getByTestId('no-connection').waitFor();
    site = await startE2ESite();
    await failed.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('article-page').getByText(POST_TITLE).waitFor();
    expect(requestPaths(site)).toContain(postById(POST));
  });
});

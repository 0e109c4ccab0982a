import type { Page, Route } from '@playwright/test';
import { PNG } from 'pngjs';

import type { AppBrowser } from './harness/browser';
import { rowsInOrder, scrollToTop } from './harness/lists';
import { expect, test } from './harness/test';

/** Seeded posts of the home latest list: 125 has three approved comments. */
const DEEP_POST = 125;
const NUL_POST = 124;
const DEEP_NEWS = 990001;
const THIN_PICTURE = 'https://pictures.test/thin.png';

function nested(depth: number, tags: readonly string[], text: string): string {
  const names = Array.from({ length: depth }, (_, i) => tags[i % tags.length] as string);
  return `${names.map((n) => `<${n}>`).join('')}${text}${names
    .reverse()
    .map((n) => `</${n}>`)
    .join('')}`;
}

/** A picture 390 × 3, as thin as the one that once squashed the article header. */
function thinPng(): Buffer {
  const png = new PNG({ width: 390, height: 3 });
  png.data.fill(0x80);
  return PNG.sync.write(png);
}

type Json = Record<string, unknown> & { id: number };

/** Answers with the site's own list, changed by `edit`. */
function editList(edit: (records: Json[]) => Json[]) {
  return async (route: Route) => {
    const answer = await route.fetch();
    const records = (await answer.json()) as Json[];
    await route.fulfill({ response: answer, json: edit(records) });
  };
}

/** The hostile content, served by this test over the real site's answers. */
async function serveHostileContent(page: Page) {
  await page.route(
    '**/wp-json/wp/v2/news?page=1&*',
    editList(([first, ...rest]) => {
      const deep = {
        ...first,
        id: DEEP_NEWS,
        title: { rendered: '嵌套两千层的快讯' },
        content: { rendered: nested(2000, ['div'], '快讯最深处的字') },
      } as Json;
      return [first as Json, deep, ...rest];
    }),
  );
  await page.route(
    '**/wp-json/wp/v2/posts/?categories[]=6&page=1&*',
    editList((posts) =>
      posts.map((post) => {
        if (post.id === DEEP_POST) {
          const body = `<img src="${THIN_PICTURE}"><p>开头一段</p>${nested(5000, ['b'], '正文最深处的字')}`;
          return { ...post, content: { rendered: body } };
        }
        if (post.id === NUL_POST) return { ...post, title: { rendered: '标题里有\u0000空字符' } };
        return post;
      }),
    ),
  );
  await page.route(
    `**/wp-json/wp/v2/comments?post=${DEEP_POST}`,
    editList(([first, ...rest]) => [
      {
        ...first,
        id: 990002,
        author_name: '深层评论者',
        content: { rendered: nested(1500, ['div', 'p', 'span', 'em'], '评论最深处的字') },
      } as Json,
      first as Json,
      ...rest,
    ]),
  );
  await page.route(THIN_PICTURE, (route) =>
    route.fulfill({
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' },
      body: thinPng(),
    }),
  );
}

async function openFromHome(page: Page, id: number) {
  await page.getByRole('tab', { name: '首页' }).click();
  const card = page.getByTestId(`article-box-${id}-latest`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('article-favourite').waitFor();
}

/** Whether the heart says the article is saved: 'true' or 'false'. */
const heartSaved = (page: Page) => page.getByTestId('article-favourite').getAttribute('aria-pressed');

test.describe('hostile content', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp, webUrl }) => {
    app = await openSharedApp();
    await serveHostileContent(app.page);
    // Again, now that the test answers for the site.
    await app.page.goto(webUrl);
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('draws a flash item nested 2,000 deep among the others, and its poster', async () => {
    const { page } = app;
    const deep = page.getByTestId(`news-box-${DEEP_NEWS}`);
    await deep.getByText('快讯最深处的字').waitFor();
    await expect(deep.getByText('嵌套两千层的快讯').count()).resolves.toBe(1);
    // The deep item is drawn in its place, and the cards around it all the same.
    const cards = await rowsInOrder(page, 'flash-list', /^news-box-\d+$/);
    expect(cards).toHaveLength(11);
    expect(cards[1]).toBe(`news-box-${DEEP_NEWS}`);
    await scrollToTop(page, 'flash-list');
    await app.screenshot('hostile-flash');

    await page.getByTestId(`open-news-${DEEP_NEWS}`).click();
    await page.getByTestId('poster').getByText('快讯最深处的字').waitFor();
    await page.keyboard.press('Escape');
    await expect(async () => {
      await page.keyboard.press('Escape');
      await page.getByTestId('poster').waitFor({ state: 'hidden', timeout: 300 });
    }).toPass({ timeout: 10_000 });
  });

  test('draws an article body of 5,000 nested <b> under a 3 px picture, with a heart, comments and back that work', async () => {
    const { page } = app;
    await openFromHome(page, DEEP_POST);
    await page.getByTestId('article-body').getByText('正文最深处的字').waitFor();
    await page.getByTestId('article-body').getByText('开头一段').waitFor();

    // The header keeps the arrow's room; the title starts below the arrow.
    const back = await page.getByTestId('article-back').boundingBox();
    const header = await page.getByTestId('article-header').boundingBox();
    const title = await page.getByTestId('article-title').boundingBox();
    expect(back && header && title).toBeTruthy();
    expect(back!.height).toBeGreaterThanOrEqual(40);
    expect(header!.y + header!.height).toBeGreaterThanOrEqual(back!.y + back!.height);
    expect(title!.y).toBeGreaterThanOrEqual(back!.y + back!.height);
    await app.screenshot('hostile-article');

    await page.getByTestId('article-favourite').click();
    await page.getByRole('button', { name: '收藏', pressed: true }).waitFor();

    await page.getByTestId('article-comments').click();
    await page.getByRole('heading', { name: '评论' }).waitFor();
    const rows = page.getByTestId(/^comment-\d+$/);
    await expect.poll(() => rows.count()).toBe(4);
    await expect(rows.first().innerText()).resolves.toContain('评论最深处的字');
    await expect(rows.first().innerText()).resolves.toContain('深层评论者');
    await expect(rows.nth(2).innerText()).resolves.toContain('Taproot 才是这周真正值得关注的事情');
    await app.screenshot('hostile-comments');
    await page.getByTestId('comments-close').click();
    await page.getByRole('heading', { name: '评论' }).waitFor({ state: 'detached' });

    await page.getByTestId('article-back').click();
    await page.getByTestId(`article-box-${DEEP_POST}-latest`).waitFor();
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByRole('tab', { name: '社区投稿', selected: true }).waitFor();
    expect(app.errors.filter((e) => /call stack/i.test(e))).toEqual([]);
  });

  test('says 收藏失败 and keeps the outlined heart when the browser database refuses the save', async () => {
    const { page } = app;
    await openFromHome(page, NUL_POST);
    await expect.poll(() => heartSaved(page)).toBe('false');
    await page.getByTestId('article-favourite').click();
    await page.getByTestId('toast').getByText('收藏失败').waitFor();
    expect(await heartSaved(page)).toBe('false');
    await page.getByTestId('article-back').click();
  });

  test('saves from a second tab while the first one holds the database, and the first sees it', async ({
    webUrl,
  }) => {
    const second = await app.context.newPage();
    try {
      await second.goto(webUrl);
      await openFromHome(second, 123);
      await expect.poll(() => heartSaved(second)).toBe('false');
      await second.getByTestId('article-favourite').click();
      await expect.poll(() => heartSaved(second)).toBe('true');
      expect(await second.getByTestId('toast').getByText('收藏失败').count()).toBe(0);
    } finally {
      await second.close();
    }
    await openFromHome(app.page, 123);
    await expect.poll(() => heartSaved(app.page)).toBe('true');
  });
});

/*
 * Walks through the feed tabs, the search and a category page, checking what is on screen against
 * the requests the site has logged. Each test opens its own app, and the last one also stops and
 * restarts the site. The paging tests repeat one cycle: scroll to the end, wait for the request in
 * the log, then wait for a card it brings before scrolling on. Without that last wait, the next
 * scroll could stop at the old end of the list. Each test ends by checking `app.errors`, less the
 * noise that an ended list or a stopped site is expected to cause.
 */
import type { Site } from '../site/control.mjs';
import { isEndOfFeed } from './harness/browser';
import { rowsInOrder, scrollToEnd, wheelOver } from './harness/lists';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const newsPage = (n: number) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
/**
 * Paths are compared as whole strings, so the raw brackets, the parameter order and the slash
 * before the question mark all matter.
 */
const latestPage = (n: number) => `/wp-json/wp/v2/posts/?categories[]=6&page=${n}&per_page=10`;
const newsIds = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => `news-box-${first + i}`);
/** The flash list's cards and the loading row under them. */
const FLASH_ROWS = /^(news-box-\d+|loading-row)$/;
const communityPage = (n: number) => `/wp-json/wp/v2/posts/?categories[]=8&page=${n}&per_page=10`;
const FEATURED_PAGE_1 =
  '/wp-json/wp/v2/posts/?categories[]=2&page=1&per_page=10&_fields=id,date,title,content,custom,link';
/**
 * There is no slash before the question mark here, unlike in the featured path, and the two are
 * not interchangeable in a comparison.
 */
const CATEGORY_7_PAGE_1 =
  '/wp-json/wp/v2/posts?categories[]=7&page=1&per_page=10&_fields=id,date,title,content,custom,link';

/**
 * For checks that a request went out once or not at all; finding a path in the log would not
 * reveal a repeat.
 */
function count(site: Site, path: string): number {
  return requestPaths(site).filter((p) => p === path).length;
}

/** Console noise a stopped site causes on purpose. */
const unreachable = (e: string) => /ERR_CONNECTION_REFUSED|Failed to load resource/.test(e);

test.describe('feeds', () => {
  test('flash news pages through its 25 items to the end, and links inside items go nowhere', async ({
    site,
    webUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByTestId('news-box-2001').waitFor();
    await app.screenshot('feeds-flash');
    // Ten items and, under them, the loading row.
    expect(await rowsInOrder(page, 'flash-list', FLASH_ROWS)).toEqual([
      ...newsIds(2001, 2010),
      'loading-row',
    ]);

    await scrollToEnd(page, 'flash-list');
    await expect.poll(() => requestPaths(site)).toContain(newsPage(2));
    // The new card may lie below the visible part of the list, so being in the document is enough.
    await page.getByTestId('news-box-2011').waitFor({ state: 'attached' });
    await scrollToEnd(page, 'flash-list');
    await expect.poll(() => requestPaths(site)).toContain(newsPage(3));
    await page.getByTestId('news-box-2021').waitFor({ state: 'attached' });
    await scrollToEnd(page, 'flash-list');
    await page.getByTestId('news-box-2025').waitFor();
    // The third page brings 2021 to 2025, five items where a full page has ten, so the list knows
    // it has ended without asking for a fourth.
    expect(await page.getByTestId('loading-row').count()).toBe(0);
    const newsRequests = requestPaths(site).filter((p) => p.startsWith('/wp-json/wp/v2/news'));
    // Only the first three requests are fixed, in order; later news requests, if any come, do not
    // fail the test.
    expect(newsRequests.slice(0, 3)).toEqual([newsPage(1), newsPage(2), newsPage(3)]);
    expect(await rowsInOrder(page, 'flash-list', FLASH_ROWS)).toEqual(newsIds(2001, 2025));
    await app.screenshot('feeds-flash-end');

    // Back at the top: the item whose body links to a post. The tap opens the poster, not the link.
    await wheelOver(page, 'flash-list', -50000);
    const item = page.getByTestId('news-box-2004');
    await item.waitFor();
    const link = item.getByText('比特币创下历史新高，Taproot 升级即将激活');
    await link.click();
    await page.getByTestId('poster-dialog').waitFor();
    // Gives a wrongly followed link time to show itself. The three checks below cover the ways it
    // could: this tab moves on, a new tab opens, or the site is asked for the post.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${webUrl}/`);
    expect(app.context.pages()).toHaveLength(1);
    expect(requestPaths(site).some((p) => p.startsWith('/archives/'))).toBe(false);
    expect(app.errors.filter((e) => !isEndOfFeed(e))).toEqual([]);
  });

  test('the home tab shows the featured strip above the latest list, which pages', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('featured-strip').waitFor();
    await page.getByTestId('hero-125-latest').waitFor();
    expect(await page.locator('[data-testid$="-featured"][data-testid^="hero-"]').count()).toBeGreaterThan(0);
    // Both requests must be in the log, in whichever order they went out.
    expect(requestPaths(site)).toEqual(expect.arrayContaining([latestPage(1), FEATURED_PAGE_1]));
    await app.screenshot('feeds-home');

    await scrollToEnd(page, 'home-list');
    await expect.poll(() => requestPaths(site)).toContain(latestPage(2));
    await page.getByTestId('article-box-115-latest').waitFor({ state: 'attached' });
    await app.screenshot('feeds-home-page-2');

    await page.getByTestId('open-115-latest').scrollIntoViewIfNeeded();
    await page.getByTestId('open-115-latest').click();
    await page.getByTestId('article-page').last().waitFor();
    expect(app.errors).toEqual([]);
  });

  test('the community tab lists category 8; its exactly ten posts keep the loading row until page 2 says no more', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByRole('heading', { name: '社区投稿', exact: true }).waitFor();
    await expect
      .poll(() => page.locator('[data-testid^="article-box-"][data-testid$="-latest"]').count())
      .toBeGreaterThan(3);
    expect(requestPaths(site)).toContain(communityPage(1));
    await app.screenshot('feeds-community');
    // Ten is a whole page, so more may come: the loading row follows the tenth card.
    const rows = await rowsInOrder(page, 'community-list', /^(article-box-\d+-latest|loading-row)$/);
    // Ten cards and one loading row make eleven, so the row has index 10.
    expect(rows).toHaveLength(11);
    expect(rows[10]).toBe('loading-row');
    // Checked before scrolling: the loading row may be there without page 2 having been asked for
    // yet.
    expect(count(site, communityPage(2))).toBe(0);
    await scrollToEnd(page, 'community-list');
    await expect.poll(() => requestPaths(site)).toContain(communityPage(2));
    await expect.poll(() => page.getByTestId('loading-row').count()).toBe(0);
    expect(app.errors.filter((e) => !isEndOfFeed(e))).toEqual([]);
  });

  test('a category tile opens its page; back returns to the search with its text kept', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByTestId('search-boxes').waitFor();
    await app.screenshot('feeds-search');
    const field = page.getByTestId('search-field');
    // A text without hits leaves the tiles on screen, so one can be opened while the field still
    // holds words to be kept.
    await field.fill('没有这样的文章');
    // Waiting for the search request makes sure the app has taken the text in before the tile is
    // clicked. The path carries it percent-encoded, so the raw characters would not be found.
    await expect
      .poll(() => requestPaths(site).some((p) => p.includes(encodeURIComponent('没有这样的文章'))))
      .toBe(true);
    await page.getByTestId('search-boxes').waitFor();
    await page.getByRole('button', { name: '投研' }).click();
    await page.getByRole('heading', { name: '投研', exact: true }).waitFor();
    await expect.poll(() => requestPaths(site)).toContain(CATEGORY_7_PAGE_1);
    await page.getByTestId('hero-307-categorypost').waitFor();
    await app.screenshot('feeds-category');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '搜索', exact: true }).waitFor();
    await expect.poll(() => field.inputValue()).toBe('没有这样的文章');
    expect(app.errors).toEqual([]);
  });

  test('typing Chinese searches as you type; the clear button brings back the tiles', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByTestId('search-boxes').waitFor();
    const field = page.getByTestId('search-field');
    await field.click();
    // Typing enters the characters one after another, which gives three changes; filling the field
    // would set the whole word in a single change.
    await page.keyboard.type('比特币');
    // One search per change, each percent-encoded as UTF-8.
    for (const text of ['比', '比特', '比特币']) {
      const path = `/wp-json/wp/v2/posts?search=${encodeURIComponent(text)}&page=1&per_page=10&_fields=id,date,title,content,custom,link`;
      // Exactly one request per prefix: none skipped while typing, none sent twice.
      await expect.poll(() => count(site, path)).toBe(1);
    }
    // UTF-8 bytes, whatever the page's own encoding.
    expect(
      requestPaths(site).some((p) =>
        p.startsWith('/wp-json/wp/v2/posts?search=%E6%AF%94%E7%89%B9%E5%B8%81&'),
      ),
    ).toBe(true);
    await page.locator('[data-testid^="article-box-"][data-testid$="-searched"]').first().waitFor();
    await app.screenshot('feeds-search-results');

    await page.getByRole('button', { name: '清除搜索' }).click();
    expect(await field.inputValue()).toBe('');
    await page.getByTestId('search-boxes').waitFor();
    await page.getByTestId('search-icon').waitFor();
    // Read at once, without waiting, so the tiles and the search icon are awaited first as signs
    // that the results have given way.
    expect(await page.locator('[data-testid$="-searched"]').count()).toBe(0);
    // The tiles of the empty search come without words; a typed search with no hits says so above them.
    expect(await page.getByText('没有找到相关文章').count()).toBe(0);
    await field.click();
    await page.keyboard.type('无此文章xyz');
    await page.getByText('没有找到相关文章').waitFor();
    await page.getByTestId('search-boxes').waitFor();
    // A box is null for an element that is not visible; the two waits above make sure that both
    // elements are.
    const note = (await page.getByText('没有找到相关文章').boundingBox())!;
    const tiles = (await page.getByTestId('search-boxes').boundingBox())!;
    // The note's lower edge is its top plus its height, and it may touch the tiles but not overlap
    // them.
    expect(note.y + note.height).toBeLessThanOrEqual(tiles.y);
    await app.screenshot('feeds-search-nothing-found');
    expect(app.errors).toEqual([]);
  });

  test('with the site stopped the no-connection block shows, and Reload recovers once the site is back', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // The app has to be loaded before the site stops. The home tab is opened only afterwards, so
    // its requests meet a site that is down.
    await page.getByTestId('news-box-2001').waitFor();
    await site.stop();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('no-connection').waitFor();
    await page.getByText('No Internet Connection.').waitFor();
    await app.screenshot('feeds-no-connection');

    // Reload while the site is still down: the block stays.
    await page.getByRole('button', { name: 'Reload' }).click();
    // The block is already there, so waiting for it would prove nothing. Half a second lets the
    // failed attempt finish before it is looked for again.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('no-connection').count()).toBe(1);

    // The site has to be up again before the click, since the test presses Reload once and expects
    // that attempt to succeed.
    await site.restart();
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('featured-strip').waitFor();
    await page.getByTestId('hero-125-latest').waitFor();
    expect(await page.getByTestId('no-connection').count()).toBe(0);
    // Recovery has to bring both halves of the home tab, the strip and the latest list, from the
    // site.
    expect(requestPaths(site)).toEqual(expect.arrayContaining([latestPage(1), FEATURED_PAGE_1]));
    await app.screenshot('feeds-reloaded');
    expect(app.errors.filter((e) => !unreachable(e))).toEqual([]);
  });
});

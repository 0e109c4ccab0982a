import type { CDPSession, Page } from '@playwright/test';

import type { Site } from '../site/control.mjs';
import { type AppBrowser } from './harness/browser';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

/** The searches that reached the site, as the texts searched for. */
const searchedTexts = (site: Site): string[] =>
  requestPaths(site)
    .map((p) => /^\/wp-json\/wp\/v2\/posts\?search=([^&]*)&/.exec(p)?.[1])
    .filter((t): t is string => t !== undefined)
    .map(decodeURIComponent);

/** What a pinyin input method shows in the field, keystroke by keystroke, for 萨尔瓦多. */
const PINYIN = ['s', 'sa', 'sae', 'saer', "sa'er'w", "sa'er'wa", "sa'er'wa'd", "sa'er'wa'duo"];

/** The input method's composition, as Chromium's own IME support drives the focused field. */
async function compose(cdp: CDPSession, page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
    // A reader's pace: each keystroke would have had time to start its search.
    await page.waitForTimeout(150);
  }
}

test.describe('Chinese input in search', () => {
  let app: AppBrowser;

  test.beforeEach(async ({ openApp, site }) => {
    app = await openApp('/search');
    await app.page.getByTestId('search-boxes').waitFor();
    site.clearRequests();
  });

  test('searches nothing while 萨尔瓦多 is composed in pinyin, then the committed word once', async ({
    site,
  }) => {
    const { page } = app;
    const field = page.getByTestId('search-field');
    await field.click();
    const cdp = await page.context().newCDPSession(page);

    const nothingFound = page.getByText('没有找到相关文章');
    let flashed = false;
    for (const text of PINYIN) {
      await compose(cdp, page, [text]);
      flashed ||= (await nothingFound.count()) > 0;
    }
    // The field shows the composition; the search heard nothing of it.
    expect(await field.inputValue()).toBe("sa'er'wa'duo");
    await page.getByTestId('search-clear').waitFor();
    await page.waitForTimeout(500);
    expect(flashed || (await nothingFound.count()) > 0).toBe(false);
    expect(searchedTexts(site)).toEqual([]);
    await app.screenshot('search-composing');

    await cdp.send('Input.insertText', { text: '萨尔瓦多' });
    expect(await field.inputValue()).toBe('萨尔瓦多');
    await expect.poll(() => searchedTexts(site)).toEqual(['萨尔瓦多']);
    await page.locator('[data-testid^="article-box-"][data-testid$="-searched"]').first().waitFor();
    // The commit is one search, however many events the browser sends for it.
    await page.waitForTimeout(500);
    expect(searchedTexts(site)).toEqual(['萨尔瓦多']);
    expect(await nothingFound.count()).toBe(0);
    await app.screenshot('search-composed');
    expect(app.errors).toEqual([]);
  });

  test('keeps searching as the reader types around a composition, and not again for one given up', async ({
    site,
  }) => {
    const { page } = app;
    const field = page.getByTestId('search-field');
    await field.click();
    const cdp = await page.context().newCDPSession(page);

    await page.keyboard.type('btc');
    await expect.poll(() => searchedTexts(site)).toEqual(['b', 'bt', 'btc']);
    await page.keyboard.type(' ');
    await compose(cdp, page, ['bi', 'bite']);
    await cdp.send('Input.insertText', { text: '比特' });
    await expect.poll(() => searchedTexts(site)).toEqual(['b', 'bt', 'btc', 'btc ', 'btc 比特']);

    // A composition the reader gives up ends with the text it began from, which was searched already.
    await compose(cdp, page, ['bi']);
    await cdp.send('Input.imeSetComposition', { text: '', selectionStart: 0, selectionEnd: 0 });
    await page.waitForTimeout(500);
    expect(await field.inputValue()).toBe('btc 比特');
    expect(searchedTexts(site)).toEqual(['b', 'bt', 'btc', 'btc ', 'btc 比特']);
    expect(app.errors).toEqual([]);
  });
});

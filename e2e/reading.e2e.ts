import type { Page } from '@playwright/test';

import { expect, test } from './harness/test';

// Post 123's title is far longer than four lines of a standard card.
const LONG_TITLE_CARD = '[data-testid="article-box-123-latest"]';

const sitePictures = (siteUrl: string) => `${siteUrl}/wp-content/uploads/**`;

/** Whether the element's picture has arrived and been decoded. */
const pictureShown = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .last()
    .evaluate((el) => {
      // The test id may sit on the image itself or on an element around it.
      const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
      // `complete` is also true for an image that failed to load; only a width above zero shows
      // that it was decoded.
      return img !== null && img.complete && img.naturalWidth > 0;
    });

/** The faces Chromium actually drew an element's own text with. */
async function drawnFaces(page: Page, selector: string): Promise<string[]> {
  // The computed font-family lists only the fonts asked for, so Chromium is asked which ones it
  // used.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so DOM is enabled first. Node ids hold only within
  // this session, which is why the document is fetched anew here.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

test.describe('reading comfort', () => {
  test('draws card titles with Simplified Chinese glyphs after the Latin family, cut at four lines', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: '首页' }).click();
    const title = page.locator(`${LONG_TITLE_CARD} [data-testid="h2-lines"]`);
    await title.waitFor();

    const run = `${LONG_TITLE_CARD} [data-testid="h2-lines"] span`;
    const family = await page
      .locator(run)
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    const stack = family.split(/,\s*/).map((name) => name.replace(/"/g, ''));
    expect(stack[0]).toBe('Soleil-500');
    expect(stack.indexOf('Noto Sans CJK SC')).toBeGreaterThan(0);
    expect(stack.indexOf('Noto Sans CJK SC')).toBeLessThan(stack.indexOf('sans-serif'));
    const faces = await drawnFaces(page, run);
    expect(faces).toContain('Noto Sans CJK SC');
    expect(faces.filter((face) => /CJK (JP|KR|TC|HK)/.test(face))).toEqual([]);

    // The engine's own clamp: the last shown line ends in "…" where the text goes on.
    const clamp = await title.evaluate((el) => ({
      lines: getComputedStyle(el).webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight + 1,
    }));
    expect(clamp).toEqual({ lines: '4', cut: true });
    // Every card kind on the page clamps its title the same way.
    await page.locator('[data-testid^="article-box-"][data-testid$="-featured"]').first().waitFor();
    const cards = await page.locator('[data-testid^="article-box-"]').count();
    expect(await page.locator('[data-testid^="article-box-"] [data-testid="h2-lines"]').count()).toBe(cards);
    await page.locator(LONG_TITLE_CARD).scrollIntoViewIfNeeded();
    await app.screenshot('reading-long-title');
    expect(app.errors).toEqual([]);
  });

  test('gives every text on the search and More pages the Simplified Chinese fallback', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Elements holding text of their own whose font list never reaches a Simplified Chinese face.
    const withoutHanFallback = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('body *:not(noscript)')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
          .map((el) => ({ text: el.textContent!.trim().slice(0, 20), font: getComputedStyle(el).fontFamily }))
          .filter(({ font }) => !font.includes('AppIcons') && !font.includes('Noto Sans CJK SC')),
      );
    await page.getByRole('tab', { name: '搜索' }).click();
    await page.getByText('社区投稿').last().waitFor();
    expect(await withoutHanFallback()).toEqual([]);
    await page.getByTestId('open-more').click();
    await page.getByText('Notification', { exact: true }).waitFor();
    expect(await withoutHanFallback()).toEqual([]);
  });

  test('keeps every bar item, icon and label box in place when the selection changes', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Each item's own box, its icon (the first child) and its label box.
    const boxes = () =>
      page.locator('[role="tab"]').evaluateAll((tabs) =>
        tabs.map((tab) =>
          [tab, tab.firstElementChild!, tab.querySelector('[data-testid^="tab-label-"]')!].map((el) => {
            const r = el.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 100) / 100);
          }),
        ),
      );
    const before = await boxes();
    expect(before).toHaveLength(4);
    for (const name of ['首页', '社区投稿', '搜索']) {
      await page.getByRole('tab', { name }).click();
      expect(await page.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
      expect(await boxes()).toEqual(before);
    }
    // The selected label does take its larger size inside its box.
    const sizes = await page
      .locator('[data-testid^="tab-label-"] > *')
      .evaluateAll((labels) => labels.map((label) => getComputedStyle(label).fontSize));
    expect(sizes).toEqual(['12px', '12px', '12px', '14px']);
  });

  test('opens a body picture full screen on black, zooms it by wheel and double click, and closes it by Escape, button or swipe', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    await page.getByRole('tab', { name: '快讯' }).waitFor();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('article-box-125-latest').click();
    const body = page.getByTestId('article-body').last();
    const picture = body.getByTestId('img').first();
    await picture.scrollIntoViewIfNeeded();

    const viewer = page.getByTestId('picture-viewer');
    const scale = () =>
      page
        .getByTestId('picture-viewer-picture')
        .evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);
    await picture.click();
    await viewer.waitFor();
    expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await expect.poll(() => pictureShown(page, 'picture-viewer-picture')).toBe(true);
    expect(await scale()).toBe(1);
    await page.mouse.move(195, 422);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => scale()).toBeGreaterThan(2);
    // Past the fade-in, for the picture.
    await page.waitForTimeout(500);
    await app.screenshot('reading-viewer-zoomed');
    // Escape counts once the viewer has faded in.
    await expect(async () => {
      await page.keyboard.press('Escape');
      expect(await viewer.count()).toBe(0);
    }).toPass({ timeout: 10_000 });

    await picture.click();
    await viewer.waitFor();
    await page.mouse.dblclick(195, 422);
    await expect.poll(() => scale()).toBeCloseTo(2.5);
    await page.mouse.dblclick(195, 422);
    await expect.poll(() => scale()).toBe(1);
    await page.getByTestId('picture-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });

    // An unzoomed picture dragged down goes away.
    await picture.click();
    await viewer.waitFor();
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 450, { steps: 8 });
    await page.mouse.up();
    await viewer.waitFor({ state: 'detached' });
    // The page under it is as it was.
    await body.waitFor();
    expect(app.errors).toEqual([]);
  });

  // Last in this file: it stops the site.
  test("shows a saved article's picture with the site stopped, from the copy kept on saving", async ({
    site,
    siteUrl,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // No picture reaches the browser before the save, so only the save can have fetched it (the
    // context's route also holds back what the offline worker fetches).
    await page.context().route(sitePictures(siteUrl), (route) => route.abort());
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('article-box-125-latest').click();
    await page.getByTestId('article-favourite').waitFor();
    expect(await pictureShown(page, 'article-picture')).toBe(false);
    await page.context().unroute(sitePictures(siteUrl));
    const fetched = page.waitForResponse((response) => response.url().startsWith(`${siteUrl}/wp-content/`));
    await page.getByTestId('article-favourite').click();
    await page.getByRole('button', { name: '收藏', pressed: true }).waitFor();
    expect((await fetched).ok()).toBe(true);
    await page.getByTestId('article-back').click();
    // Kept by the app, not only by the browser's cache, which may drop it or let it run out.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const kept = await (await caches.open('varnelo-kept-pictures')).keys();
          return { kept: kept.length, answeredByWorker: navigator.serviceWorker.controller !== null };
        }),
      )
      .toEqual({ kept: 1, answeredByWorker: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');

    await site.stop();
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByTestId('more-favourite').click();
    await page.getByTestId('article-box-125-favpost').click();
    await expect.poll(() => pictureShown(page, 'article-picture')).toBe(true);
    await app.screenshot('reading-saved-offline');
  });
});

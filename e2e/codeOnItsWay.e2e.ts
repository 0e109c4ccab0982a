import type { Page, Route } from '@playwright/test';

import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const HOME_PAGE_ONE = [
  '/wp-json/wp/v2/posts/?categories[]=6&page=1&per_page=10',
  '/wp-json/wp/v2/posts/?categories[]=2&page=1&per_page=10&_fields=id,date,title,content,custom,link',
];
const APP_CODE = '**/_expo/static/js/web/index-*.js';
const LATER_PAGES = '**/_expo/static/js/web/laterPages-*.js';
const POSTER = '**/_expo/static/js/web/PosterDialog-*.js';

/** Holds every request for a chunk until `release` is called; `asked` says whether one came. */
async function holdChunk(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return {
    asked: () => held.length > 0,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** What a frame shows, as the record keeps it. */
interface Frame {
  flash: boolean;
  next: boolean;
  homeSelected: boolean;
  codeLoading: boolean;
  anyLoading: boolean;
}

/**
 * Records what every frame shows from now on (and every change of the page between frames):
 * the flash list, the page that comes next (`next`), 首页's selected state, and any loading look.
 */
async function recordFrames(page: Page, next: string): Promise<() => Promise<Frame[]>> {
  await page.evaluate((nextSelector) => {
    const frames: Frame[] = [];
    const note = () => {
      const frame: Frame = {
        flash: document.querySelector('[data-testid="flash-list"]') !== null,
        next: document.querySelector(nextSelector) !== null,
        homeSelected:
          document.querySelector('[data-testid="tab-0"]')?.getAttribute('aria-selected') === 'true',
        codeLoading: document.querySelector('[data-testid="code-loading"]') !== null,
        anyLoading: document.querySelector('[role="progressbar"]') !== null,
      };
      const last = frames.at(-1);
      if (!last || JSON.stringify(last) !== JSON.stringify(frame)) frames.push(frame);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
    const everyFrame = () => {
      note();
      requestAnimationFrame(everyFrame);
    };
    everyFrame();
    (globalThis as { __frames?: Frame[] }).__frames = frames;
  }, next);
  return () => page.evaluate(() => (globalThis as { __frames?: Frame[] }).__frames ?? []);
}

test.describe('a tap whose code is still on its way', () => {
  // No worker: a held chunk must reach the page, not the worker's cache.
  const noWorker = { serviceWorkers: 'block' as const };

  test('首页 tapped as soon as the app is up shows selected over the flash tab until the home page draws', async ({
    site,
    openApp,
  }) => {
    let chunk!: Awaited<ReturnType<typeof holdChunk>>;
    const { page, screenshot } = await openApp('/', noWorker, async (page) => {
      chunk = await holdChunk(page, LATER_PAGES);
    });
    const frames = await recordFrames(page, '[data-testid="home-list"]');
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    // The code is asked for (ahead, or by the tap) and held: the flash tab stays meanwhile.
    await expect.poll(chunk.asked).toBe(true);
    await expect(page.getByTestId('flash-list')).toBeVisible();
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'false');
    await screenshot('code-on-its-way-tab');
    // The home page's first pages leave at the tap, not once its code is in and it has drawn.
    const homePageOne = () => requestPaths(site).filter((path) => HOME_PAGE_ONE.includes(path));
    await expect.poll(homePageOne).toEqual(expect.arrayContaining(HOME_PAGE_ONE));
    await chunk.release();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-testid$="-latest"][data-testid^="article-box-"]').first()).toBeVisible();
    // Its feed took those answers on their way: each was asked once.
    expect(homePageOne().sort()).toEqual([...HOME_PAGE_ONE].sort());

    const seen = await frames();
    // Every frame shows the flash list or the home page: none is blank, none a placeholder.
    expect(seen.filter((frame) => !frame.flash && !frame.next)).toEqual([]);
    expect(seen.filter((frame) => frame.codeLoading)).toEqual([]);
    // From the first frame 首页 shows selected, it stays so, over the flash list until home draws.
    const selectedFrom = seen.findIndex((frame) => frame.homeSelected);
    expect(selectedFrom).toBeGreaterThanOrEqual(0);
    const untilHome = seen.slice(selectedFrom);
    expect(untilHome.every((frame) => frame.homeSelected)).toBe(true);
    const beforeHome = untilHome.filter((frame) => !frame.next);
    expect(beforeHome.length).toBeGreaterThan(0);
    expect(beforeHome.every((frame) => frame.flash && !frame.anyLoading)).toBe(true);
  });

  test('首页 tapped on the page drawn ahead of the app asks its first pages before its code is in, and once', async ({
    site,
    webUrl,
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      ...noWorker,
    });
    const page = await context.newPage();
    const app = await holdChunk(page, APP_CODE);
    const chunk = await holdChunk(page, LATER_PAGES);
    await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
    await page.locator('[data-testid^="news-box-"]').first().waitFor();
    await page.getByTestId('tab-0').click();
    await app.release();
    const homePageOne = () => requestPaths(site).filter((path) => HOME_PAGE_ONE.includes(path));
    await expect.poll(homePageOne).toEqual(expect.arrayContaining(HOME_PAGE_ONE));
    expect(await page.getByTestId('home-list').count()).toBe(0);
    await chunk.release();
    await expect(page.locator('[data-testid$="-latest"][data-testid^="article-box-"]').first()).toBeVisible();
    expect(homePageOne().sort()).toEqual([...HOME_PAGE_ONE].sort());
    await context.close();
  });

  test('a card tapped as soon as the app is up keeps the flash tab, with no placeholder, until its poster draws', async ({
    openApp,
  }) => {
    let chunk!: Awaited<ReturnType<typeof holdChunk>>;
    const { page, screenshot } = await openApp('/', noWorker, async (page) => {
      chunk = await holdChunk(page, POSTER);
    });
    const frames = await recordFrames(page, '[data-testid="poster-dialog"]');
    await page.locator('[data-testid^="open-news-"]').first().click();
    await expect.poll(chunk.asked).toBe(true);
    await expect(page.getByTestId('flash-list')).toBeVisible();
    expect(await page.getByTestId('poster-dialog').count()).toBe(0);
    await screenshot('code-on-its-way-poster');
    await chunk.release();
    await expect(page.getByTestId('poster-dialog')).toBeVisible();

    const seen = await frames();
    expect(seen.filter((frame) => !frame.flash)).toEqual([]);
    expect(seen.filter((frame) => frame.codeLoading || (frame.anyLoading && !frame.next))).toEqual([]);
    expect(seen.at(-1)).toMatchObject({ flash: true, next: true });
  });

  test('on a device that saves data neither a page’s nor the poster’s code comes before a tap asks for it', async ({
    openApp,
  }) => {
    const { page } = await openApp('/', {}, async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    });
    expect(
      await page.evaluate(() => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData),
    ).toBe(true);
    const fetchedChunks = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\/(laterPages|PosterDialog)-/.test(name))
          .map((name) => name.replace(/^.*\/(\w+)-\w+\.js$/, '$1'))
          .sort(),
      );
    // The offline worker is registered once the start screen has drawn, with what comes then.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined))
      .toBe(true);
    expect(await fetchedChunks()).toEqual([]);
    await page.locator('[data-testid^="open-news-"]').first().click();
    await expect(page.getByTestId('poster-dialog')).toBeVisible();
    expect(await fetchedChunks()).toEqual(['PosterDialog']);
    await page.getByTestId('poster-close').click();
    await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    expect(await fetchedChunks()).toEqual(['PosterDialog', 'laterPages']);
  });
});

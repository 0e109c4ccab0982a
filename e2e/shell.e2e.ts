import type { Site } from '../site/control.mjs';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const FLASH_CARD = '[data-testid^="open-news-"]';
const restCalls = (site: Site) => requestPaths(site).filter((p) => p.startsWith('/wp-json/'));

test.describe('home shell', () => {
  test('opens on 快讯, loads flash news page 1, and reaches 首页 and More', async ({ site, openApp }) => {
    const app = await openApp();
    const { page } = app;
    const flashTab = page.getByRole('tab', { name: '快讯' });
    await flashTab.waitFor();
    expect(await flashTab.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('false');
    await page.locator(FLASH_CARD).first().waitFor();
    // The start asks the site once: flash page 1, sent ahead of the app's code and taken by the tab.
    expect(restCalls(site)).toEqual(['/wp-json/wp/v2/news?page=1&per_page=10']);
    await app.screenshot('shell-launch');

    await page.getByRole('tab', { name: '首页' }).click();
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => requestPaths(site))
      .toEqual(
        expect.arrayContaining([
          '/wp-json/wp/v2/posts/?categories[]=2&page=1&per_page=10&_fields=id,date,title,content,custom,link',
          '/wp-json/wp/v2/posts/?categories[]=6&page=1&per_page=10',
        ]),
      );
    await app.screenshot('shell-home');

    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByRole('heading', { name: 'More' }).waitFor();
    await app.screenshot('shell-more');
    expect(app.errors).toEqual([]);
  });

  test('keeps the shown tab as it is when tapped again, and starts a tab afresh when it is left and come back to', async ({
    site,
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    const firstCard = page.locator(FLASH_CARD).first();
    await firstCard.waitFor();
    const top = (await firstCard.boundingBox())!.y;
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 600);
    await expect.poll(async () => (await firstCard.boundingBox())!.y).toBeLessThan(top - 300);
    // Whatever the scroll asked for has been sent before the count is taken.
    await page.waitForTimeout(1000);
    const scrolled = (await firstCard.boundingBox())!.y;
    const sent = restCalls(site).length;

    await page.getByRole('tab', { name: '快讯' }).click();
    await page.waitForTimeout(1000);
    expect((await firstCard.boundingBox())!.y).toBe(scrolled);
    expect(restCalls(site)).toHaveLength(sent);

    // Only the shown page is mounted: the flash list goes with its tab.
    site.clearRequests();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => page.locator(FLASH_CARD).count()).toBe(0);
    // The home page's own loads are in before the count starts again.
    await expect.poll(() => restCalls(site)).toHaveLength(2);
    site.clearRequests();
    await page.getByRole('tab', { name: '快讯' }).click();
    await firstCard.waitFor();
    expect((await firstCard.boundingBox())!.y).toBe(top);
    expect(restCalls(site)).toEqual(['/wp-json/wp/v2/news?page=1&per_page=10']);
    expect(app.errors).toEqual([]);
  });

  test('still opens, in the system font, when a font file fails to load', async ({ openApp }) => {
    const app = await openApp();
    const { page } = app;
    await page.route(/\.(ttf|woff2)$/, (route) => route.abort());
    await page.reload();
    await page.getByRole('tab', { name: '快讯' }).waitFor({ timeout: 10000 });
    await page.locator(FLASH_CARD).first().waitFor();
    await app.screenshot('shell-without-fonts');
  });

  test('draws the start screen while the text fonts are still on their way, with icons from the small icon font', async ({
    openApp,
  }) => {
    const app = await openApp();
    const { page } = app;
    // Poppins files that never arrive must not keep the first flash card off the screen.
    await page.route(/Poppins.*\.woff2$/, () => undefined);
    // The drawn start page asks for its fonts while it loads, so its load event waits on them too.
    await page.reload({ waitUntil: 'commit' });
    await page.locator(FLASH_CARD).first().waitFor({ timeout: 10000 });
    const iconFonts = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /AppIcons/.test(e.name))
          .map((e) => ({
            name: new URL(e.name).pathname,
            bytes: (e as PerformanceResourceTiming).encodedBodySize,
          })),
      );
    // The page lists a file once it has come, which on a busy machine may be after the card shows.
    await expect
      .poll(iconFonts)
      .toEqual([{ name: expect.stringMatching(/\.woff2$/), bytes: expect.any(Number) }]);
    const icons = await iconFonts();
    expect(icons).toHaveLength(1);
    expect(icons[0]!.bytes).toBeLessThan(4096);
    expect(app.errors).toEqual([]);
  });

  test('draws the first cards with the start code alone, then fetches the pages a reader goes to next', async ({
    openApp,
  }) => {
    const app = await openApp('/more');
    const { page, context } = app;
    const early = ['index', '__common', '__expo-metro-runtime'];
    const nameOf = (address: string) =>
      new URL(address).pathname
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]+\.js$/, '');
    // Every other chunk fails to load (the worker is let go, so the failure reaches the page).
    await context.route('**/_expo/static/js/**', (route) =>
      early.includes(nameOf(route.request().url())) ? route.continue() : route.abort(),
    );
    await page.evaluate(() =>
      navigator.serviceWorker
        .getRegistrations()
        .then((workers) => Promise.all(workers.map((worker) => worker.unregister()))),
    );
    await page.goto(page.url().replace(/\/more$/, '/'));
    await page.locator(FLASH_CARD).first().waitFor();

    const fetched = async () =>
      (
        await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => e.name)
            .filter((name) => new URL(name).pathname.endsWith('.js')),
        )
      ).map(nameOf);
    // Once the cards are in, every other page comes in one chunk and the poster in its own, ready
    // for the first tap on a card, with the script that draws a drawn card's poster before the app
    // is up; the favourites store waits for its first use.
    await context.unrouteAll();
    await page.reload();
    await page.locator(FLASH_CARD).first().waitFor();
    const next = ['laterPages', 'PosterDialog', 'drawnPoster'];
    await expect.poll(() => fetched()).toEqual(expect.arrayContaining(next));
    await page.waitForTimeout(300);
    expect((await fetched()).filter((name) => !early.includes(name) && !next.includes(name))).toEqual([]);
  });
});

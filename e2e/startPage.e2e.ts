// The web start page: drawn at export from the real app, filled by its inline script from the
// first answer (or the stored one) before the app's code arrives, and taken over by the app.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { appIsUp, PHONE } from './harness/browser';
import { ARTIFACTS } from './harness/config';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

const APP_CODE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const DRAWN_POSTER_CODE = /\/_expo\/static\/js\/web\/drawnPoster-[^/]*\.js$/;
const FLASH_PAGE_1 = '/wp-json/wp/v2/news?page=1&per_page=10';
const CARD = '[data-testid^="news-box-"]';

const WIDE = { width: 1280, height: 800 };

/** A page (phone-sized unless told) that counts, frame by frame, the flash cards on screen. */
async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  await page.addInitScript((card) => {
    const frames: number[] = [];
    Object.assign(window, { __cardFrames: frames });
    const count = () => {
      frames.push(document.querySelectorAll(card).length);
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  }, CARD);
  return page;
}

/** Holds the app's code back until released, so the page drawn ahead of it shows alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const listScroll = (page: Page) => page.$eval('[data-testid="flash-list"]', (list) => list.scrollTop);

const cardIds = (page: Page) =>
  page.$$eval(CARD, (cards) => cards.map((card) => card.getAttribute('data-testid')));

/** The rows above `bottom` of two screenshots, compared pixel by pixel. */
function differingPixels(a: Buffer, b: Buffer, bottom: number): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  let differing = 0;
  for (let i = 0; i < one.width * Math.min(bottom, one.height) * 4; i += 4) {
    if (one.data.readUInt32BE(i) !== two.data.readUInt32BE(i)) differing += 1;
  }
  return differing;
}

/** The frames counted since the first card showed: none may be without cards. */
const framesSinceFirstCard = (page: Page) =>
  page.evaluate(() => {
    const frames = (window as unknown as { __cardFrames: number[] }).__cardFrames;
    return frames.slice(frames.findIndex((n) => n > 0));
  });

test.describe('the start page', () => {
  for (const [what, viewport, media] of [
    ['a phone', PHONE, {}],
    ['a wide window', WIDE, {}],
    ['a phone under reduced motion', PHONE, { reducedMotion: 'reduce' as const }],
  ] as const)
    test(`on ${what}, draws the whole first page before the app's code arrives; the app takes over where the reader scrolled, with the same pixels and no frame without cards`, async ({
      site,
      webUrl,
      browser,
    }) => {
      site.clearRequests();
      const page = await phonePage(browser, { viewport, ...media });
      const release = await holdAppCode(page);
      await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
      await page.locator(CARD).first().waitFor();
      const drawn = await cardIds(page);
      expect(drawn).toHaveLength(10);
      // The reader scrolls the drawn page down to its end.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, 5000);
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="flash-list"]')?.scrollTop ?? 0) > 0,
      );
      await page.waitForTimeout(200);
      const scrolled = await listScroll(page);
      const before = await page.screenshot({ path: `${ARTIFACTS}/start-page-drawn-${viewport.width}.png` });
      // Drawn from the answer, the page's own elements become the app's (it hydrates them).
      await page.evaluate(() => Object.assign(document.querySelector('[data-news-id]')!, { __drawn: true }));

      release();
      await appIsUp(page);
      await page.waitForTimeout(300);
      const after = await page.screenshot({ path: `${ARTIFACTS}/start-page-app-${viewport.width}.png` });
      expect((await cardIds(page)).slice(0, drawn.length)).toEqual(drawn);
      expect(await listScroll(page)).toBe(scrolled);
      expect(await page.evaluate(() => '__drawn' in document.querySelector('[data-news-id]')! && 1)).toBe(1);
      expect(differingPixels(before, after, viewport.height)).toBe(0);
      expect(await framesSinceFirstCard(page)).not.toContain(0);
      // The app took the page's own request: flash page 1 was asked for once. A reader scrolled
      // to the end may already have the app ask for page 2.
      const asked = requestPaths(site).filter((p) => p.startsWith('/wp-json/'));
      expect(asked.filter((p) => p === FLASH_PAGE_1)).toHaveLength(1);
      expect(asked.filter((p) => p !== FLASH_PAGE_1)).toEqual(
        asked.length > 1 ? [FLASH_PAGE_1.replace('page=1', 'page=2')] : [],
      );
      await page.context().close();
    });

  test('at a 24 px browser default, never shows text at another size than the app draws it', async ({
    webUrl,
    browser,
  }) => {
    const page = await phonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    // Every frame's size of the first card's title, from the first frame that shows one.
    await page.addInitScript(() => {
      const sizes: string[] = [];
      Object.assign(window, { __titleSizes: sizes });
      const look = () => {
        const title = document.querySelector('[data-news-id] [data-slot="title"]');
        if (title) sizes.push(getComputedStyle(title).fontSize);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(`${webUrl}/`);
    await appIsUp(page);
    await page.locator(CARD).first().waitFor();
    await page.waitForTimeout(300);
    const sizes = await page.evaluate(() => (window as unknown as { __titleSizes: string[] }).__titleSizes);
    expect(sizes.length).toBeGreaterThan(0);
    // The design's 16 px title at a 24 px default: 24 px, in every frame.
    expect(new Set(sizes)).toEqual(new Set(['24px']));
    await page.context().close();
  });

  test("under reduced motion, the wait drawn ahead of the app stands still, as the app's does", async ({
    siteUrl,
    webUrl,
    browser,
  }) => {
    const page = await phonePage(browser, { reducedMotion: 'reduce' });
    await page.route(`${siteUrl}/wp-json/**`, () => new Promise(() => {}));
    const release = await holdAppCode(page);
    await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('flash-pending').waitFor();
    const balls = () =>
      page.$$eval('[data-testid="flash-pending"] [role="progressbar"] *', (all) =>
        all.map((ball) => `${getComputedStyle(ball).opacity} ${getComputedStyle(ball).transform}`),
      );
    const first = await balls();
    await page.waitForTimeout(400);
    expect(await balls()).toEqual(first);
    release();
    await page.context().close();
  });

  test("a drawn card dims as soon as it is pressed, as the app's card does", async ({ webUrl, browser }) => {
    const page = await phonePage(browser);
    const release = await holdAppCode(page);
    await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
    const card = page.locator('[data-shell] [data-testid^="open-news-"]').first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Within the frame after the press.
    const opacity = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              getComputedStyle(document.querySelector('[data-shell] [data-testid^="open-news-"]')!).opacity,
            ),
          ),
        ),
    );
    expect(opacity).toBe('0.85');
    await page.mouse.up();
    release();
    await page.getByTestId('poster-dialog').waitFor();
    await page.context().close();
  });

  test("adds the app's code only once the drawn cards are on screen", async ({ webUrl, browser }) => {
    const page = await phonePage(browser);
    await page.addInitScript((card) => {
      const seen: { cardShown: boolean; shownWhenAdded?: boolean } = { cardShown: false };
      Object.assign(window, { __appCode: seen });
      // The browser reports a largest paint only once its frame is on screen.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          if (entry.element?.closest(card)) seen.cardShown = true;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((change) => [...change.addedNodes])) {
          if (node instanceof HTMLScriptElement && /\/index-[^/]*\.js$/.test(node.src)) {
            seen.shownWhenAdded ??= seen.cardShown;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    }, CARD);
    await page.goto(`${webUrl}/`);
    await appIsUp(page);
    expect(await page.evaluate(() => (window as unknown as { __appCode: object }).__appCode)).toEqual({
      cardShown: true,
      shownWhenAdded: true,
    });
    await page.context().close();
  });

  test("asks for the app's code once flash page 1, sent with the page's first bytes, is in", async ({
    webUrl,
    browser,
  }) => {
    const page = await phonePage(browser);
    await page.goto(`${webUrl}/`);
    await appIsUp(page);
    const asked = await page.evaluate(
      ({ flash, code }) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const answer = entries.find((entry) => entry.name.endsWith(flash));
        const app = entries.find((entry) => new RegExp(code).test(entry.name));
        return { answerIn: answer?.responseEnd ?? NaN, appAsked: app?.startTime ?? NaN };
      },
      { flash: FLASH_PAGE_1, code: APP_CODE.source },
    );
    expect(asked.appAsked).toBeGreaterThanOrEqual(asked.answerIn);
    await page.context().close();
  });

  test("opens the poster of a drawn card tapped before the app's code came", async ({ webUrl, browser }) => {
    const page = await phonePage(browser);
    const release = await holdAppCode(page);
    await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
    const second = page.locator('[data-testid^="open-news-"]').nth(1);
    await second.waitFor();
    const title = await second.locator('[dir="auto"]').nth(1).textContent();
    await second.click();
    release();
    // The page's own drawing of the poster gives way to the app's.
    await appIsUp(page);
    await expect(page.locator('[data-drawn-poster]')).toHaveCount(0);
    const dialog = page.getByTestId('poster-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(title);
    await page.context().close();
  });

  test("switches to the bar item tapped before the app's code came, the last tap counting", async ({
    webUrl,
    browser,
  }) => {
    const page = await phonePage(browser);
    const release = await holdAppCode(page);
    // With no code to draw the card's poster yet, whose dialog would cover the bar, as the app's does.
    await page.route(DRAWN_POSTER_CODE, () => new Promise(() => {}));
    await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
    await page.locator(CARD).first().waitFor();
    await page.locator('[data-testid^="open-news-"]').first().click();
    await page.getByRole('tab', { name: '社区投稿' }).click();
    release();
    await page.locator('[data-testid="tab-2"][aria-selected="true"]').waitFor();
    expect(new URL(page.url()).pathname).toBe('/community');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('poster-dialog').count()).toBe(0);
    await page.context().close();
  });

  test('a failed first answer leaves the app its no-connection block, whose Reload brings the cards', async ({
    siteUrl,
    webUrl,
    browser,
  }) => {
    const page = await phonePage(browser);
    let refused = 0;
    await page.route(`${siteUrl}${FLASH_PAGE_1}`, async (route) => {
      if (refused++ === 0) await route.abort('connectionrefused');
      else await route.continue();
    });
    await page.goto(`${webUrl}/`);
    await page.getByTestId('no-connection').waitFor();
    expect(await page.locator(CARD).count()).toBe(0);
    await page.getByTestId('reload').click();
    await page.locator(CARD).first().waitFor();
    expect(refused).toBe(2);
    await page.context().close();
  });

  for (const [address, screen] of [
    ['/home', '[data-testid="tab-0"][aria-selected="true"]'],
    ['/more', '[data-testid="open-favourites"], h1'],
    ['/post/125', '[data-testid="article-body"]'],
    ['/?tab=x', '[role="tablist"]'],
  ] as const)
    test(`${address} draws its own screen, with nothing of the flash page meanwhile`, async ({
      site,
      webUrl,
      browser,
    }) => {
      site.clearRequests();
      const page = await phonePage(browser);
      const release = await holdAppCode(page);
      await page.goto(`${webUrl}${address}`, { waitUntil: 'domcontentloaded' });
      await page.waitForTimeout(500);
      expect(await page.locator('#root *').count()).toBe(0);
      expect(requestPaths(site)).not.toContain(FLASH_PAGE_1);
      // Its code was asked for while the page's first bytes were read, ahead of the rest of its head.
      expect(
        await page.locator('head link[rel="preload"][href*="/index-"] ~ #varnelo-start-data').count(),
      ).toBe(1);
      release();
      await page.locator(screen).first().waitFor();
      await page.context().close();
    });

  test.describe('a later open', () => {
    const records = Array.from({ length: 10 }, (_, i) => ({
      id: 9100 + i,
      title: `存下的快讯 ${i} &amp; 更多`,
      content: `<p>正文 ${i}<script>window.__ran = true</script><img src="x" onerror="window.__ran = true"></p>`,
      date: `2021-11-1${i % 10} 08:0${i}`,
      link: null,
    }));
    const stored = (siteUrl: string) => JSON.stringify({ v: 1, site: siteUrl, savedAt: Date.now(), records });

    /** The worker's browser and addresses, and the site address the stored answer names. */
    async function openWithStored(
      { browser, siteUrl, webUrl }: { browser: Browser; siteUrl: string; webUrl: string },
      storedFor: string,
    ) {
      const page = await phonePage(browser);
      // A plain argument: the function is sent to the page as text, with no helpers of the test's build.
      await page.addInitScript(
        (value) => localStorage.setItem('varnelo.lastAnswer.flash', value),
        stored(storedFor),
      );
      // The site is far away: its answer never comes while we look.
      await page.route(`${siteUrl}/wp-json/**`, () => new Promise(() => {}));
      const release = await holdAppCode(page);
      await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
      return { page, release };
    }

    test("draws the stored answer before any answer of the site, sanitized as the app's own cards, and the app keeps it", async ({
      site,
      siteUrl,
      webUrl,
      browser,
    }) => {
      const { page, release } = await openWithStored({ browser, siteUrl, webUrl }, siteUrl);
      await page.locator(CARD).first().waitFor();
      const drawnCard = page.getByTestId('news-box-9100');
      expect(await drawnCard.innerText()).toContain('存下的快讯 0 & 更多');
      // Its text, its sanitized body and its box, as the app's own card has them.
      const look = () =>
        page.getByTestId('news-box-9100').evaluate((card) => ({
          text: (card as HTMLElement).innerText,
          // A picture that fails is marked to draw nothing, whenever its failure comes.
          body: card.querySelector('[class^="site-html-"]')?.innerHTML.replace(' data-failed="" alt=""', ''),
          box: JSON.stringify(card.getBoundingClientRect()),
        }));
      const drawn = await look();
      expect(drawn.body).toBe('<p>正文 0<img src="x" data-testid="html-picture"></p>');
      release();
      await appIsUp(page);
      await page.waitForTimeout(300);
      expect(await look()).toEqual(drawn);
      expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
      expect(await framesSinceFirstCard(page)).not.toContain(0);
      await page.context().close();
    });

    test('shows nothing stored for another site address', async ({ siteUrl, webUrl, browser }) => {
      const { page, release } = await openWithStored(
        { browser, siteUrl, webUrl },
        'https://other.example.org',
      );
      await page.getByTestId('flash-pending').waitFor();
      release();
      await appIsUp(page);
      await page.waitForTimeout(300);
      expect(await page.locator(CARD).count()).toBe(0);
      await page.context().close();
    });
  });
});

// The poster of a card tapped on the start page before the app's code arrives: drawn by the page
// from the export's own drawing of the app's dialog, closed as the app's, and taken over by the
// app's poster in the frame it shows.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { appIsUp, PHONE } from './harness/browser';
import { ARTIFACTS } from './harness/config';
import { expect, test } from './harness/test';

const APP_CODE = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const POSTER_CODE = /\/_expo\/static\/js\/web\/PosterDialog-[^/]*\.js$/;
const CARD = '[data-shell] [data-testid^="open-news-"]';
const DRAWN = '[data-drawn-poster]';
const WIDE = { width: 1280, height: 800 };

interface HeldPage {
  page: Page;
  /** Lets the app's code come. */
  release: () => void;
  /** Console errors and uncaught errors of the page. */
  errors: string[];
}

/**
 * A page whose app code is held back until released, so the page drawn ahead of it shows alone,
 * and which notes, frame by frame, how many posters are on screen (the drawn one while it stands
 * fully shown, the app's while its Modal's box stands).
 */
async function heldPage(browser: Browser, options: BrowserContextOptions = {}): Promise<HeldPage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    acceptDownloads: true,
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.addInitScript((drawn) => {
    const frames: number[] = [];
    Object.assign(window, { __posterFrames: frames });
    // Fully shown: no fade running on it.
    const shown = (box: Element | null | undefined) =>
      box && box.getAnimations().length === 0 && getComputedStyle(box).opacity === '1';
    const count = () => {
      const drawnBox = document.querySelector(`${drawn} > div`);
      // The app's Modal: a box of its own at the end of the body, fixed once it shows.
      const appBox = [...document.body.children]
        .filter((child) => child.id !== 'root' && !child.matches(drawn))
        .map((child) => child.firstElementChild)
        .find((box) => box && getComputedStyle(box).position === 'fixed');
      frames.push((shown(drawnBox) ? 1 : 0) + (shown(appBox) ? 1 : 0));
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  }, DRAWN);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return { page, release, errors };
}

const entry = (page: Page) =>
  page.evaluate(() => ({ length: history.length, overlay: history.state?.varneloOverlay !== undefined }));

/** Opens the flash tab; its history entry. */
async function openStart(page: Page, webUrl: string) {
  await page.goto(`${webUrl}/`, { waitUntil: 'domcontentloaded' });
  return entry(page);
}

/** Lets the app's code in and sees that, once up, it opens no poster of its own and logged nothing. */
async function appOpensNoPoster(page: Page, release: () => void, errors: readonly string[]) {
  release();
  await appIsUp(page);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
  await page.context().close();
}

/** Taps the first drawn card: its id, and its title and date as the card shows them. */
async function tapFirstCard(page: Page) {
  const card = page.locator(CARD).first();
  await card.waitFor();
  const [date, title] = await Promise.all(
    ['date', 'title'].map((slot) => card.locator(`[data-slot="${slot}"]`).textContent()),
  );
  const id = Number(await card.locator('[data-news-id]').getAttribute('data-news-id'));
  await card.click();
  return { id, date, title };
}

/** The frames since the drawn poster first stood fully shown (none before): each shows exactly one poster. */
const framesSinceShown = (page: Page) =>
  page.evaluate(() => {
    const frames = (window as unknown as { __posterFrames: number[] }).__posterFrames;
    return frames.includes(1) ? frames.slice(frames.indexOf(1)) : [];
  });

function differingPixels(a: Buffer, b: Buffer): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (one.data.readUInt32BE(i) !== two.data.readUInt32BE(i)) differing += 1;
  }
  return differing;
}

test.describe('the poster drawn ahead of the app', () => {
  test("shows the tapped card's title, date and a QR code of the app's address at once, over an inert page, and Back closes it: the app then opens nothing", async ({
    browser,
    siteUrl,
    webUrl,
  }) => {
    const { page, release, errors } = await heldPage(browser, { deviceScaleFactor: 2 });
    const before = await openStart(page, webUrl);
    const tapped = await tapFirstCard(page);
    const poster = page.locator(`${DRAWN} [data-testid="poster"]`);
    await expect(poster).toBeVisible();
    expect(await poster.getAttribute('data-news-id')).toBe(String(tapped.id));
    await expect(poster.locator('[data-slot="title"]')).toHaveText(tapped.title!);
    await expect(poster.locator('[data-slot="date"]')).toHaveText(tapped.date!);
    await expect(page.getByRole('dialog', { name: '快讯海报' })).toBeVisible();
    expect(await page.locator('#root').getAttribute('inert')).toBe('');
    // The focus is in the dialog, on its close button, as the app's Modal puts it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('关闭海报');
    const shot = PNG.sync.read(
      await poster.locator('[data-slot="qr"]').screenshot({ path: `${ARTIFACTS}/drawn-poster-qr.png` }),
    );
    expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe(`${siteUrl}/app/`);
    expect(await entry(page)).toEqual({ length: before.length + 1, overlay: true });

    await page.goBack();
    await expect(page.locator(DRAWN)).toHaveCount(0);
    expect(await page.locator('#root').getAttribute('inert')).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/');
    await appOpensNoPoster(page, release, errors);
  });

  test('closes on its close button, a tap beside it and Escape, taking its history entry back, and the app opens nothing', async ({
    browser,
    webUrl,
  }) => {
    const { page, release, errors } = await heldPage(browser);
    const before = await openStart(page, webUrl);
    await page.locator(CARD).first().waitFor();
    const ways: [string, () => Promise<void>][] = [
      ['its close button', () => page.locator(`${DRAWN} [aria-label="关闭海报"]`).click()],
      ['a tap beside it', () => page.mouse.click(8, 8)],
      ['Escape', () => page.keyboard.press('Escape')],
    ];
    for (const [way, close] of ways) {
      await page.locator(CARD).nth(1).click();
      await expect(page.locator(DRAWN), way).toHaveCount(1);
      await close();
      await expect(page.locator(DRAWN), way).toHaveCount(0);
      await expect
        .poll(() => entry(page), way)
        .toEqual({ ...before, length: before.length + 1, overlay: false });
      // The card that opened it has the focus back.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), way).toMatch(
        /^open-news-/,
      );
    }
    await appOpensNoPoster(page, release, errors);
  });

  test("closed by its button once the app is up but before the app's poster code came, gives its entry back, and the app opens nothing", async ({
    browser,
    webUrl,
  }) => {
    const { page, release, errors } = await heldPage(browser);
    let releasePoster = () => {};
    const posterHeld = new Promise<void>((resolve) => (releasePoster = resolve));
    await page.route(POSTER_CODE, async (route) => {
      await posterHeld;
      await route.continue();
    });
    const before = await openStart(page, webUrl);
    await tapFirstCard(page);
    await expect(page.locator(DRAWN)).toHaveCount(1);
    release();
    await appIsUp(page);
    // The app's navigator has written its state over the poster's entry by now.
    await page.locator(`${DRAWN} [aria-label="关闭海报"]`).click();
    await expect(page.locator(DRAWN)).toHaveCount(0);
    expect((await entry(page)).length).toBe(before.length + 1);
    releasePoster();
    await page.waitForTimeout(800);
    await expect(page.getByTestId('poster-dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
    // Its entry went: Back leaves the app, as if no poster had opened.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.context().close();
  });

  for (const [what, viewport, media] of [
    ['a phone', PHONE, {}],
    ['a wide window', WIDE, {}],
    ['a phone under reduced motion', PHONE, { reducedMotion: 'reduce' as const }],
  ] as const)
    test(`on ${what}, gives way to the app's poster in the frame that shows it, with the same pixels, and one Back closes that`, async ({
      browser,
      webUrl,
    }) => {
      const { page, release, errors } = await heldPage(browser, { viewport, ...media });
      const before = await openStart(page, webUrl);
      const tapped = await tapFirstCard(page);
      // It has faded in.
      await expect.poll(() => framesSinceShown(page).then((frames) => frames.length)).toBeGreaterThan(1);
      // Its pictures are in.
      await expect
        .poll(() =>
          page.$$eval(`${DRAWN} img`, (all) => all.every((img) => (img as HTMLImageElement).complete)),
        )
        .toBe(true);
      const name = `${viewport.width}${'reducedMotion' in media ? '-still' : ''}`;
      const drawn = await page.screenshot({ path: `${ARTIFACTS}/drawn-poster-${name}.png` });

      release();
      await appIsUp(page);
      await expect(page.locator(DRAWN)).toHaveCount(0);
      await page.waitForTimeout(300);
      const app = await page.screenshot({ path: `${ARTIFACTS}/drawn-poster-app-${name}.png` });
      expect(differingPixels(drawn, app)).toBe(0);
      expect(await framesSinceShown(page)).not.toContain(0);
      expect(await framesSinceShown(page)).not.toContain(2);
      const dialog = page.getByTestId('poster-dialog');
      await expect(dialog).toHaveCount(1);
      await expect(dialog.getByTestId('poster').locator('[data-slot="title"]')).toHaveText(tapped.title!);
      // The app took the drawn poster's entry instead of a second one.
      expect(await entry(page)).toEqual({ length: before.length + 1, overlay: true });

      await page.goBack();
      await expect(dialog).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
      await expect(page.getByTestId('flash-list')).toBeVisible();
      expect(await page.locator('#root').getAttribute('inert')).toBeNull();
      expect(errors).toEqual([]);
      await page.context().close();
    });

  test('a tap on 保存快讯海报 shows the pressed look at once and saves the poster once the app is up', async ({
    browser,
    webUrl,
  }) => {
    const { page, release, errors } = await heldPage(browser);
    await openStart(page, webUrl);
    const { id } = await tapFirstCard(page);
    const save = page.locator(`${DRAWN} [data-testid="poster-save-target"]`);
    await save.waitFor();
    const box = (await save.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Within the frame after the press, as the app's Pressable draws it while held.
    const opacity = await page.evaluate(
      (selector) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => resolve(getComputedStyle(document.querySelector(selector)!).opacity)),
        ),
      `${DRAWN} [data-testid="poster-save"]`,
    );
    expect(opacity).toBe('0.85');
    await page.mouse.up();
    const download = page.waitForEvent('download');
    release();
    expect((await download).suggestedFilename()).toMatch(new RegExp(`^varnelo-poster-${id}-\\d{13}\\.png$`));
    await expect(page.getByTestId('poster-dialog')).toHaveCount(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

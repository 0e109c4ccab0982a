import type { Download, Locator } from '@playwright/test';
import jsQR from 'jsqr';
import { readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

import type { AppBrowser } from './harness/browser';
import { ARTIFACTS } from './harness/config';
import { expect, test } from './harness/test';

const FIRST_CARD = '[data-testid^="open-news-"]';

async function readPng(download: Download): Promise<PNG> {
  const file = await download.path();
  return PNG.sync.read(readFileSync(file));
}

/** Share of pixels in a rectangle of the picture (in layout units at 3x) that are not near-white. */
function inkShare(png: PNG, box: { x: number; y: number; width: number; height: number }): number {
  let ink = 0;
  let all = 0;
  for (let y = Math.floor(box.y * 3); y < Math.floor((box.y + box.height) * 3); y += 3) {
    for (let x = Math.floor(box.x * 3); x < Math.floor((box.x + box.width) * 3); x += 3) {
      const i = (y * png.width + x) * 4;
      const [r = 255, g = 255, b = 255, a = 0] = png.data.subarray(i, i + 4);
      all += 1;
      if (a > 0 && r + g + b < 600) ink += 1;
    }
  }
  return ink / all;
}

/** Where a part of the poster lies, relative to the poster's top-left corner. */
async function offsetIn(poster: Locator, part: Locator) {
  const [outer, inner] = await Promise.all([poster.boundingBox(), part.boundingBox()]);
  if (!outer || !inner) throw new Error('not laid out');
  return { x: inner.x - outer.x, y: inner.y - outer.y, width: inner.width, height: inner.height };
}

test.describe('flash-news poster', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp();
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('shows the tapped item as a poster and saves it as a PNG at three times its size', async ({
    site,
    siteUrl,
  }) => {
    const { page } = app;
    const card = page.locator(FIRST_CARD).first();
    await card.waitFor();
    const id = Number((await card.getAttribute('data-testid'))?.replace('open-news-', ''));
    const item = (await (await fetch(`${site.baseUrl}/wp-json/wp/v2/news/${id}`)).json()) as {
      date: string;
      title: { rendered: string };
    };
    await card.click();

    const dialog = page.getByTestId('poster-dialog');
    const poster = dialog.getByTestId('poster');
    await poster.waitFor();
    // A named dialog with no title bar: its controls are the close button and the save button.
    await page.getByRole('dialog', { name: '快讯海报' }).getByTestId('poster-dialog').waitFor();
    const controls = dialog.getByRole('button');
    await expect(
      controls.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)),
    ).resolves.toEqual(['关闭海报', '保存快讯海报']);
    // The site sends the title with character references; the poster shows the characters.
    const title = await page.evaluate((html) => {
      const decoder = document.createElement('textarea');
      decoder.innerHTML = html;
      return decoder.value;
    }, item.title.rendered);
    await poster.getByText(title, { exact: true }).waitFor();
    await poster.getByText(item.date.slice(0, 16).replace('T', ' '), { exact: true }).waitFor();
    const save = dialog.getByTestId('poster-save');
    await expect(save.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
      'rgb(68, 138, 255)',
    );
    await expect(save.getByText('保存快讯海报').evaluate((el) => getComputedStyle(el).color)).resolves.toBe(
      'rgb(255, 255, 255)',
    );
    // The slogan breaks after 让一部分人, and nowhere else.
    const slogan = poster.getByTestId('poster-slogan');
    await expect(slogan.innerText()).resolves.toBe('栖鹭 - 让一部分人\n先了解比特币和区块链');
    const sloganLines = await slogan.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(sloganLines).toBe(2);
    // Pictures are drawn before they are captured.
    await expect
      .poll(() =>
        poster.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete)),
      )
      .toEqual([true, true]);
    await app.screenshot('poster-dialog');

    const box = await poster.boundingBox();
    expect(box?.width).toBe(390 - 2 * (40 + 12));
    // The message shows for two seconds, so it is watched for from the press on.
    const saidSaved = page.getByRole('status').filter({ hasText: '海报已下载' }).waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    await saidSaved;
    await app.screenshot('poster-saved-message');
    expect(download.suggestedFilename()).toMatch(new RegExp(`^varnelo-poster-${id}-\\d{13}\\.png$`));
    const png = await readPng(download);
    writeFileSync(`${ARTIFACTS}/poster-saved.png`, PNG.sync.write(png));
    expect(Math.abs(png.width - 3 * box!.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(png.height - 3 * box!.height)).toBeLessThanOrEqual(1);

    const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(qr?.data).toBe(`${siteUrl}/app/`);
    // The header and the icon are in the picture, not just on screen; the panel's white is under the QR code.
    const header = await offsetIn(poster, poster.locator('img').first());
    const icon = await offsetIn(poster, poster.locator('img').nth(1));
    expect(inkShare(png, header)).toBeGreaterThan(0.5);
    expect(inkShare(png, { ...icon, height: icon.height / 2 })).toBeGreaterThan(0.5);
    const code = await offsetIn(poster, poster.getByTestId('poster-qr'));
    expect(inkShare(png, { x: code.x, y: code.y, width: code.width, height: 8 })).toBe(0);

    // The dialog stays open, and a second press saves a second copy.
    const [again] = await Promise.all([page.waitForEvent('download'), save.click()]);
    expect(again.suggestedFilename()).not.toBe(download.suggestedFilename());
    const second = await readPng(again);
    expect([second.width, second.height]).toEqual([png.width, png.height]);
    expect(app.errors).toEqual([]);
  });

  test('closes on its close button, a tap outside and Escape, and opens again on the next tap', async () => {
    const { page } = app;
    const poster = page.getByTestId('poster');
    await poster.waitFor();
    const close = page.getByTestId('poster-close');
    const closeBox = (await close.boundingBox())!;
    // A finger-sized target, drawn inside the dialog above the poster.
    expect(Math.min(closeBox.width, closeBox.height)).toBeGreaterThanOrEqual(44);
    const posterBox = (await poster.boundingBox())!;
    expect(closeBox.y + closeBox.height).toBeLessThanOrEqual(posterBox.y + 1);
    await close.click();
    await poster.waitFor({ state: 'hidden' });

    await page.locator(FIRST_CARD).first().click();
    await poster.waitFor();
    await page.mouse.click(10, 10);
    await poster.waitFor({ state: 'hidden' });

    await page.locator(FIRST_CARD).nth(1).click();
    await poster.waitFor();
    // The dialog takes keys once it has faded in.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await poster.waitFor({ state: 'hidden', timeout: 300 });
    }).toPass({ timeout: 10_000 });
    expect(app.errors).toEqual([]);
  });
});

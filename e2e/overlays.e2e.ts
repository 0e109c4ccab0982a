import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './harness/test';

/** Seeded: the newest flash item, and the newest headline with one picture in its body. */
const FIRST_NEWS = 2001;
const POST = 125;
const POST_TITLE = '比特币创下 68990 美元历史新高，Taproot 升级即将激活';

/** Where the page stands in its history, and what holds the focus. */
const where = (page: Page) =>
  page.evaluate(() => ({
    path: location.pathname,
    length: history.length,
    overlayEntry: JSON.stringify(history.state ?? null).includes('varneloOverlay'),
    inert: document.getElementById('root')?.hasAttribute('inert') ?? false,
    focus:
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.tagName.toLowerCase() ??
      null,
  }));

/** The names and roles a screen reader meets now: Chromium's own accessibility tree, ignored nodes left out. */
async function readerTree(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .filter((node) => ['button', 'heading', 'tab', 'dialog', 'link', 'img'].includes(node.role?.value ?? ''))
    .map((node) => `${node.role?.value} ${node.name?.value}`);
}

test.describe('overlays', () => {
  test('the poster dialog is named, the page behind it is out of reach, and the focus starts at its close button', async ({
    openApp,
  }) => {
    const app = await openApp('/');
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await page.getByTestId(`open-news-${FIRST_NEWS}`).click();
    const dialog = page.getByRole('dialog', { name: '快讯海报' });
    await dialog.waitFor();
    await page.getByTestId('poster').waitFor();
    await expect.poll(async () => (await where(page)).focus).toBe('poster-close');
    expect((await where(page)).inert).toBe(true);
    await app.screenshot('overlay-poster');

    // A screen reader meets the dialog and nothing of the tab, its list or its bar.
    const tree = await readerTree(cdp);
    expect(tree).toEqual(
      expect.arrayContaining(['dialog 快讯海报', 'button 关闭海报', 'button 保存快讯海报']),
    );
    expect(tree.filter((line) => /^(tab|heading|link) /.test(line) || line === 'button More')).toEqual([]);
    expect(tree.some((line) => line.includes('比特币短线拉升') && line.startsWith('button'))).toBe(false);

    // The keyboard stays in the dialog: its two controls, round and round.
    const stops: (string | null)[] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.push((await where(page)).focus);
    }
    expect(stops).toEqual(['poster-save-target', 'poster-close', 'poster-save-target', 'poster-close']);
    expect(app.errors).toEqual([]);
  });

  test('Back with the poster open closes it and stays on 快讯; a close by its button gives its history entry back', async ({
    openApp,
  }) => {
    const app = await openApp('/');
    const { page } = app;
    const card = page.getByTestId(`open-news-${FIRST_NEWS}`);
    await card.waitFor();
    const before = await where(page);

    await card.click();
    await page.getByTestId('poster-dialog').waitFor();
    // The open dialog is an entry of the same address.
    expect(await where(page)).toMatchObject({ path: '/', length: before.length + 1, overlayEntry: true });

    await page.goBack();
    await expect.poll(() => page.getByTestId('poster-dialog').count()).toBe(0);
    // Still the app, on 快讯, with the focus back on the card that opened the poster.
    await page.getByRole('heading', { name: '快讯', level: 1 }).waitFor();
    await expect
      .poll(() => where(page))
      .toMatchObject({
        path: '/',
        length: before.length + 1,
        overlayEntry: false,
        inert: false,
        focus: `open-news-${FIRST_NEWS}`,
      });

    // Closed by its button, by Escape or by a tap beside it, the entry it took is gone again:
    // the next Back leaves the app for the page before it, as without the poster.
    const closers: [string, () => Promise<void>][] = [
      ['button', () => page.getByTestId('poster-close').click()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['tap beside', () => page.mouse.click(6, 6)],
    ];
    for (const [how, close] of closers) {
      await card.click();
      await page.getByTestId('poster-dialog').waitFor();
      await page.waitForTimeout(300);
      await close();
      await expect.poll(async () => [how, await page.getByTestId('poster-dialog').count()]).toEqual([how, 0]);
      await expect
        .poll(async () => [how, await where(page)])
        .toEqual([how, expect.objectContaining({ path: '/', overlayEntry: false, inert: false })]);
    }
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(app.errors).toEqual([]);
  });

  test('Back with the picture viewer open closes it and stays on the article; the picture takes Enter and the focus back', async ({
    openApp,
  }) => {
    const app = await openApp('/home');
    const { page } = app;
    await page.getByTestId(`open-${POST}-latest`).click();
    await page.getByRole('heading', { name: POST_TITLE, level: 1 }).waitFor();
    const picture = page.getByRole('button', { name: '配图' });
    await picture.waitFor();
    const before = await where(page);

    await picture.click();
    const viewer = page.getByRole('dialog', { name: '查看图片' });
    await viewer.waitFor();
    expect(await where(page)).toMatchObject({
      path: `/post/${POST}`,
      length: before.length + 1,
      inert: true,
    });
    await expect.poll(async () => (await where(page)).focus).toBe('picture-viewer-close');
    await app.screenshot('overlay-picture-viewer');

    await page.goBack();
    await expect.poll(() => page.getByTestId('picture-viewer').count()).toBe(0);
    await page.getByRole('heading', { name: POST_TITLE, level: 1 }).waitFor();
    await expect
      .poll(() => where(page))
      .toMatchObject({
        path: `/post/${POST}`,
        overlayEntry: false,
        inert: false,
        focus: 'img',
      });

    // By keyboard: the focused picture opens with Enter; Escape closes the viewer and its entry.
    await picture.focus();
    await page.keyboard.press('Enter');
    await viewer.waitFor();
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('picture-viewer').count()).toBe(0);
    await expect
      .poll(() => where(page))
      .toMatchObject({ path: `/post/${POST}`, overlayEntry: false, focus: 'img' });
    // One Back leaves the article for the list, as without the viewer.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await page.getByTestId(`open-${POST}-latest`).waitFor();
    expect(app.errors).toEqual([]);
  });
});

import type { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE } from './harness/browser';
import { expect, test } from './harness/test';

const TAG = '125-latest';
const GROUP = `::view-transition-group(hero-${TAG})`;

/** Collects, frame by frame, the view-transition pseudo-elements being animated and the first keyframe's size. */
async function watchTransitions(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.seen = [];
    const look = () => {
      for (const animation of document.getAnimations()) {
        const pseudo = animation.effect && animation.effect.pseudoElement;
        if (!pseudo || !pseudo.startsWith('::view-transition')) continue;
        const first = animation.effect.getKeyframes()[0] || {};
        if (!window.seen.some((s) => s.pseudo === pseudo))
          window.seen.push({ pseudo, width: first.width, duration: animation.effect.getTiming().duration });
      }
      requestAnimationFrame(look);
    };
    look();
  })()`);
}
const seen = (page: Page) =>
  page.evaluate<{ pseudo: string; width?: string; duration: number }[]>('window.seen');

test.describe('the picture flies into the article', () => {
  test('moves the card picture into the header on the push and back on the way back, in about 300 ms', async ({
    openApp,
  }) => {
    const app = await openApp('/home');
    const { page } = app;
    const card = page.getByTestId(`hero-area-${TAG}`);
    await card.waitFor();
    const cardBox = (await card.boundingBox())!;
    await watchTransitions(page);
    await page.getByTestId(`open-${TAG}`).click();
    const header = page.getByTestId(`article-hero-${TAG}`);
    await header.waitFor();
    await page.waitForTimeout(600);
    const pushed = await seen(page);
    const group = pushed.find((s) => s.pseudo === GROUP);
    expect(group).toBeDefined();
    // The group starts at the card picture's size and runs for the short duration.
    expect(parseFloat(group!.width ?? '0')).toBeCloseTo(cardBox.width, 0);
    expect(group!.duration).toBe(300);
    // Once it is over the header picture sits at its own layout: full width, at the top, no name left.
    const box = (await header.boundingBox())!;
    expect(box).toMatchObject({ x: 0, y: 0, width: PHONE.width });
    expect(await header.evaluate((node) => node.style.viewTransitionName)).toBe('');
    await app.screenshot('hero-after-push');

    await watchTransitions(page);
    await page.getByTestId('article-back').click();
    await card.waitFor();
    await page.waitForTimeout(600);
    expect((await seen(page)).map((s) => s.pseudo)).toContain(GROUP);
    expect(await card.boundingBox()).toEqual(cardBox);
    expect(app.errors).toEqual([]);
  });

  test('moves a related card into the header of the article that replaces the page', async ({ openApp }) => {
    const app = await openApp('/post/125');
    const { page } = app;
    const related = page.getByTestId('related-124-related');
    await related.waitFor();
    await related.scrollIntoViewIfNeeded();
    await watchTransitions(page);
    await related.click();
    await page.getByTestId('article-hero-124-related').waitFor();
    await page.waitForTimeout(600);
    expect((await seen(page)).map((s) => s.pseudo)).toContain('::view-transition-group(hero-124-related)');
    expect(await page.getByTestId('article-page').count()).toBe(1);
  });

  for (const [when, prepare] of [
    ['the system asks for reduced motion', (page) => page.emulateMedia({ reducedMotion: 'reduce' })],
    [
      'the browser has no View Transitions API',
      async (page) => {
        await page.evaluate('delete Document.prototype.startViewTransition');
      },
    ],
  ] as [string, (page: Page) => Promise<void>][])
    test(`opens the article plainly when ${when}`, async ({ openApp }) => {
      const app = await openApp('/home');
      const { page } = app;
      await prepare(page);
      await page.getByTestId(`hero-area-${TAG}`).waitFor();
      await watchTransitions(page);
      await page.getByTestId(`open-${TAG}`).click();
      await page.getByTestId('article-page').getByTestId(`article-hero-${TAG}`).waitFor();
      await page.waitForTimeout(600);
      expect(await seen(page)).toEqual([]);
      expect(app.errors).toEqual([]);
    });

  test('keeps the native transition library out of the web build', ({ webDist }) => {
    const scripts = join(webDist, '_expo/static/js/web');
    const code = readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(scripts, file), 'utf8'))
      .join('\n');
    expect(code).toContain('startViewTransition');
    expect(code).not.toMatch(/sharedTransitionTag|ReanimatedModule|ReanimatedError/);
  });
});

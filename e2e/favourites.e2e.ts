/*
 * Drives one shared browser app through saving posts, reading a saved one offline and switching
 * notifications on. The tests hand their state on: each later test starts on the screen, and with
 * the saved posts, that the one before it left, so they have to run in the written order. The
 * click helpers end by waiting for the screen or button state they lead to, which lets the next
 * step act at once. Console errors gather in `app.errors` across the tests, and the last test
 * requires that list to be empty.
 */
import type { Page } from '@playwright/test';

import { type AppBrowser } from './harness/browser';
import { expect, test } from './harness/test';

async function openFromHome(page: Page, id: number) {
  await page.getByRole('tab', { name: '首页' }).click();
  const card = page.getByTestId(`article-box-${id}-latest`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('article-favourite').waitFor();
}

/**
 * The click flips whatever state the heart is in; `savedAfter` only names the state to wait for.
 * Called with true on a post that is already saved, it would unsave the post and then time out.
 */
async function toggleHeart(page: Page, savedAfter: boolean) {
  await page.getByTestId('article-favourite').click();
  await page.getByRole('button', { name: '收藏', pressed: savedAfter }).waitFor();
}

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).first().click();
  await page.getByTestId('more-favourite').click();
  await page.getByRole('heading', { name: 'Favourite' }).waitFor();
}

/**
 * Reads the ids in document order, so comparing the array also checks the order of the list. It
 * does not wait: it returns what is there at that moment, so callers poll while a change may still
 * be under way.
 */
function savedCards(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-testid^="article-box-"][data-testid$="-favpost"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
}

test.describe('saved articles and the settings page', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp();
  });
  test.afterAll(async () => {
    // `app` is still undefined if opening it failed, and the optional call keeps a second error
    // from joining the first.
    await app?.close();
  });

  test('says nothing is saved yet on a first visit', async () => {
    const { page } = app;
    await openFavourites(page);
    await page.getByText('还没有收藏的文章').waitFor();
    expect(await savedCards(page)).toEqual([]);
    await app.screenshot('favourites-empty');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('heading', { name: 'Favourite' }).waitFor({ state: 'detached' });
  });

  test('lists saved posts in ascending id order and drops one unsaved from its page', async () => {
    const { page } = app;
    // 125 is saved before 122, so the ascending order expected below cannot come from the order of
    // saving.
    await openFromHome(page, 125);
    await toggleHeart(page, true);
    await page.getByTestId('article-back').click();
    await openFromHome(page, 122);
    await toggleHeart(page, true);
    await page.getByTestId('article-back').click();

    await openFavourites(page);
    await expect.poll(() => savedCards(page)).toEqual(['article-box-122-favpost', 'article-box-125-favpost']);
    await app.screenshot('favourites-two');

    await page.getByTestId('article-box-125-favpost').click();
    await toggleHeart(page, false);
    await page.getByTestId('article-back').click();
    await expect.poll(() => savedCards(page)).toEqual(['article-box-122-favpost']);

    // The list is left and opened again, to see that the removed post does not come back.
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('more-favourite').click();
    await expect.poll(() => savedCards(page)).toEqual(['article-box-122-favpost']);
  });

  test('opens a saved article from its card with its whole body, also with no connection', async ({
    siteUrl,
  }) => {
    const { page, context } = app;
    const post = (await (await fetch(`${siteUrl}/wp-json/wp/v2/posts/122`)).json()) as {
      content: { rendered: string };
    };
    // The body's first words as the reader sees them.
    const firstWords = post.content.rendered
      .replace(/<[^>]*>/g, ' ')
      .replace(/&[#\w]+;/g, ' ')
      .trim()
      .split(/\s+/)[0];
    // An empty string is contained in every text, so a word of at least four characters is
    // required before it serves as proof.
    expect(firstWords?.length).toBeGreaterThan(3);
    const errorsBefore = app.errors.length;

    // Offline applies to the whole shared context, so the finally block has to end it even when a
    // check fails; otherwise the next test's reload would have no connection.
    await context.setOffline(true);
    try {
      await page.getByTestId('article-box-122-favpost').click();
      const body = page.getByTestId('article-body').last();
      await expect.poll(() => body.innerText()).toContain(firstWords);
      await expect
        .poll(() => page.getByTestId('article-favourite').last().getAttribute('aria-pressed'))
        .toBe('true');
      // The picture's flight from the card has landed.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await app.screenshot('favourites-opened-offline');
      await page.getByTestId('article-back').last().click();
      await expect.poll(() => savedCards(page)).toEqual(['article-box-122-favpost']);
    } finally {
      await context.setOffline(false);
    }
    // Only the related posts, which the site sends, failed to come.
    const offline = app.errors.splice(errorsBefore);
    // The splice above took these errors out of `app.errors`, counting from `errorsBefore`. Left
    // in, they would fail the empty check in the last test.
    expect(offline.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('keeps the notification switch across a reload, after a fresh home on 快讯', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '返回' }).first().click();
    const notification = page.getByRole('switch', { name: 'Notification' });
    expect(await notification.isChecked()).toBe(false);
    await notification.click();
    // Half a second later the home screen is made anew, on its first tab.
    await expect
      .poll(() => page.getByRole('tab', { name: '快讯' }).getAttribute('aria-selected'))
      .toBe('true');
    // Reloading throws away the page's memory, so the switch can be on afterwards only if its
    // state was stored.
    await page.reload();
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await expect.poll(() => page.getByRole('switch', { name: 'Notification' }).isChecked()).toBe(true);
    await app.screenshot('more-notification-on');
    expect(app.errors).toEqual([]);
  });
});

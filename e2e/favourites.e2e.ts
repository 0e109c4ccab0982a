/*
 * Follows a visitor who saves articles, looks them up on the favourites page and changes a setting
 * on the More page. One site and one app serve the whole suite, so the tests depend on their
 * order: each later one starts on the page where the one before it stopped, with the favourites it
 * left. Moving a test or running it alone changes its starting point.
 */
import type { Page } from 'playwright-core';

import type { Site } from '../site/control.mjs';
import { openApp, type AppBrowser } from './harness/browser';
import { eventually } from './harness/eventually';
import { startE2ESite } from './harness/site';

async function openFromHome(page: Page, id: number) {
  await page.getByRole('tab', { name: '首页' }).click();
  const card = page.getByTestId(`article-box-${id}-latest`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('article-favourite').waitFor();
}

async function toggleHeart(page: Page, expectLabelAfter: '收藏' | '取消收藏') {
  await page.getByTestId('article-favourite').click();
  await page.getByRole('button', { name: expectLabelAfter }).waitFor();
}

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'More', exact: true }).first().click();
  await page.getByTestId('more-favourite').click();
  await page.getByRole('heading', { name: 'Favourite' }).waitFor();
}

function savedCards(page: Page): Promise<(string | null)[]> {
  return page
    .locator('[data-testid^="article-box-"][data-testid$="-favpost"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
}

describe('saved articles and the settings page', () => {
  let site: Site;
  let app: AppBrowser;

  beforeAll(async () => {
    site = await startE2ESite();
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
    await site?.stop();
  });

  it('says nothing is saved yet on a first visit', async () => {
    const { page } = app;
    await openFavourites(page);
    await page.getByText('还没有收藏的文章').waitFor();
    expect(await savedCards(page)).toEqual([]);
    await app.screenshot('favourites-empty');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('heading', { name: 'Favourite' }).waitFor({ state: 'detached' });
  });

  it('lists saved posts in ascending id order and drops one unsaved from its page', async () => {
    const { page } = app;
    await openFromHome(page, 125);
    // The label is the next action on offer, so 取消收藏 appears once the article is saved.
    await toggleHeart(page, '取消收藏');
    await page.getByTestId('article-back').click();
    await openFromHome(page, 122);
    await toggleHeart(page, '取消收藏');
    await page.getByTestId('article-back').click();

    await openFavourites(page);
    // Saved as 125 then 122 but listed as 122 then 125, so the order cannot come from the time of
    // saving.
    await eventually(async () =>
      expect(await savedCards(page)).toEqual(['article-box-122-favpost', 'article-box-125-favpost']),
    );
    await app.screenshot('favourites-two');

    await page.getByTestId('article-box-125-favpost').click();
    await toggleHeart(page, '收藏');
    // Back leads to the favourites list that was already open, which has to drop 125 without being
    // opened anew. The steps after it open the page again to see that 125 stays gone.
    await page.getByTestId('article-back').click();
    await eventually(async () => expect(await savedCards(page)).toEqual(['article-box-122-favpost']));

    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByTestId('more-favourite').click();
    await eventually(async () => expect(await savedCards(page)).toEqual(['article-box-122-favpost']));
  });

  it('keeps the notification switch across a reload, after a fresh home on 快讯', async () => {
    const { page } = app;
    // The test before ended on the favourites page; one step back is the More page with the
    // switch.
    await page.getByRole('button', { name: '返回' }).first().click();
    const notification = page.getByRole('switch', { name: 'Notification' });
    expect(await notification.isChecked()).toBe(false);
    await notification.click();
    // Half a second later the home screen is made anew, on its first tab.
    await eventually(async () =>
      expect(await page.getByRole('tab', { name: '快讯' }).getAttribute('aria-selected')).toBe('true'),
    );
    // A reload clears whatever lived in memory, so a switch that is still on must have been read
    // back from stored settings.
    await page.reload();
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await eventually(async () =>
      expect(await page.getByRole('switch', { name: 'Notification' }).isChecked()).toBe(true),
    );
    await app.screenshot('more-notification-on');
    // The app is shared, so this covers errors gathered since the first test of the suite.
    expect(app.errors).toEqual([]);
  });
});

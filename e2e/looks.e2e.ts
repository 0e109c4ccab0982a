import type { Page } from '@playwright/test';

import { PHONE } from './harness/browser';
import { expect, test } from './harness/test';

const STANDARD_CARD = '[data-testid="article-box-125-latest"]';

/** The computed value of a CSS property of the first element matching `selector`. */
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/** What the reader sees of the home page and an article, by the colours that make it. */
async function homeColours(page: Page) {
  await page.locator(STANDARD_CARD).waitFor();
  return {
    appBar: await css(page, '[data-testid="app-bar"]', 'background-color'),
    page: await css(page, '[data-testid="home-list"]', 'background-color'),
    card: await css(page, `${STANDARD_CARD} > div`, 'background-color'),
    cardTitle: await css(page, `${STANDARD_CARD} [data-testid="h2-lines"]`, 'color'),
    chip: await css(page, `${STANDARD_CARD} [data-testid="category-chip"]`, 'background-color'),
    bottomBar: await css(page, '[role="tablist"]', 'background-color'),
  };
}

/** The computed value for the first element under `selector` that holds text of its own. */
const textCss = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .last()
    .evaluate((root, name) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, (node) =>
        node.textContent!.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      );
      const text = walker.nextNode();
      return text ? getComputedStyle(text.parentElement!).getPropertyValue(name) : null;
    }, property);

async function articleColours(page: Page) {
  await page.locator(STANDARD_CARD).click();
  await page.getByTestId('article-body').last().getByText('比特币价格').waitFor();
  return {
    title: await textCss(page, '[data-testid="article-title"]', 'color'),
    body: await textCss(page, '[data-testid="article-body"]', 'color'),
  };
}

async function posterColours(page: Page) {
  await page.getByRole('tab', { name: '快讯' }).click();
  await page.locator('[data-testid^="open-news-"]').first().click();
  await page.getByTestId('poster').waitFor();
  return {
    dialog: await css(page, '[data-testid="poster-dialog"]', 'background-color'),
    poster: await css(page, '[data-testid="poster"]', 'background-color'),
  };
}

const LIGHT = {
  home: {
    appBar: 'rgb(255, 255, 255)',
    page: 'rgb(255, 255, 255)',
    card: 'rgb(255, 255, 255)',
    cardTitle: 'rgb(0, 0, 0)',
    chip: 'rgb(227, 227, 227)',
    bottomBar: 'rgb(255, 255, 255)',
  },
  article: { title: 'rgb(0, 0, 0)', body: 'rgba(0, 0, 0, 0.87)' },
  poster: { dialog: 'rgb(255, 255, 255)', poster: 'rgb(255, 255, 255)' },
};
const DARK = {
  home: {
    appBar: 'rgb(30, 30, 30)',
    page: 'rgb(18, 18, 18)',
    card: 'rgb(30, 30, 30)',
    cardTitle: 'rgba(255, 255, 255, 0.92)',
    chip: 'rgb(58, 58, 58)',
    bottomBar: 'rgb(30, 30, 30)',
  },
  article: { title: 'rgba(255, 255, 255, 0.92)', body: 'rgba(255, 255, 255, 0.8)' },
  // The poster is shared as a picture: it keeps its light look in the dark dialog.
  poster: { dialog: 'rgb(30, 30, 30)', poster: 'rgb(255, 255, 255)' },
};

test.describe('looks', () => {
  for (const [scheme, expected] of [
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)
    test(`draws with the ${scheme} palette when the system asks for it`, async ({ openApp }) => {
      const app = await openApp('/home', { colorScheme: scheme });
      const { page } = app;
      expect(await homeColours(page)).toEqual(expected.home);
      await app.screenshot(`looks-home-${scheme}`);
      expect(await articleColours(page)).toEqual(expected.article);
      await app.screenshot(`looks-article-${scheme}`);
      await page.goBack();
      expect(await posterColours(page)).toEqual(expected.poster);
      await app.screenshot(`looks-poster-${scheme}`);
      expect(app.errors).toEqual([]);
    });

  test('follows the system when it turns dark while the page is open, without reloading', async ({
    openApp,
  }) => {
    const app = await openApp('/home', { colorScheme: 'light' });
    const { page } = app;
    expect(await homeColours(page)).toEqual(LIGHT.home);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await homeColours(page)).toEqual(DARK.home);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });

  /** Text sizes and whether any card, bar label or field cuts its text. */
  async function textLooks(page: Page) {
    await page.locator(STANDARD_CARD).waitFor();
    return page.evaluate((cardSelector) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const cards = [...document.querySelectorAll('[data-testid$="-latest"][data-testid^="article-box-"]')];
      const cut = cards.flatMap((card) => {
        const panel = card.firstElementChild!;
        const last = panel.lastElementChild!;
        // The date line is the panel's last row: it must end inside the panel and the panel inside the card.
        const inside =
          box(last).bottom <= box(panel).bottom + 0.5 && box(panel).bottom <= box(card).bottom + 0.5;
        return inside ? [] : [card.getAttribute('data-testid')];
      });
      const labels = [...document.querySelectorAll('[data-testid^="tab-label-"]')].filter(
        (label) =>
          label.scrollHeight > label.clientHeight + 1 ||
          box(label.firstElementChild!).height > box(label).height + 0.5,
      );
      const card = document.querySelector(cardSelector)!;
      return {
        titleSize: getComputedStyle(card.querySelector('[data-testid="h2-lines"]')!).fontSize,
        chipSize: getComputedStyle(card.querySelector('[data-testid="category-chip"] > *')!).fontSize,
        // 快讯 is not the selected tab on the home page.
        labelSize: getComputedStyle(document.querySelector('[data-testid="tab-label-1"] > *')!).fontSize,
        cardHeight: Math.round(box(card).height),
        cutCards: cut,
        cutLabels: labels.length,
      };
    }, STANDARD_CARD);
  }

  for (const [size, sizes, heightFits] of [
    // The design at the browser's usual 16 px: a standard card is 175 high.
    [16, { titleSize: '17px', chipSize: '11px', labelSize: '12px' }, (height: number) => height === 175],
    // A reader who set 20 px gets everything a quarter larger, and cards grow to hold it.
    [20, { titleSize: '21.25px', chipSize: '13.75px', labelSize: '15px' }, (height: number) => height >= 175],
  ] as const)
    test(`at a default font size of ${size} px sizes text from it and cuts none`, async ({ openApp }) => {
      const app = await openApp('/home', {}, async (page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.enable');
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
      });
      const { page } = app;
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${size}px`,
      );
      const looks = await textLooks(page);
      expect(looks).toMatchObject({ ...sizes, cutCards: [], cutLabels: 0 });
      expect(heightFits(looks.cardHeight)).toBe(true);
      await app.screenshot(`looks-text-${size}`);
      // The article's body text follows too.
      await page.locator(STANDARD_CARD).click();
      await page.getByTestId('article-body').last().getByText('比特币价格').waitFor();
      expect(await textCss(page, '[data-testid="article-body"]', 'font-size')).toBe(`${size}px`);
    });

  test('keeps the content in a centred column at most 720 wide on a wide window', async ({ openApp }) => {
    const wide = { width: 1280, height: 800 };
    const app = await openApp('/home', { viewport: wide });
    const { page } = app;
    await page.locator(STANDARD_CARD).waitFor();
    // The app bar spans the page, so it shows the column.
    const column = await page.getByTestId('app-bar').boundingBox();
    expect(column).toMatchObject({ x: (wide.width - 720) / 2, y: 0, width: 720 });
    expect(await css(page, 'body', 'background-color')).toBe('rgb(242, 242, 242)');
    const card = (await page.locator(STANDARD_CARD).boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(column!.x);
    expect(card.x + card.width).toBeLessThanOrEqual(column!.x + 720);
    await app.screenshot('looks-wide-home');

    await page.locator(STANDARD_CARD).click();
    const picture = page.getByTestId('article-picture').last();
    await page.getByTestId('article-body').last().getByText('比特币价格').waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="article-picture"] img');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });
    const header = (await picture.boundingBox())!;
    const body = (await page.getByTestId('article-body').last().boundingBox())!;
    const back = (await page.getByTestId('article-back').last().boundingBox())!;
    // The picture, the body's lines and the back arrow all stay in the column; the arrow lies on the picture.
    for (const part of [header, body]) {
      expect(part.x).toBeGreaterThanOrEqual(column!.x);
      expect(part.x + part.width).toBeLessThanOrEqual(column!.x + 720);
    }
    expect(body.width).toBeLessThanOrEqual(720 - 2 * 16);
    expect(back.x).toBeGreaterThanOrEqual(header.x);
    expect(back.y + back.height).toBeLessThanOrEqual(header.y + header.height);
    await app.screenshot('looks-wide-article');
  });

  test('keeps a phone window as it was: the page is the whole window', async ({ openApp }) => {
    const app = await openApp('/');
    // The drawn start page has no app bar of React's; wait for the app's own.
    await app.page.getByTestId('app-bar').waitFor();
    const bar = await app.page.getByTestId('app-bar').boundingBox();
    expect(bar).toMatchObject({ x: 0, y: 0, width: PHONE.width });
  });
});

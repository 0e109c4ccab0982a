import type { Page } from 'playwright-core';

import type { Site } from '../site/control.mjs';
import { axeFindings, blocking } from './harness/axe';
import { openApp, type AppBrowser } from './harness/browser';
import { eventually } from './harness/eventually';
import { startE2ESite } from './harness/site';

/** Seeded: 125 is the newest headline, with a picture and three approved comments. */
const POST = 125;
const POST_TITLE = '比特币创下 68990 美元历史新高，Taproot 升级即将激活';

interface ScreenCase {
  screen: string;
  path: string;
  /** What shows once the screen has drawn its content. */
  ready: (page: Page) => Promise<void>;
  /** The document title the screen gives the browser tab. */
  title: string;
  /** The screen's one top-level heading. */
  heading: string;
  /** The tab pages carry the bottom bar; the article page has no app bar. */
  landmarks: readonly ('banner' | 'main' | 'navigation')[];
}

const TAB_PAGE = ['banner', 'main', 'navigation'] as const;
const STACK_PAGE = ['banner', 'main'] as const;

const first = (page: Page, selector: string) => page.locator(selector).first().waitFor({ timeout: 20000 });

const SCREENS: ScreenCase[] = [
  {
    screen: '快讯',
    path: '/',
    ready: (p) => first(p, '[data-testid^="news-box-"]'),
    title: '快讯 - Varnelo',
    heading: '快讯',
    landmarks: TAB_PAGE,
  },
  {
    screen: '首页',
    path: '/home',
    ready: async (p) => {
      await first(p, '[data-testid^="article-box-"][data-testid$="-latest"]');
      await first(p, '[data-testid$="-featured"][data-testid^="hero-"]');
    },
    title: '首页 - Varnelo',
    heading: '首页',
    landmarks: TAB_PAGE,
  },
  {
    screen: '社区投稿',
    path: '/community',
    ready: (p) => first(p, '[data-testid^="article-box-"][data-testid$="-latest"]'),
    title: '社区投稿 - Varnelo',
    heading: '社区投稿',
    landmarks: TAB_PAGE,
  },
  {
    screen: '搜索',
    path: '/search',
    ready: (p) => first(p, '[data-testid="search-boxes"]'),
    title: '搜索 - Varnelo',
    heading: '搜索',
    landmarks: TAB_PAGE,
  },
  {
    screen: 'search results',
    path: '/search',
    ready: async (p) => {
      await first(p, '[data-testid="search-field"]');
      await p.getByTestId('search-field').fill('比特币');
      await first(p, '[data-testid^="article-box-"][data-testid$="-searched"]');
    },
    title: '搜索 - Varnelo',
    heading: '搜索',
    landmarks: TAB_PAGE,
  },
  {
    screen: 'category',
    path: '/category/7',
    ready: (p) => first(p, '[data-testid^="article-box-"][data-testid$="-categorypost"]'),
    title: '投研 - Varnelo',
    heading: '投研',
    landmarks: STACK_PAGE,
  },
  {
    screen: 'article',
    path: `/post/${POST}`,
    ready: (p) => first(p, '[data-testid^="related-"]'),
    title: `${POST_TITLE} - Varnelo`,
    heading: POST_TITLE,
    landmarks: ['main'],
  },
  {
    screen: 'comments',
    path: `/post/${POST}/comments`,
    ready: (p) => first(p, '[data-testid="comment-avatar"]'),
    title: '评论 - Varnelo',
    heading: '评论',
    landmarks: STACK_PAGE,
  },
  {
    screen: 'comment form',
    path: `/post/${POST}/comment`,
    ready: (p) => first(p, '[data-testid="comment-name"]'),
    title: '发表评论 - Varnelo',
    heading: '发表评论',
    landmarks: STACK_PAGE,
  },
  {
    screen: 'More',
    path: '/more',
    ready: (p) => first(p, '[data-testid="more-favourite"]'),
    title: 'More - Varnelo',
    heading: 'More',
    landmarks: TAB_PAGE,
  },
  {
    screen: 'saved (empty)',
    path: '/favourites',
    ready: (p) => first(p, '[data-testid="favourite-list"]'),
    title: 'Favourite - Varnelo',
    heading: 'Favourite',
    landmarks: STACK_PAGE,
  },
  {
    screen: 'saved (with items)',
    path: `/post/${POST}`,
    ready: async (p) => {
      await p.getByTestId('article-favourite').last().click();
      await p.getByRole('button', { name: '收藏', pressed: true }).waitFor();
      await p.goto(new URL('/favourites', p.url()).href);
      await first(p, '[data-testid^="article-box-"][data-testid$="-favpost"]');
    },
    title: 'Favourite - Varnelo',
    heading: 'Favourite',
    landmarks: STACK_PAGE,
  },
];

/** Pictures load after the cards; axe reads names, so the screen settles first. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(500);
}

/** What the focused element is, as a reader's tool would announce it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? null,
      testId: element?.getAttribute('data-testid') ?? null,
      text: element?.textContent?.trim() ?? '',
    };
  });

/** The box a finger hits: the element itself, hit slop being no part of the web. */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).last().boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

describe('accessibility', () => {
  let site: Site;
  let app: AppBrowser;
  const figures: Record<string, Record<string, number>> = {};

  beforeAll(async () => {
    site = await startE2ESite();
  });
  afterEach(async () => {
    await app?.close();
  });
  afterAll(async () => {
    // The per-screen figures, for the record of what axe still finds below the bar.
    console.log(JSON.stringify(figures, null, 1));
    await site?.stop();
  });

  it.each(SCREENS)(
    '$screen: no critical or serious axe finding, one h1, its landmarks, its title, Chinese content',
    async ({ screen, path, ready, title, heading, landmarks }) => {
      app = await openApp(path);
      const { page } = app;
      await ready(page);
      await settled(page);
      const findings = await axeFindings(page);
      figures[screen] = Object.fromEntries(findings.map((f) => [`${f.rule} (${f.impact})`, f.nodes.length]));
      await app.screenshot(`a11y-${SCREENS.findIndex((c) => c.screen === screen)}`);
      expect(blocking(findings)).toEqual([]);

      // Named as a reader hears it: the home page's heading is its logo, named 首页.
      expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
      expect(await page.getByRole('heading', { level: 1, name: heading, exact: true }).count()).toBe(1);
      for (const role of ['banner', 'main', 'navigation'] as const) {
        expect([role, await page.getByRole(role).count()]).toEqual([role, landmarks.includes(role) ? 1 : 0]);
      }
      await eventually(async () => expect(await page.title()).toBe(title));
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
      expect(app.errors).toEqual([]);
    },
  );

  it('card titles are headings one level down; icon glyphs stay silent; the ⋮ button is "More"', async () => {
    app = await openApp('/home');
    const { page } = app;
    await first(page, '[data-testid^="article-box-"][data-testid$="-latest"]');
    const card = page.getByTestId(`open-${POST}-latest`);
    expect(await card.locator('h2').allInnerTexts()).toEqual([POST_TITLE]);
    expect(await page.locator('[data-testid^="open-"] h1').count()).toBe(0);
    // The card is one control, read as its title, chip and date.
    expect(await page.getByRole('button', { name: POST_TITLE }).getAttribute('data-testid')).toBe(
      `open-${POST}-latest`,
    );
    // Glyphs of the icon font are private-use characters: none may reach the accessibility tree.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toMatch(/[\uE000-\uF8FF]/u);
    expect(await page.getByRole('button', { name: '设置' }).count()).toBe(0);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('heading', { name: 'More', level: 1 }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('opening a screen takes the focus to its heading; Back gives it to what opened the screen', async () => {
    app = await openApp('/home');
    const { page } = app;
    const card = page.getByTestId(`open-${POST}-latest`);
    await card.waitFor();
    // By keyboard: the card takes Enter.
    await card.focus();
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await focused(page)).toMatchObject({ tag: 'h1', text: POST_TITLE }));

    await page.getByTestId('article-comments').last().click();
    await eventually(async () => expect(await focused(page)).toMatchObject({ text: '评论' }));
    await page.getByTestId('comments-close').click();
    await eventually(async () => expect((await focused(page)).testId).toBe('article-comments'));

    await page.getByTestId('article-back').last().click();
    await eventually(async () => expect((await focused(page)).testId).toBe(`open-${POST}-latest`));
    await app.screenshot('a11y-focus-back');

    // A tab picked from the bar keeps the focus on the bar.
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByRole('heading', { name: '社区投稿', level: 1 }).waitFor();
    await page.waitForTimeout(300);
    expect((await focused(page)).testId).toBe('tab-2');
    expect(app.errors).toEqual([]);
  });

  const TARGETS: { target: string; path: string; setUp?: (page: Page) => Promise<void> }[] = [
    { target: 'notification-switch-target', path: '/more' },
    { target: 'contact-blog', path: '/more' },
    { target: 'contact-email', path: '/more' },
    { target: 'search-field', path: '/search' },
    { target: 'comment-name', path: `/post/${POST}/comment` },
    { target: 'comment-email', path: `/post/${POST}/comment` },
    { target: 'comment-website', path: `/post/${POST}/comment` },
    {
      target: 'poster-save-target',
      path: '/',
      setUp: async (page) => {
        await page.locator('[data-testid^="open-news-"]').first().click();
      },
    },
    {
      target: 'reload',
      path: '/more',
      setUp: async (page) => {
        // The featured strip fails to come, so the no-connection block shows its Reload.
        await page.route('**/wp-json/wp/v2/posts/?categories[]=2*', (route) => route.abort());
        await page.getByRole('tab', { name: '首页' }).click();
      },
    },
  ];

  it.each(TARGETS)('$target is at least 44×44 to a finger', async ({ target, path, setUp }) => {
    app = await openApp(path);
    const { page } = app;
    await setUp?.(page);
    await page.getByTestId(target).last().waitFor({ timeout: 20000 });
    const { width, height } = await box(page, target);
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  });

  it('the switch keeps its drawn 40×20 and a tap beside it, in its target, turns it once', async () => {
    app = await openApp('/more');
    const { page } = app;
    const drawn = await box(page, 'notification-switch');
    expect([drawn.width, drawn.height]).toEqual([40, 20]);
    const target = await box(page, 'notification-switch-target');
    const isOn = () => page.getByRole('switch', { name: 'Notification' }).isChecked();
    expect(await isOn()).toBe(false);
    // Above the drawn switch, inside the finger's target.
    await page.mouse.click(target.x + target.width / 2, target.y + 4);
    await eventually(async () => expect(await isOn()).toBe(true));
    // The app starts over on its home screen once the change is stored; back to More.
    await page.waitForURL((address) => address.pathname !== '/more');
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await eventually(async () => expect(await isOn()).toBe(true));
    // The switch itself still takes its own tap, once.
    await page.getByRole('switch', { name: 'Notification' }).click();
    await eventually(async () => expect(await isOn()).toBe(false));
  });

  it.each([
    ['no preference', 'no-preference' as const, true],
    ['reduced motion', 'reduce' as const, false],
  ])('with %s asked, the loading dots keep beating: %s', async (_, reducedMotion, moving) => {
    app = await openApp('/more', { reducedMotion });
    const { page } = app;
    // Community posts held back, so the page stays on its loading dots.
    await page.route('**/wp-json/wp/v2/posts/?categories[]=8*', () => undefined);
    await page.getByRole('tab', { name: '社区投稿' }).click();
    const dots = page.getByTestId('loading-indicator').first();
    await dots.waitFor();
    const running = await dots.evaluate(
      (indicator) =>
        indicator.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
    );
    expect(running > 0).toBe(moving);
  });
});

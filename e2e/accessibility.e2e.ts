import type { CDPSession, Page } from '@playwright/test';

import { appIsUp, isEndOfFeed, PHONE } from './harness/browser';
import { expect, test } from './harness/test';
import { NOT_FOUND_TITLE, TO_FLASH } from '../tools/notFoundPage.mjs';
import { axeFindings, blocking } from './harness/axe';
import { listAtRest, scrollToEnd } from './harness/lists';

/** Seeded: 125 is the newest headline, with a picture and three approved comments. */
const POST = 125;
/**
 * Compared whole, as the article's heading, its tab title and the focused text, so it must match
 * the seeded post character for character.
 */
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
  /** The browser's log of an answer the screen expects, such as the site's 404 for a post it lacks. */
  expectedError?: RegExp;
}

/**
 * The const assertion keeps the literal role names; as a plain string array this would not fit the
 * landmarks type.
 */
const TAB_PAGE = ['banner', 'main', 'navigation'] as const;
const STACK_PAGE = ['banner', 'main'] as const;

/**
 * Waits until the first match is visible. Taking the first matters because these selectors can
 * match many cards, and Playwright's strict mode refuses to wait on several.
 */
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
    // Both the latest cards and a featured hero must be up, or axe would read the page with one
    // part still absent.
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
    // Starts on the same address as the row above. Filling the field is all that happens, with no
    // Enter and no button, so the results have to follow from the typing itself.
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
    // Waits for the related posts rather than the headline, so that the scan takes them in as
    // well.
    ready: (p) => first(p, '[data-testid^="related-"]'),
    title: `${POST_TITLE} - Varnelo`,
    heading: POST_TITLE,
    landmarks: ['main'],
  },
  {
    screen: 'a post that is not there',
    path: '/post/99999',
    ready: (p) => p.getByTestId('article-missing').getByTestId('back-home').waitFor({ timeout: 20000 }),
    title: '文章不存在 - Varnelo',
    heading: '文章不存在',
    landmarks: STACK_PAGE,
    expectedError: /status of 404 \(Not Found\)/,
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
    // An empty list has no card to wait for, so its container stands in.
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
  // A page that never goes quiet makes this wait time out; the catch turns that into a delay
  // instead of a failed test.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(500);
}

/** What the focused element is, as a reader's tool would announce it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, browsers report the body or null; the fallbacks turn null into null
    // fields and an empty text, so a polling check simply tries again.
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? null,
      testId: element?.getAttribute('data-testid') ?? null,
      text: element?.textContent?.trim() ?? '',
    };
  });

/** What takes the focus at each of `count` presses of Tab: its test id, else its role, else its tag. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        return (
          element?.getAttribute('data-testid') ??
          element?.getAttribute('role') ??
          element?.tagName.toLowerCase() ??
          ''
        );
      }),
    );
  }
  return stops;
}

/** A node of Chromium's accessibility tree as a screen reader gets it: role, name, description. */
async function readerNode(cdp: CDPSession, role: string, name: string) {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      description?: { value: string };
    }[];
  };
  const node = nodes.find((n) => !n.ignored && n.role?.value === role && n.name?.value === name);
  return node ? { role, name, description: node.description?.value ?? '' } : null;
}

/** Waits for a toggle button to say it is pressed, or not. */
async function expectPressed(button: ReturnType<Page['getByRole']>, pressed: boolean) {
  await expect.poll(() => button.getAttribute('aria-pressed')).toBe(String(pressed));
}

/** The box a finger hits: the element itself, hit slop being no part of the web. */
async function box(page: Page, testId: string) {
  // The last match is taken because a screen lower in the stack can stay in the document. An
  // element that is not visible has no box, and the error then names it.
  const found = await page.getByTestId(testId).last().boundingBox();
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
}

test.describe('accessibility', () => {
  const figures: Record<string, Record<string, number>> = {};

  test.afterAll(() => {
    // The per-screen figures, for the record of what axe still finds below the bar.
    console.log(JSON.stringify(figures, null, 1));
  });

  for (const { screen, path, ready, title, heading, landmarks, expectedError } of SCREENS)
    test(`${screen}: no critical or serious axe finding, one h1, its landmarks, its title, Chinese content`, async ({
      openApp,
    }) => {
      const app = await openApp(path);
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
      await expect.poll(() => page.title()).toBe(title);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
      expect(app.errors.filter((error) => !expectedError?.test(error))).toEqual([]);
    });

  test('card titles are headings one level down; icon glyphs stay silent; the ⋮ button is "More"', async ({
    openApp,
  }) => {
    const app = await openApp('/home');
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

  test('opening a screen takes the focus to its heading; Back gives it to what opened the screen', async ({
    openApp,
  }) => {
    const app = await openApp('/home');
    const { page } = app;
    const card = page.getByTestId(`open-${POST}-latest`);
    await card.waitFor();
    // By keyboard: the card takes Enter.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: POST_TITLE });

    await page.getByTestId('article-comments').last().click();
    await expect.poll(() => focused(page)).toMatchObject({ text: '评论' });
    await page.getByTestId('comments-close').click();
    await expect.poll(async () => (await focused(page)).testId).toBe('article-comments');

    await page.getByTestId('article-back').last().click();
    await expect.poll(async () => (await focused(page)).testId).toBe(`open-${POST}-latest`);
    await app.screenshot('a11y-focus-back');

    // A tab picked from the bar keeps the focus on the bar.
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByRole('heading', { name: '社区投稿', level: 1 }).waitFor();
    await page.waitForTimeout(300);
    expect((await focused(page)).testId).toBe('tab-2');
    expect(app.errors).toEqual([]);
  });

  for (const { overlay, path, open, name } of [
    {
      overlay: 'the poster dialog',
      path: '/',
      open: async (page: Page) => {
        await page.locator('[data-testid^="open-news-"]').first().click();
        await page.getByTestId('poster').waitFor();
      },
      name: '快讯海报',
    },
    {
      overlay: 'the picture viewer',
      path: `/post/${POST}`,
      open: async (page: Page) => {
        await page.getByRole('button', { name: '配图' }).click();
        await page.getByTestId('picture-viewer-picture').waitFor();
      },
      name: '查看图片',
    },
  ] as const)
    test(`${overlay}: a named dialog, no critical or serious axe finding`, async ({ openApp }) => {
      const app = await openApp(path);
      const { page } = app;
      await open(page);
      await settled(page);
      expect(blocking(await axeFindings(page))).toEqual([]);
      expect(await page.getByRole('dialog', { name, exact: true }).count()).toBe(1);
      expect(app.errors).toEqual([]);
    });

  test('a flash item is read as its title, date and body its description; its title is a heading like the other lists’', async ({
    openApp,
  }) => {
    const app = await openApp('/');
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    const card = page.getByTestId('open-news-2001');
    await card.waitFor();
    const title = '比特币短线拉升，重回 65000 美元上方';
    expect(await card.locator('h2').allInnerTexts()).toEqual([title]);
    expect(await page.getByRole('button', { name: title, exact: true }).getAttribute('data-testid')).toBe(
      'open-news-2001',
    );
    const node = await readerNode(cdp, 'button', title);
    expect(node?.description).toMatch(/^2021-11-12 18:30 行情数据显示，比特币在过去一小时内上涨 2\.3%/);
    expect(app.errors).toEqual([]);
  });

  test('one tab stop per control: comment rows are none, the switch row has one, and 收藏 says pressed', async ({
    webUrl,
    openApp,
  }) => {
    const app = await openApp(`/post/${POST}/comments`);
    const { page } = app;
    await first(page, '[data-testid="comment-avatar"]');
    // The close button and the button that adds a comment, round and round; the comments are text, no stops.
    const commentStops = await tabStops(page, 6);
    expect(commentStops).toEqual(expect.arrayContaining(['comments-close', 'comments-add']));
    expect(commentStops.filter((stop) => !['comments-close', 'comments-add', 'body'].includes(stop))).toEqual(
      [],
    );

    await page.goto(`${webUrl}/more`);
    await appIsUp(page);
    await page.getByRole('switch', { name: 'Notification', checked: false }).waitFor();
    const moreStops = await tabStops(page, 8);
    expect(moreStops).not.toContain('notification-switch-target');
    // The switch is the row's one stop, between Share and the tab bar (one stop too, on More its first tab).
    const share = moreStops.indexOf('more-share');
    expect(moreStops.slice(share, share + 4)).toEqual(['more-share', 'switch', 'tab-0', 'body']);

    await page.goto(`${webUrl}/post/${POST}`);
    await appIsUp(page);
    const heart = page.getByRole('button', { name: '收藏', exact: true });
    await expectPressed(heart, false);
    await heart.click();
    await expectPressed(heart, true);
    // Related posts sit under their section's heading: one level below it.
    await page.getByTestId('related-heading').waitFor({ timeout: 20000 });
    expect(await page.getByRole('heading', { name: '相关文章', level: 2 }).count()).toBe(1);
    const related = page.locator('[data-testid^="related-"][data-testid$="-related"]');
    await related.first().waitFor();
    expect(await related.locator('h3').count()).toBe(await related.count());
    expect(await related.locator('h2').count()).toBe(0);
    await heart.click();
    await expectPressed(heart, false);
    expect(app.errors).toEqual([]);
  });

  test('the tab bar is one tab stop whose arrow keys move between its tabs; Enter or Space picks one', async ({
    openApp,
  }) => {
    const app = await openApp('/');
    const { page } = app;
    await first(page, '[data-testid^="open-news-"]');
    const focusedTab = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Only the selected tab is in the tab order.
    expect(await page.locator('[role="tab"][tabindex="0"]').count()).toBe(1);
    await page.getByTestId('tab-1').focus();
    const moves: [string, string][] = [
      ['ArrowRight', 'tab-2'],
      ['ArrowRight', 'tab-3'],
      ['ArrowRight', 'tab-0'],
      ['ArrowLeft', 'tab-3'],
      ['Home', 'tab-0'],
      ['End', 'tab-3'],
    ];
    for (const [key, tab] of moves) {
      await page.keyboard.press(key);
      expect([key, await focusedTab()]).toEqual([key, tab]);
    }
    // Moving picks nothing: 快讯 is still the page.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.keyboard.press('Space');
    await page.getByRole('heading', { name: '搜索', level: 1 }).waitFor();
    expect(await page.getByRole('tab', { name: '搜索', selected: true }).getAttribute('tabindex')).toBe('0');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedTab()).toBe('tab-2');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: '社区投稿', level: 1 }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/community');
    // Shift+Tab out of the bar and Tab back in lands on the selected tab. The list draws its rows as
    // they come near the screen, so first its last card is drawn (and page 2 has said there is no more):
    // a card it drew under the focused one between the two keys would take the Tab.
    await scrollToEnd(page, 'community-list');
    await expect.poll(() => page.getByTestId('loading-row').count()).toBe(0);
    await listAtRest(page, 'community-list');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focusedTab()).toBe('tab-2');
    // The site's 400 past the last page is the end the scroll reached.
    expect(app.errors.filter((e) => !isEndOfFeed(e))).toEqual([]);
  });

  test('an unknown address is a small page of the app: 404, zh-CN, titled, the way to 快讯, no axe finding', async ({
    webUrl,
    browser,
  }) => {
    const page = await browser.newPage({ viewport: PHONE, deviceScaleFactor: 1 });
    try {
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      const answer = await page.goto(`${webUrl}/wp-admin/`);
      expect(answer?.status()).toBe(404);
      expect(await page.title()).toBe(NOT_FOUND_TITLE);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
      expect(await page.getByRole('heading', { level: 1, name: '页面不存在' }).count()).toBe(1);
      // Nothing asked for beyond the page itself.
      expect(requests).toEqual([`${webUrl}/wp-admin/`]);
      await page.screenshot({ path: 'artifacts/e2e/a11y-not-found.png' });
      expect(blocking(await axeFindings(page))).toEqual([]);
      await page.getByRole('link', { name: TO_FLASH }).click();
      await appIsUp(page);
      await page.getByRole('heading', { name: '快讯', level: 1 }).waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
    } finally {
      await page.context().close();
    }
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

  for (const { target, path, setUp } of TARGETS)
    test(`${target} is at least 44×44 to a finger`, async ({ openApp }) => {
      const app = await openApp(path);
      const { page } = app;
      await setUp?.(page);
      await page.getByTestId(target).last().waitFor({ timeout: 20000 });
      const { width, height } = await box(page, target);
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
    });

  test('the switch keeps its drawn 40×20 and a tap beside it, in its target, turns it once', async ({
    openApp,
  }) => {
    const app = await openApp('/more');
    const { page } = app;
    const drawn = await box(page, 'notification-switch');
    expect([drawn.width, drawn.height]).toEqual([40, 20]);
    const target = await box(page, 'notification-switch-target');
    const isOn = () => page.getByRole('switch', { name: 'Notification' }).isChecked();
    expect(await isOn()).toBe(false);
    // Above the drawn switch, inside the finger's target.
    await page.mouse.click(target.x + target.width / 2, target.y + 4);
    await expect.poll(() => isOn()).toBe(true);
    // The app starts over on its home screen once the change is stored; back to More.
    await page.waitForURL((address) => address.pathname !== '/more');
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await expect.poll(() => isOn()).toBe(true);
    // The switch itself still takes its own tap, once.
    await page.getByRole('switch', { name: 'Notification' }).click();
    await expect.poll(() => isOn()).toBe(false);
  });

  for (const [asked, reducedMotion, moving] of [
    ['no preference', 'no-preference' as const, true],
    ['reduced motion', 'reduce' as const, false],
  ] as const)
    test(`with ${asked} asked, the loading dots keep beating: ${reducedMotion}`, async ({ openApp }) => {
      const app = await openApp('/more', { reducedMotion });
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

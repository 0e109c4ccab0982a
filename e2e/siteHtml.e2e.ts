/*
 * Serves edited post bodies to the running app and checks in the browser what it makes of that
 * HTML: markup that acts stays inert, elements match recorded native values, and inline styles,
 * failing pictures and text selection behave. Each describe block opens one shared page in
 * beforeAll, lays a route over the latest-list request, and only then navigates, so the list
 * arrives with chosen posts rewritten by id. Tests in a block share that page and rely on their
 * order, since many start from the article an earlier step left open. Values from the page come
 * back as plain data and are compared here.
 */
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appIsUp, takeExpectedViolations, type AppBrowser } from './harness/browser';
import { expect, test } from './harness/test';
import { hostilePayloads, OTHER_HOST } from '../src/test-utils/hostileHtml';
import {
  LOOK_PROPERTIES,
  lookFixture,
  type ElementLookValues,
  type LookProperty,
} from '../src/test-utils/htmlFixture';
import { ACTING_ATTRIBUTES, DROPPED_ELEMENTS } from '../src/ui/htmlPolicy';

/** Seeded posts of the home latest list. */
const HOSTILE_POST = 125;
/**
 * This post and the next get the same text and differ only in nesting, 100,000 levels against 10,
 * so the timing test can set one against the other.
 */
const DEEP_POST = 124;
const SHALLOW_POST = 123;
const LOOK_POST = 122;
const DEEP = 100_000;

/**
 * Built once, because a payload's index ties together the data-case attribute in the served body,
 * the inBody selector and the test made for it.
 */
const payloads = hostilePayloads();
// Short enough that the cards, which cut titles at 70 characters of markup, keep it whole.
const TITLE_LINK = '<svg><a xlink:href="//other.host"><text y="16">标题链接</text></a></svg>';

/**
 * Only id is relied on. The other fields are carried along unread when a post is spread into its
 * edited copy.
 */
type Json = Record<string, unknown> & { id: number };

/**
 * Cycles through the eight tag names, so a depth of 10 opens all eight and then div and b again.
 * The reverse call turns the array round in place, which is fine only because the opening tags
 * have been joined by then: template parts are evaluated from left to right.
 */
function nested(depth: number, text: string): string {
  const tags = ['div', 'b', 'span', 'p', 'i', 'blockquote', 'li', 'strong'];
  const names = Array.from({ length: depth }, (_, i) => tags[i % tags.length] as string);
  return `${names.map((n) => `<${n}>`).join('')}${text}${names
    .reverse()
    .map((n) => `</${n}>`)
    .join('')}`;
}

/**
 * Has to run before the navigation that loads the home list, as a list already fetched is not
 * changed by a route added later. Posts are matched by id, and one missing from the answer is
 * simply not edited, which shows up later as a card that cannot be found.
 */
async function serveHostileHtml(page: Page) {
  // The pattern names page 1 of category 6, so the home page's other list, category 2, arrives
  // just as the site sends it.
  await page.route('**/wp-json/wp/v2/posts/?categories[]=6&page=1&*', async (route: Route) => {
    const answer = await route.fetch();
    const posts = (await answer.json()) as Json[];
    const edited = posts.map((post) => {
      if (post.id === HOSTILE_POST) {
        const body = payloads.map((p, i) => `<div data-case="${i}">${p.html}</div>`).join('');
        return { ...post, title: { rendered: `${TITLE_LINK}敌意` }, content: { rendered: body } };
      }
      if (post.id === DEEP_POST)
        return { ...post, content: { rendered: `<p>开头</p>${nested(DEEP, '最深处')}` } };
      if (post.id === SHALLOW_POST)
        return { ...post, content: { rendered: `<p>开头</p>${nested(10, '最深处')}` } };
      return post;
    });
    // Handing the fetched answer back keeps its status and headers, while json replaces the body
    // alone.
    await route.fulfill({ response: answer, json: edited });
  });
}

/**
 * Needs a page where the tab bar shows, and goes to the home tab first because the app opens on
 * flash news. The favourite button tells that the article page is up but says nothing about its
 * body, so callers that need the body wait for it separately.
 */
async function openFromHome(page: Page, id: number) {
  await page.getByRole('tab', { name: '首页' }).click();
  const card = page.getByTestId(`article-box-${id}-latest`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('article-favourite').waitFor();
}

/** Every element below `selector` that keeps an attribute that acts, or that should have been dropped. */
function actingLeft(page: Page, selector: string) {
  // Written without destructuring or spreads: the page gets this code as it is.
  return page.locator(selector).evaluateAll(
    (roots, lists) => {
      // Findings are gathered as text, so a failed comparison with an empty list names what was
      // left. The list is also empty when the selector matches no element, so the result means
      // something only once the element is known to be there.
      const found: string[] = [];
      roots.forEach((root) => {
        const elements = Array.from(root.querySelectorAll('*'));
        // querySelectorAll gives descendants only; the root is added so that its own tag and
        // attributes are checked as well.
        elements.push(root);
        elements.forEach((element) => {
          const tag = element.localName.toLowerCase();
          if (lists.dropped.includes(tag)) found.push(`<${tag}>`);
          Array.from(element.attributes).forEach((attribute) => {
            // The two names differ for a prefixed attribute: in an SVG link, xlink:href has the
            // local name href, and either form may be the one in the list.
            const names = [attribute.name.toLowerCase(), attribute.localName.toLowerCase()];
            if (names.some((name) => lists.acting.includes(name))) found.push(`<${tag} ${attribute.name}>`);
          });
        });
      });
      return found;
    },
    { acting: ACTING_ATTRIBUTES, dropped: DROPPED_ELEMENTS },
  );
}

/** Clicks the middle of every drawn element below `selector`, deepest first. */
async function clickEverything(page: Page, selector: string) {
  // Every middle is measured before the first click and kept in viewport coordinates, so the
  // points hold only while the page neither scrolls nor shifts. A box 100 wide at x 20 gives x 70.
  // Document order puts parents before their children, so the reversed list reaches children
  // first.
  const boxes = await page.locator(`${selector} *`).evaluateAll((elements) =>
    elements
      .map((element) => element.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map((box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 }))
      .reverse(),
  );
  for (const { x, y } of boxes) {
    // Mouse clicks take viewport coordinates, so points above the top edge or from 780 down are
    // left out. Scroll the element into view before calling this, or much of it may be skipped
    // without a word.
    if (y <= 0 || y >= 780) continue;
    await page.mouse.click(x, y);
    // A body picture opens in the app's own viewer; it closes again before the next tap.
    const viewer = page.getByTestId('picture-viewer');
    // The count is read without waiting, so a click that opens no viewer costs nothing here. After
    // closing, the viewer must be gone from the page, or the next click would land on it instead
    // of the body.
    if (await viewer.count()) {
      await page.getByTestId('picture-viewer-close').click();
      await viewer.waitFor({ state: 'detached' });
    }
  }
}

test.describe('site HTML that tries to leave the app', () => {
  let app: AppBrowser;
  // This list and the next gather over the whole block and are not emptied between tests, so one
  // stray request or window also fails the later tests that look at them.
  const awayRequests: string[] = [];
  const windowsOpened: string[] = [];

  test.beforeAll(async ({ openSharedApp, webUrl }) => {
    app = await openSharedApp();
    const { page, context } = app;
    // Set on the context rather than the page, so it also covers requests from a window the page
    // might open. The address is noted before the request is aborted.
    await context.route(`${OTHER_HOST}/**`, (route) => {
      awayRequests.push(route.request().url());
      return route.abort();
    });
    // Added when the app's own page already exists, so only further windows are recorded.
    context.on('page', (opened) => windowsOpened.push(opened.url()));
    await serveHostileHtml(page);
    // Loads the app again now that the routes are in place, so the home list it fetches holds the
    // edited posts.
    await page.goto(webUrl);
    await openFromHome(page, HOSTILE_POST);
    await page.getByTestId('article-body').getByText(payloads[0]!.text).waitFor();
  });
  test.afterAll(async () => {
    // The optional call covers a beforeAll that failed before app was set, so that first error is
    // not followed by a second one from here.
    await app?.close();
  });

  // The payloads' sound is a data: address, which the policy refuses as it does any media that is
  // neither https nor the site's: a reader's tap on play loads nothing.
  test.afterEach(() => {
    takeExpectedViolations((line) => line.includes('media-src') && /\bdata\b/.test(line));
  });

  const inBody = (index: number) => `[data-testid="article-body"] [data-case="${index}"]`;

  // The tests are declared while the file loads, so the payloads must be known by then and cannot
  // come from beforeAll. The index is bound per test, as the body runs long after the loop has
  // ended.
  for (const [name, index] of payloads.map((payload, index) => [payload.name, index] as const))
    test(`keeps ${name} in the article body, drawn and inert`, async () => {
      const { page } = app;
      const payload = payloads[index]!;
      const pageAddress = page.url();
      await expect(page.locator(inBody(index)).getByText(payload.text).first().isVisible()).resolves.toBe(
        true,
      );
      expect(await actingLeft(page, inBody(index))).toEqual([]);

      await page.locator(inBody(index)).scrollIntoViewIfNeeded();
      await clickEverything(page, inBody(index));
      // A navigation or window that should not happen gives nothing to wait on, so the last click
      // gets a fixed time to show its effect before the address and the two lists are read.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(pageAddress);
      expect(awayRequests).toEqual([]);
      expect(windowsOpened).toEqual([]);
    });

  test('lets no name clobber a global, no media play by itself and nothing pop up', async ({ site }) => {
    const { page } = app;
    // An element with an id or a name can appear as a property of window, which is what the lookup
    // with in finds. With nothing focused, the active element is the document's body, which has no
    // article-body around it, so focused comes out false.
    const state = await page.evaluate(() => ({
      clobbered: ['xclobber', 'xclobberid', 'xform'].filter((name) => name in window),
      media: Array.from(document.querySelectorAll('[data-testid="article-body"] :is(audio, video)')).map(
        (m) => ({ paused: (m as HTMLMediaElement).paused, controls: (m as HTMLMediaElement).controls }),
      ),
      dialogs: document.querySelectorAll('[data-testid="article-body"] dialog').length,
      popovers: document.querySelectorAll('[data-testid="article-body"] [popover]').length,
      focused: document.activeElement?.closest('[data-testid="article-body"]') !== null,
    }));
    // Two media entries are expected, so a player that was dropped fails this just as one that
    // plays or has lost its controls does.
    expect(state).toEqual({
      clobbered: [],
      media: [
        { paused: true, controls: true },
        { paused: true, controls: true },
      ],
      dialogs: 0,
      popovers: 0,
      focused: false,
    });
    await app.screenshot('site-html-hostile-body');
  });

  test('keeps a link in the title inert on the card, the article and the saved-articles page', async ({
    site,
    webUrl,
  }) => {
    const { page } = app;
    const title = '[data-testid="article-title"]';
    expect(await actingLeft(page, title)).toEqual([]);
    await clickEverything(page, title);
    // The clicks on the title must leave the reader on the same article, so the path is compared
    // with the post's own.
    expect(new URL(page.url()).pathname).toBe(`/post/${HOSTILE_POST}`);

    await page.getByTestId('article-favourite').click();
    // Waits until the button shows as pressed before leaving, because the saved-articles page
    // opened below must already list this post.
    await page.getByRole('button', { name: '收藏', pressed: true }).waitFor();
    await page.getByTestId('article-back').click();
    const card = `[data-testid="article-box-${HOSTILE_POST}-latest"]`;
    await page.locator(card).waitFor();
    expect(await actingLeft(page, card)).toEqual([]);

    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByTestId('more-favourite').click();
    const saved = `[data-testid="article-box-${HOSTILE_POST}-favpost"]`;
    await page.locator(saved).waitFor();
    await app.screenshot('site-html-hostile-favourites');
    await expect(page.locator(saved).innerText()).resolves.toContain('标题链接');
    expect(await actingLeft(page, saved)).toEqual([]);
    // A click on a card is meant to open its article, so here the favourite button is awaited as
    // proof that it did. Only the origin is compared afterwards, since the path is expected to
    // change.
    await clickEverything(page, saved);
    await page.getByTestId('article-favourite').waitFor();
    expect(new URL(page.url()).origin).toBe(webUrl);
    expect(awayRequests).toEqual([]);
    expect(windowsOpened).toEqual([]);
  });

  test(`makes a body nested ${DEEP.toLocaleString('en')} deep in under a second at 4x CPU`, async ({
    site,
    webUrl,
  }) => {
    const { page, context } = app;
    await page.goto(webUrl);
    const cdp = await context.newCDPSession(page);
    // The slowdown stays on for the page until the finally block sets the rate back to 1, also
    // when an expectation fails.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Once, so the article's code and the home list are in place before anything is timed.
    await openFromHome(page, SHALLOW_POST);
    // Goes back to the home list, which timeToBody needs in view to find its card.
    await page.getByTestId('article-back').click();
    // Timed inside the page: a locator's text search over the whole document would cost more than the drawing.
    const timeToBody = async (id: number) => {
      // Each call starts on the home list and returns to it, so calls can follow one another. In
      // the result, ms runs from just before the tap to the text being in the page, and html is
      // the longest site-html measure heard meanwhile.
      const card = page.getByTestId(`article-box-${id}-latest`);
      await card.scrollIntoViewIfNeeded();
      // The page keeps no entry of its own: an observer hears of every document made from now on.
      await page.evaluate(`window.__madeMs = [];
        window.__made?.disconnect();
        window.__made = new PerformanceObserver((list) => {
          for (const entry of list.getEntriesByName('site-html')) window.__madeMs.push(entry.duration);
        });
        window.__made.observe({ type: 'measure' });
        window.__clicked = performance.now()`);
      await card.click();
      // The expression is false until the deepest text is in the body, then becomes the elapsed
      // milliseconds; being truthy, that number ends the wait and is its result. It is tried once
      // per animation frame, so the time is exact to about a frame.
      const drawn = await page.waitForFunction(
        `(document.querySelector('[data-testid="article-body"]')?.textContent ?? '').includes('最深处') && performance.now() - window.__clicked`,
        undefined,
        { polling: 'raf', timeout: 120_000 },
      );
      const ms = (await drawn.jsonValue()) as number;
      // The longest document the page made meanwhile (the observer's entries not handed over yet
      // included): the body, from its text to the DOM in place.
      const html = (await page.evaluate(`for (const entry of window.__made.takeRecords())
          if (entry.name === 'site-html') window.__madeMs.push(entry.duration);
        Math.max(...window.__madeMs)`)) as number;
      await page.getByTestId('article-back').click();
      return { ms, html };
    };
    try {
      const shallow = await timeToBody(SHALLOW_POST);
      const deep = await timeToBody(DEEP_POST);
      console.log(
        `article body at 4x CPU: shallow ${Math.round(shallow.html)} ms (tap to text ${Math.round(shallow.ms)} ms), ` +
          `${DEEP} deep ${Math.round(deep.html)} ms (tap to text ${Math.round(deep.ms)} ms)`,
      );
      // Making the document is judged on its own, but tap to text only by its excess over the
      // shallow post: 600 ms against 1,400 ms counts as 800.
      expect(deep.html).toBeLessThan(1_000);
      // The whole page around it, on a machine that other work shares: far from the old freeze.
      expect(deep.ms - shallow.ms).toBeLessThan(2_000);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // Looks for two kinds of error only: a call stack that ran out, as recursion over so deep a
    // tree would cause, and anything naming the other host.
    expect(app.errors.filter((e) => /call stack|other\.host/i.test(e))).toEqual([]);
  });
});

/** The native engine's values as Chromium reports them, for one marked element. */
type Computed = Record<LookProperty, string>;

test.describe('site HTML looks as the native renderer draws it', () => {
  let app: AppBrowser;
  // Read synchronously while the file loads, because its keys decide which tests are declared
  // further down.
  const reference = JSON.parse(
    readFileSync(path.join(__dirname, '../src/test-utils/htmlLookReference.json'), 'utf8'),
  ) as Record<string, ElementLookValues>;

  test.beforeAll(async ({ openSharedApp, webUrl }) => {
    app = await openSharedApp();
    await app.page.route('**/wp-json/wp/v2/posts/?categories[]=6&page=1&*', async (route: Route) => {
      const answer = await route.fetch();
      const posts = (await answer.json()) as Json[];
      const edited = posts.map((post) =>
        post.id === LOOK_POST ? { ...post, content: { rendered: lookFixture() } } : post,
      );
      await route.fulfill({ response: answer, json: edited });
    });
    await app.page.goto(webUrl);
    await openFromHome(app.page, LOOK_POST);
    await app.page.locator('[data-testid="article-body"] [data-probe="dd"]').waitFor();
  });
  test.afterAll(async () => {
    await app?.close();
  });

  /** Chromium's computed look of a marked element, and the native value in the same form. */
  async function bothLooks(probe: string) {
    // The function runs in the page, where it can see nothing of this file, so its helpers are
    // defined inside it and its inputs go over as plain data. A probe without a reference entry is
    // compared with the fallbacks below.
    return app.page.evaluate(
      (args) => {
        const element = document.querySelector(`[data-testid="article-body"] [data-probe="${args.probe}"]`);
        if (!element) throw new Error(`no element ${args.probe}`);
        const computed = getComputedStyle(element);
        // getPropertyValue takes dashed names, so backgroundColor has to become background-color.
        const css = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
        const colour = (value: string) => {
          // Lets the browser turn the native colour into its own computed form, so red comes back
          // as rgb(255, 0, 0). The span must be in the document to have a computed style, and is
          // removed at once so the page stays as it was.
          const probeElement = document.createElement('span');
          probeElement.style.color = value;
          document.body.append(probeElement);
          const result = getComputedStyle(probeElement).color;
          probeElement.remove();
          return result;
        };
        const web: Record<string, string> = {};
        const native: Record<string, string> = {};
        args.properties.forEach((name) => {
          const value = computed.getPropertyValue(css(name));
          const given = args.native[name];
          if (name === 'color' || name === 'backgroundColor') {
            web[name] = value;
            // A colour the reference leaves out is compared as fully transparent, for text as well
            // as for backgrounds.
            native[name] = given === undefined ? 'rgba(0, 0, 0, 0)' : colour(String(given));
          } else if (name === 'fontWeight') {
            web[name] = value;
            // Computed weights are numbers, so the names are translated: normal or no value to
            // 400, bold to 700. A numeric weight passes through as text.
            native[name] =
              given === undefined || given === 'normal' ? '400' : given === 'bold' ? '700' : String(given);
          } else if (name === 'fontStyle' || name === 'textAlign' || name === 'textDecorationLine') {
            web[name] = value;
            // Stands in for a value the reference leaves out. Chromium's own initial text-align is
            // start, so left matches only where the page's styles set it.
            const fallback = name === 'textAlign' ? 'left' : name === 'fontStyle' ? 'normal' : 'none';
            native[name] = given === undefined ? fallback : String(given);
          } else {
            // Lengths, in pixels to two places; the renderer's auto margins of a full-width rule are none.
            web[name] = (Math.round(parseFloat(value) * 100) / 100).toFixed(2);
            // Both sides end as text with two decimals, so a native 16 and a computed 16px are
            // both 16.00, and 10.666px becomes 10.67. A missing native length counts as 0.00.
            const px = given === undefined || given === 'auto' ? 0 : Number(given);
            native[name] = (Math.round(px * 100) / 100).toFixed(2);
          }
        });
        return { web, native };
      },
      { probe, native: reference[probe] ?? {}, properties: [...LOOK_PROPERTIES] },
    );
  }

  for (const probe of Object.keys(reference))
    test(`draws <${probe}> with the native size, weight, margins and colour`, async () => {
      // All properties are compared in one go, so a failure shows every one that differs for this
      // element.
      const { web, native } = await bothLooks(probe);
      expect(web as Computed).toEqual(native as Computed);
    });

  test('shows the fixture (screenshot)', async ({ site }) => {
    const { page } = app;
    // The tall viewport gets more of the fixture into one picture. The page is shared by the
    // block, so the size is set back afterwards.
    await page.setViewportSize({ width: 390, height: 2200 });
    await page.waitForTimeout(300);
    await app.screenshot('site-html-look-fixture');
    await page.setViewportSize({ width: 390, height: 844 });
  });
});

/** Inline declarations as a post writes them, and whether the look they give survives. */
const DECLARATIONS: readonly [string, string, boolean][] = [
  ['text-align: center', 'text-align', true],
  ['color: red', 'color', true],
  ['background-color: #ffeeaa', 'background-color', true],
  ['font-weight: bold', 'font-weight', true],
  ['font-style: italic', 'font-style', true],
  ['text-decoration: underline', 'text-decoration-line', true],
  ['font-size: 20px', 'font-size', true],
  ['margin: 0 auto', 'margin-left', true],
  ['padding-left: 12px', 'padding-left', true],
  [`background: url(${OTHER_HOST}/background.png)`, 'background-image', false],
  [`list-style-image: url(${OTHER_HOST}/marker.png)`, 'list-style-image', false],
  [`cursor: url(${OTHER_HOST}/cursor.cur), auto`, 'cursor', false],
  ['color: var(--x, red)', 'color', false],
  ['position: fixed; top: 0', 'position', false],
  ['z-index: 9999', 'z-index', false],
  ['transform: scale(4)', 'transform', false],
  ['filter: blur(2px)', 'filter', false],
  ['animation: spin 1s infinite', 'animation-name', false],
  ['font-size: 300px', 'font-size', false],
  ['margin-top: -500px', 'margin-top', false],
];

const STYLE_POST = 121;
// Over https, as the policy lets pictures come from anywhere but the site; nothing answers there.
const MISSING_PICTURE = 'https://127.0.0.1:1/missing.png';
const HANGING_PICTURE = 'https://pictures.test/never-comes.png';

/**
 * A paragraph carries its declaration's index in data-decl, which is how the tests find it, so
 * rows must keep the order of the table. The CSS goes into a double-quoted attribute unescaped, so
 * a declaration must not contain a double quote.
 */
function styledBody(): string {
  const rows = DECLARATIONS.map(([css], i) => `<p data-decl="${i}" style="${css}">声明 ${i}</p>`).join('');
  return [
    rows,
    `<img data-picture="missing-sized" src="${MISSING_PICTURE}" width="300" height="150" alt="坏图">`,
    '<p data-after="missing-sized">坏图之后</p>',
    `<img data-picture="missing" src="${MISSING_PICTURE}" alt="没有尺寸的坏图">`,
    '<p data-after="missing">无尺寸坏图之后</p>',
    `<img data-picture="hanging" src="${HANGING_PICTURE}" width="600" height="200">`,
    '<p data-select="paragraph">第一句可以选中。第二句也可以复制。</p>',
  ].join('');
}

test.describe('site HTML styles, pictures and selection', () => {
  let app: AppBrowser;
  const awayRequests: string[] = [];

  test.beforeAll(async ({ openSharedApp, webUrl }) => {
    app = await openSharedApp();
    const { page, context } = app;
    await context.route(`${OTHER_HOST}/**`, (route) => {
      awayRequests.push(route.request().url());
      return route.abort();
    });
    // A handler that neither answers nor aborts leaves the request open, which holds this picture
    // between loading and failed for as long as the block runs.
    await context.route(HANGING_PICTURE, () => undefined);
    await page.route('**/wp-json/wp/v2/posts/?categories[]=6&page=1&*', async (route: Route) => {
      const answer = await route.fetch();
      const posts = (await answer.json()) as Json[];
      const edited = posts.map((post) =>
        post.id === STYLE_POST ? { ...post, content: { rendered: styledBody() } } : post,
      );
      await route.fulfill({ response: answer, json: edited });
    });
    await page.goto(webUrl);
    // The selection is the app's own cards' doing, not the page drawn ahead of them.
    await appIsUp(page);
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('lets flash-news text be selected by a drag, without opening the poster', async ({ site }) => {
    const { page } = app;
    const body = page
      .getByTestId(/^news-box-\d+$/)
      .first()
      .locator('[class^="site-html-"]')
      .first();
    await body.waitFor();
    const box = (await body.boundingBox())!;
    // Presses just inside the top left corner and lets go just inside the bottom right one. The
    // steps in between send a run of mouse moves, as a real drag does.
    await page.mouse.move(box.x + 2, box.y + 4);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height - 4, { steps: 8 });
    await page.mouse.up();
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    expect(selected.length).toBeGreaterThan(5);
    // Gives a poster wrongly opened by the drag time to appear before the count, which does not
    // wait, is read.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('poster').count()).toBe(0);
    // A plain tap still opens the poster, the selection left over or not.
    await page
      .getByTestId(/^news-box-\d+$/)
      .first()
      .locator('div')
      .first()
      .click();
    await page.getByTestId('poster').waitFor();
    // Presses Escape again on each try until the poster is hidden, so a press without effect only
    // costs its 300 ms wait.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await page.getByTestId('poster').waitFor({ state: 'hidden', timeout: 300 });
    }).toPass({ timeout: 10_000 });
  });

  // Every test below works on the article this one opens, so it has to run first and none of them
  // can be run without it.
  test('opens the styled post', async () => {
    await openFromHome(app.page, STYLE_POST);
    await app.page.locator('[data-testid="article-body"] [data-select]').waitFor();
  });

  for (const [verdict, css, property, index] of DECLARATIONS.map(
    ([css, property, kept], i) => [kept ? 'keeps' : 'refuses', css, property, i] as const,
  ))
    test(`${verdict} the inline declaration "${css}"`, async () => {
      // Reads both the attribute as written and the value the browser parsed from it. Shorthands
      // are split by the browser, so the table names the longhand to ask for: margin: 0 auto is
      // checked through margin-left.
      const style = await app.page.locator(`[data-testid="article-body"] [data-decl="${index}"]`).evaluate(
        (element, name) => ({
          attribute: element.getAttribute('style') ?? '',
          value: (element as HTMLElement).style.getPropertyValue(name),
        }),
        property,
      );
      if (verdict === 'keeps') expect(style.value).not.toBe('');
      else {
        // The parsed value alone catches the rows refused for their size, such as font-size:
        // 300px, which the pattern on the next line does not name. The pattern in turn catches
        // text left in the attribute that the browser did not take as that property.
        expect(style.value).toBe('');
        expect(style.attribute).not.toMatch(/url|var\(|position|z-index|transform|filter|animation/);
      }
    });

  test('draws the kept declarations and asks no address for a CSS one', async () => {
    // Rows 0 and 1 set alignment and colour respectively, so each shows its own declaration at
    // work and the default of the other property.
    const looks = await app.page.locator('[data-testid="article-body"] [data-decl]').evaluateAll((rows) =>
      rows.slice(0, 2).map((row) => {
        const computed = getComputedStyle(row);
        return [computed.textAlign, computed.color];
      }),
    );
    expect(looks).toEqual([
      ['center', 'rgba(0, 0, 0, 0.87)'],
      ['left', 'rgb(255, 0, 0)'],
    ]);
    // The rows with a url have been drawn by now, and any request they had made to the other host
    // would have been noted by the route.
    expect(awayRequests).toEqual([]);
  });

  test('draws nothing for a picture that fails, keeping only a stated size’s room', async ({ site }) => {
    const { page } = app;
    const measure = (selector: string) =>
      page.locator(`[data-testid="article-body"] ${selector}`).evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { width: box.width, height: box.height, visibility: getComputedStyle(element).visibility };
      });
    // Waits for the element to be attached rather than visible: a failed picture without a size
    // has no height, so it would not count as visible.
    await page
      .locator('[data-testid="article-body"] [data-picture="missing"][data-failed]')
      .waitFor({ state: 'attached' });
    const sized = await measure('[data-picture="missing-sized"]');
    const unsized = await measure('[data-picture="missing"]');
    expect(sized).toEqual({ width: 300, height: 150, visibility: 'hidden' });
    expect(unsized.height).toBe(0);
    // A picture that has not come yet holds its stated shape already.
    const hanging = await measure('[data-picture="hanging"]');
    expect(hanging.width).toBeGreaterThan(300);
    // The stated 600 by 200 is wider than the page, so the shape is checked instead of the size: a
    // width of 360 should give a height of 120, to within half a pixel.
    expect(hanging.height).toBeCloseTo((hanging.width * 200) / 600, 0);
    await page.locator('[data-testid="article-body"] [data-picture="hanging"]').scrollIntoViewIfNeeded();
    await app.screenshot('site-html-styles-pictures');
  });

  test('lets the article body be selected by a triple click and by a drag', async () => {
    const { page } = app;
    const paragraph = page.locator('[data-testid="article-body"] [data-select]');
    await paragraph.scrollIntoViewIfNeeded();
    await paragraph.click({ clickCount: 3 });
    // Trimmed because a triple click can take in the line break after the paragraph.
    await expect(page.evaluate(() => window.getSelection()?.toString().trim())).resolves.toBe(
      '第一句可以选中。第二句也可以复制。',
    );
    // Without this the drag would begin on selected text, which the browser takes as moving that
    // text, and the old selection could pass for the new one.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    const box = (await paragraph.boundingBox())!;
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    // Only the start is fixed, since the press lands at the left edge. How many characters half
    // the width covers depends on the font.
    await expect(page.evaluate(() => window.getSelection()?.toString() ?? '')).resolves.toMatch(/^第一句/);
  });
});

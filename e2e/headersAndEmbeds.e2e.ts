/*
 * Drives the built app in a browser to check what the response headers and the app's own handling
 * let through: the policy sent with answers, framing by another origin, video ids that hold a
 * path, and direction characters in titles. Where a test needs odd content it lays a route built
 * by editAnswer over the site's real answer, so a record differs from the seeded one only in the
 * fields under test. Those routes go in through the third argument of openApp. Each test also
 * requires app.errors to be empty, which turns an unexpected error into a failure.
 */
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { takePolicyViolations } from './harness/browser';
import { expect, test } from './harness/test';
import { HEADERS_FILE } from '../tools/securityHeaders.mjs';

/** Seeded headlines: 125 has a picture, 124 a YouTube video. */
const PICTURE_POST = 125;
const VIDEO_POST = 124;
/**
 * Matches https addresses on the two www hosts alone; the slash after .com stops a longer host
 * name that merely begins the same way.
 */
const VIDEO_HOSTS = /^https:\/\/www\.(youtube|dailymotion)\.com\//;

type Json = Record<string, unknown> & { id: number; custom: Record<string, unknown> };

/** Answers with the site's own answer (a list or one post), its records changed by `edit`. */
function editAnswer(edit: (record: Json) => Json) {
  // The handler lets the real request go out first. Passing the fetched answer as `response` keeps
  // its status and headers, while `json` replaces the body.
  return async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Json | Json[];
    await route.fulfill({ response: answer, json: Array.isArray(body) ? body.map(edit) : edit(body) });
  };
}

/** The headers the export wrote for the worker's build. */
const written = (webDist: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(webDist, HEADERS_FILE), 'utf8')) as Record<string, string>;

test.describe('headers and embeds', () => {
  test('sends the build its policy with every answer, and the app runs under it', async ({
    webUrl,
    webDist,
    openApp,
  }) => {
    const app = await openApp(`/post/${PICTURE_POST}`);
    const { page } = app;
    // Read from the export's file rather than written out here, so the comparison follows the
    // build that is being served.
    const policy = written(webDist)['Content-Security-Policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    // The script's address is taken from the page, so a built file is among the addresses without
    // its name being fixed here.
    const script = await page.locator('script[src]').first().getAttribute('src');
    for (const address of ['/', `/post/${PICTURE_POST}`, '/search', script!, '/wp-admin/']) {
      const answer = await page.request.get(`${webUrl}${address}`);
      // The address stands on both sides of the comparison so that a failure shows which of the
      // five answers lacked a header.
      expect([address, answer.headers()]).toEqual([
        address,
        expect.objectContaining({
          'content-security-policy': policy,
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'strict-origin-when-cross-origin',
        }),
      ]);
    }
    // The post drew, its favourite works (SQLite's worker and wasm), and nothing was blocked.
    await page.getByTestId('article-favourite').click();
    await expect.poll(() => page.getByTestId('article-favourite').getAttribute('aria-pressed')).toBe('true');
    // Read before the injection below, which sets off a violation on purpose.
    expect(app.errors).toEqual([]);

    // A script that is not the build's own does not run, and the journey hears of it.
    await page.evaluate(() => {
      // An inline script runs as soon as it is put into the document, if the policy allows it, so
      // the global would be set by the time append returns.
      const injected = document.createElement('script');
      injected.textContent = 'globalThis.__injected = true';
      document.head.append(injected);
    });
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (globalThis as { __injected?: boolean }).__injected ?? false)).toBe(
      false,
    );
    // Heard as a violation of script-src alone (taken here, so it fails nothing else).
    await page.waitForTimeout(300);
    const blocked = takePolicyViolations();
    // An empty list would pass the filter check below as well, so at least one violation is
    // required first.
    expect(blocked.length).toBeGreaterThan(0);
    expect(blocked.filter((line) => !line.includes('script-src'))).toEqual([]);
  });

  test('cannot be framed by a page of another origin', async ({ webUrl, sparePort, openApp }) => {
    // Another origin on this machine, whose page frames the app's article.
    const framer = http.createServer((_, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        `<!doctype html><iframe src="${webUrl}/post/${PICTURE_POST}" width="390" height="800"></iframe>`,
      );
    });
    // A different port is enough to make another origin. Waiting for the listen callback keeps the
    // goto below from arriving before the server answers.
    await new Promise<void>((resolve) => framer.listen(sparePort, '127.0.0.1', resolve));
    try {
      const app = await openApp('/');
      const page = await app.context.newPage();
      const said: string[] = [];
      // Attached before the goto, since the refusal is logged while the page loads and would
      // otherwise be lost.
      page.on('console', (m) => said.push(m.text()));
      await page.goto(`http://127.0.0.1:${sparePort}/`);
      // The wording is Chromium's own, as is the chrome-error: address expected of the frame
      // below, so both checks are tied to that browser.
      await expect.poll(() => said.join('\n')).toMatch(/Framing .* violates .*frame-ancestors 'none'/);
      // Nothing of the app is in the frame: no favourite button to be tricked into pressing.
      const frame = page.frames().find((f) => f !== page.mainFrame());
      expect(frame?.url()).toMatch(/^chrome-error:/);
      // count() does not wait for anything to appear, so a late draw inside the frame is given a
      // second to show itself first.
      await page.waitForTimeout(1000);
      await expect(page.frameLocator('iframe').getByTestId('article-favourite').count()).resolves.toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the port is not left taken.
      await new Promise((resolve) => framer.close(resolve));
    }
  });

  // Each id holds more than an id. Put as it stands behind a path such as /embed/, '../redirect'
  // would resolve to /redirect on the same host. The encoded case decodes to '../redirect?q=x', so
  // looking for plain dots in the address is not enough to catch it.
  for (const [what, video] of [
    [
      'a YouTube id that climbs to the redirector',
      'https://www.youtube.com/watch?v=../redirect?q=https%3A%2F%2Fevil.test',
    ],
    [
      'a YouTube id that climbs after a real one',
      'https://www.youtube.com/watch?v=aZ3kQ9mB7tW/../../redirect?q=x',
    ],
    ['a YouTube id with encoded dots', 'https://www.youtube.com/watch?v=%2e%2e%2fredirect%3Fq%3Dx'],
    ['a Dailymotion id that climbs out of its player', 'https://www.dailymotion.com/video/../../user/evil'],
  ] as const)
    test(`shows the picture for ${what}, and asks the video host for nothing`, async ({ openApp }) => {
      const asked: string[] = [];
      const app = await openApp(`/post/${VIDEO_POST}`, {}, async (page: Page) => {
        // Laid on the context, so requests from frames and other pages in it are recorded too. The
        // handler answers by itself, so a matched request does not reach the real host.
        await page.context().route(VIDEO_HOSTS, (route) => {
          asked.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: '<title>video host</title>' });
        });
        // Both spreads are needed: the inner one keeps the other custom fields, and only td_video
        // changes.
        await page.route(
          `**/wp-json/wp/v2/posts/${VIDEO_POST}?*`,
          editAnswer((post) => ({ ...post, custom: { ...post.custom, td_video: video } })),
        );
      });
      const { page } = app;
      await page.getByTestId('article-picture').waitFor();
      // The picture is already drawn here; the pause gives a player that comes late time to appear
      // before the counts are read.
      await page.waitForTimeout(500);
      expect(await page.locator('iframe').count()).toBe(0);
      expect(asked).toEqual([]);
      expect(app.errors).toEqual([]);
    });

  test('draws titles and category names without their bidi overrides', async ({ openApp }) => {
    // Holds the override both as a raw character and as an HTML entity, so removing it before
    // entities are decoded would leave the second one in. What must remain is 'evil T4 比特币'.
    const title = '\u202Eevil\u202C T4 &#x202E;比特币';
    const override = (post: Json): Json =>
      post.id === PICTURE_POST
        ? {
            ...post,
            title: { rendered: title },
            custom: { ...post.custom, categories: [{ name: '\u202E头条\u202C', cat_ID: 6 }] },
          }
        : post;
    const app = await openApp('/home', {}, async (page) => {
      await page.route('**/wp-json/wp/v2/posts/?categories[]=6&page=1&*', editAnswer(override));
    });
    const { page } = app;
    const card = page.getByTestId(`article-box-${PICTURE_POST}-latest`).first();
    await card.getByText('evil T4 比特币').waitFor();
    // The two ranges cover the embedding and override characters (U+202A to U+202E) and the
    // isolates (U+2066 to U+2069).
    expect(await card.innerText()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(await card.getByTestId('category-chip').innerText()).toBe('头条');
    await app.screenshot('bidi-card');

    await card.click();
    const article = page.getByTestId('article-page').last();
    await article.getByRole('heading', { name: 'evil T4 比特币' }).waitFor();
    expect(await article.getByTestId('article-title').innerText()).toBe('evil T4 比特币');
    expect(await article.getByTestId('category-chip').first().innerText()).toBe('头条');
    // Polled, because the document title may change a moment after the heading is drawn.
    await expect.poll(() => page.title()).toBe('evil T4 比特币 - Varnelo');
    // Once the picture's flight has landed.
    await page.waitForTimeout(800);
    await app.screenshot('bidi-article');
    expect(app.errors).toEqual([]);
  });
});

import type { Page } from '@playwright/test';

import { isEndOfFeed, type AppBrowser } from './harness/browser';
import { requestPaths } from './harness/site';
import { expect, test } from './harness/test';

/** Seeded headlines (category 6): 125 is the newest, with a picture; 124 and 121 carry YouTube videos. */
const PICTURE_POST = 125;
const YOUTUBE_POST = 124;
const YOUTUBE_POST_WITH_TIME = 121;
/** On the second page of the home list; its video is a file on the site itself. */
const FILE_VIDEO_POST = 115;

/** The article page on top of the stack (the home list stays in the document below it). */
const articlePage = (page: Page) => page.getByTestId('article-page').last();

/** Scrolling far down the home list to a post may reach the list's end, which the site answers 400. */
const unexpected = (errors: string[]) => errors.filter((e) => !isEndOfFeed(e));

async function openFromHome(page: Page, postId: number): Promise<void> {
  await page.getByRole('tab', { name: '首页' }).click();
  const card = page.getByTestId(`article-box-${postId}-latest`).first();
  await page
    .getByTestId(/^article-box-\d+-latest$/)
    .first()
    .waitFor({ timeout: 20000 });
  // Later pages come as the list rests at its end.
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await card.waitFor({ timeout: 20000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await articlePage(page).waitFor();
  // The picture's flight covers the page for its 300 ms; taps and hit tests wait for it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().some((a) => {
          const effect = a.effect as KeyframeEffect | null;
          return effect?.pseudoElement?.startsWith('::view-transition') ?? false;
        }),
      ),
    )
    .toBe(false);
}

/** Whether the heart says the article is saved: 'true' or 'false'. */
async function heart(page: Page): Promise<string | null> {
  return articlePage(page).getByTestId('article-favourite').getAttribute('aria-pressed');
}

test.describe('article page', () => {
  let app: AppBrowser;
  const framesAsked: string[] = [];

  test.beforeEach(async ({ openApp }) => {
    app = await openApp();
    // No network here: the embed host is answered in the browser, without COEP headers of its own,
    // so a frame that is not credentialless would be blocked by the page's isolation.
    await app.page.route('https://www.youtube.com/embed/**', (route) => {
      framesAsked.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><title>embedded player</title><body style="background:#222"></body>',
      });
    });
  });

  test('shows a post from the home feed and keeps its saved state across reloads', async ({ site }) => {
    const { page } = app;
    await openFromHome(page, PICTURE_POST);
    const article = articlePage(page);
    await article.getByText('比特币创下 68990 美元历史新高，Taproot 升级即将激活').waitFor();
    await expect(article.getByTestId('category-chip').first().innerText()).resolves.toBe('头条');
    await expect(article.getByTestId('article-author').innerText()).resolves.toMatch(/^By \S+\n2021-11-10$/);
    await article.getByText('比特币价格在 11 月 10 日凌晨冲高至 68990 美元', { exact: false }).waitFor();
    await expect(article.getByTestId(`article-hero-${PICTURE_POST}-latest`).count()).resolves.toBe(1);
    await expect(article.locator('iframe, video').count()).resolves.toBe(0);
    await expect
      .poll(() => requestPaths(site))
      .toContain(`/wp-json/wp/v2/posts?exclude=${PICTURE_POST}&categories[]=6&per_page=3`);
    await article.getByTestId('related-heading').waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('article-picture');

    expect(await heart(page)).toBe('false');
    await article.getByRole('button', { name: '收藏', exact: true }).click();
    await expect.poll(() => heart(page)).toBe('true');

    // The saved row lives in the browser's SQLite (OPFS) and outlasts the page; the reload
    // keeps the article's address, so the same post comes back, loaded by its id.
    await page.reload();
    await articlePage(page).getByTestId('article-favourite').waitFor();
    await expect.poll(() => heart(page)).toBe('true');
    await articlePage(page).getByRole('button', { name: '收藏', pressed: true }).click();
    await expect.poll(() => heart(page)).toBe('false');

    await page.reload();
    await articlePage(page).getByTestId('article-favourite').waitFor();
    // Give the first lookup time to finish: it must find nothing.
    await page.waitForTimeout(1000);
    expect(await heart(page)).toBe('false');
    expect(unexpected(app.errors)).toEqual([]);
  });

  test('copies the share text where the browser has no share sheet', async ({ site, webUrl }) => {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
    const answer = await fetch(`${site.baseUrl}/wp-json/wp/v2/posts/${PICTURE_POST}`);
    const post = (await answer.json()) as { link: string };
    await openFromHome(page, PICTURE_POST);
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    expect(hasShareSheet).toBe(false);
    await articlePage(page).getByRole('button', { name: '分享' }).click();
    await page.getByTestId('toast').getByText('已复制分享内容').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `Share the news: ${post.link}`,
    );
    expect(unexpected(app.errors)).toEqual([]);
  });

  test('replaces the article with a related post, and back returns to the list', async () => {
    const { page } = app;
    await openFromHome(page, PICTURE_POST);
    const related = articlePage(page).getByTestId(`related-${YOUTUBE_POST}-related`);
    await related.waitFor();
    await related.scrollIntoViewIfNeeded();
    await related.click();
    await articlePage(page)
      .getByText('视频解读：以太坊伦敦升级完成，EIP-1559 开始燃烧 ETH')
      .first()
      .waitFor();
    await articlePage(page).getByTestId(`article-hero-${YOUTUBE_POST}-related`).waitFor();
    // The first article page is gone, not covered.
    await expect.poll(() => page.getByTestId('article-page').count()).toBe(1);

    await articlePage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('article-page').count()).toBe(0);
    await page.getByTestId(`article-box-${PICTURE_POST}-latest`).first().waitFor();
    expect(unexpected(app.errors)).toEqual([]);
  });

  for (const [postId, path] of [
    [YOUTUBE_POST, '/embed/aZ3kQ9mB7tW'],
    // The start time is a further parameter of the watch address, not part of the id.
    [YOUTUBE_POST_WITH_TIME, '/embed/Lp0c4Ws9dEo'],
  ] as const)
    test(`puts post ${postId} in a sandboxed, credentialless frame on ${path}, which the isolated page lets load`, async () => {
      const { page } = app;
      await openFromHome(page, postId);
      const frame = articlePage(page).locator('iframe');
      await frame.waitFor();
      await expect(articlePage(page).getByTestId('article-picture').count()).resolves.toBe(0);
      const src = await frame.getAttribute('src');
      expect(new URL(src!).host).toBe('www.youtube.com');
      expect(new URL(src!).pathname).toBe(path);
      expect(
        await frame.evaluate((f) => (f as HTMLIFrameElement & { credentialless?: boolean }).credentialless),
      ).toBe(true);
      await expect(frame.getAttribute('sandbox')).resolves.toBe(
        'allow-scripts allow-same-origin allow-presentation',
      );
      await expect(async () => {
        const loaded = page.frames().find((f) => f.url() === src);
        expect(await loaded?.title()).toBe('embedded player');
      }).toPass({ timeout: 10_000 });
      expect(framesAsked).toContain(src);
      await page.waitForTimeout(500);
      if (postId === YOUTUBE_POST) await app.screenshot('article-video');
      expect(unexpected(app.errors)).toEqual([]);
    });

  test('plays a video file of the site in a video element whose controls the darkening leaves free', async ({
    site,
  }) => {
    const { page } = app;
    await openFromHome(page, FILE_VIDEO_POST);
    const video = articlePage(page).locator('video');
    await video.waitFor();
    await expect(video.locator('source').getAttribute('src')).resolves.toBe(
      `${site.baseUrl}/wp-content/uploads/video/clip.mp4`,
    );
    // Loaded although it is cross-origin: the isolated page fetches it without credentials.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState))
      .toBeGreaterThanOrEqual(1);
    const box = (await video.boundingBox())!;
    const hit = await page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.tagName, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(hit).toBe('VIDEO');
    expect(unexpected(app.errors)).toEqual([]);
  });
});

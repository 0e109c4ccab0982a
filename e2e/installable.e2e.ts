/*
 * A single browser, opened on /home, serves three tests that depend on their order. The first
 * reads the manifest over the DevTools protocol and fetches its icons, the second waits until the
 * service worker controls the page and lists what the caches hold, and the third stops the site,
 * takes the context offline and opens a new page from those caches. That last test needs the
 * worker and the kept home news of the earlier visit, and it leaves the shared context offline, so
 * a test added after it would start without a network.
 */
import type { AppBrowser } from './harness/browser';
import { expect, test } from './harness/test';

/**
 * The parsed JSON is cast to this shape, not checked against it: a manifest without icons would
 * throw at the loop below.
 */
interface AppManifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  icons: { src: string; sizes: string; type: string }[];
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test.describe('installable web app', () => {
  let app: AppBrowser;

  test.beforeAll(async ({ openSharedApp }) => {
    app = await openSharedApp('/home');
  });
  test.afterAll(async () => {
    await app?.close();
  });

  test('offers a manifest that Chromium reads without errors, with the app’s names, colour and icons', async ({
    webUrl,
  }) => {
    const cdp = await app.context.newCDPSession(app.page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(url).toBe(`${webUrl}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    // Without data the empty object fails the comparison below with a readable difference instead
    // of a parse error.
    const manifest = JSON.parse(data ?? '{}') as AppManifest;
    expect(manifest).toMatchObject({
      name: 'Varnelo',
      short_name: '栖鹭',
      start_url: '/',
      display: 'standalone',
      theme_color: '#385C7B',
    });
    const sizes: string[] = [];
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, webUrl));
      expect(answer.headers.get('content-type')).toBe('image/png');
      // Pairs the declared size with the file's real one: a 180 px file declared as 192x192 would
      // give 192x192=180x180 and fail.
      sizes.push(`${icon.sizes}=${pngSize(Buffer.from(await answer.arrayBuffer()))}`);
    }
    expect(sizes).toEqual(['192x192=192x192', '512x512=512x512']);
  });

  test('has its worker active after the first visit, holding the shell and none of the site’s answers', async ({
    siteUrl,
    webUrl,
  }) => {
    const { page } = app;
    // A card from the site proves its answers have arrived; before that, finding none of them in
    // the caches would prove nothing.
    await page
      .getByTestId(/^article-box-\d+-latest$/)
      .first()
      .waitFor();
    // Passed as text: the test's compiler would rewrite an async function into helpers the page lacks.
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    // A ready worker need not control this page yet, and controller is null until it does, hence
    // the polling.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const worker = navigator.serviceWorker.controller;
          return worker && { state: worker.state, script: worker.scriptURL };
        }),
      )
      .toEqual({ state: 'activated', script: `${webUrl}/sw.js` });
    const cached = await page.evaluate<string[]>(`(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    })()`);
    expect(cached).toEqual(
      expect.arrayContaining([
        `${webUrl}/index.html`,
        expect.stringMatching(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
        expect.stringMatching(/\.wasm$/),
        expect.stringMatching(/\.woff2$/),
      ]),
    );
    expect(cached.filter((u) => u.startsWith(siteUrl) || u.includes('/wp-json/'))).toEqual([]);
  });

  test('starts a second visit from the cache with the site and the network gone, showing its offline looks', async ({
    site,
    webUrl,
  }) => {
    await site.stop();
    await app.context.setOffline(true);
    const page = await app.context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(`${webUrl}/home`);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // The first visit's home news stays, with the line that it is not fresh.
    await page.getByTestId('stale-note').waitFor();
    // The cached shell keeps its isolation headers, which the favourites database needs.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    await page.screenshot({ path: 'artifacts/e2e/installable-offline.png' });
    // A tab the first visit never opened has nothing kept: the no-connection block.
    await page.getByRole('tab', { name: '社区投稿' }).click();
    await page.getByTestId('no-connection').first().waitFor();
    await page.goto(`${webUrl}/favourites`);
    await page.getByRole('heading', { name: 'Favourite' }).waitFor();
    // count() does not wait, so a late error message gets half a second to appear first.
    await page.waitForTimeout(500);
    expect(await page.getByText(/error|failed/i).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

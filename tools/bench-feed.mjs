// `npm run bench:feed`: flash-news performance in Chromium against a local site of 310 items.
// Prints the time from opening the app to the first flash card drawn, and the JS heap and DOM
// node count after 1 page and after 30 pages; fails when the heap grows past 1.5x.
// Ports: BENCH_SITE_PORT (8820) and BENCH_WEB_PORT (8821); BENCH_REUSE_BUILD=1 skips the export.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startSite } from '../site/control.mjs';
import { serveWeb } from './webServer.mjs';

const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 8820);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8821);
const DIST = 'dist-bench-feed';
const NEWS_COUNT = 310;
const PAGES = 30;
const HEAP_LIMIT = 1.5;

const newsPage = (n) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;

function builtFor(siteUrl) {
  const dir = path.join(DIST, '_expo/static/js/web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes(siteUrl),
  );
}

function exportBuild(siteUrl) {
  if (process.env.BENCH_REUSE_BUILD === '1' && builtFor(siteUrl)) return;
  console.log(`Exporting the web build for ${siteUrl}…`);
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_BASE_URL: siteUrl, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('the web export failed');
  if (!builtFor(siteUrl)) throw new Error(`the web build does not point at ${siteUrl}`);
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes: metric('JSHeapUsedSize'), domNodes, cdpNodes: metric('Nodes') };
}

async function flingToEnd(page) {
  const box = await page.getByTestId('flash-list').boundingBox();
  if (!box) throw new Error('the flash list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100000);
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const site = await startSite({ port: SITE_PORT, newsCount: NEWS_COUNT });
  let web;
  let browser;
  try {
    exportBuild(site.baseUrl);
    web = await serveWeb({ dir: DIST, port: WEB_PORT });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const answered = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/wp-json/wp/v2/news') answered.add(`${url.pathname}${url.search}`);
    });
    // Stamps, against the navigation's start, the moment the first flash card is in the document.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid^="news-box-"]')) {
          globalThis.__firstCardAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.goto(web.url);
    await page.getByTestId('news-box-2001').waitFor();
    // The card is drawn once the next frame has been painted.
    const firstCardMs = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(globalThis.__firstCardAt))),
    );
    await page.waitForTimeout(500);
    const afterOne = await measure(page, cdp);

    for (let n = 2; n <= PAGES; n += 1) {
      const deadline = Date.now() + 15000;
      while (!answered.has(newsPage(n))) {
        if (Date.now() > deadline) throw new Error(`page ${n} was never asked for or answered`);
        await flingToEnd(page);
        await page.waitForTimeout(150);
      }
    }
    await page.waitForTimeout(800);
    const afterMany = await measure(page, cdp);
    const mounted = await page.locator('[data-testid^="news-box-"]').count();

    const ratio = afterMany.heapBytes / afterOne.heapBytes;
    console.log(`First flash card in page:   ${firstCardMs.toFixed(0)} ms after navigation start`);
    console.log(
      `After 1 page:   JS heap ${mb(afterOne.heapBytes)}, DOM elements ${afterOne.domNodes}, nodes ${afterOne.cdpNodes}`,
    );
    console.log(
      `After ${PAGES} pages:  JS heap ${mb(afterMany.heapBytes)}, DOM elements ${afterMany.domNodes}, nodes ${afterMany.cdpNodes}`,
    );
    console.log(`Cards mounted after ${PAGES} pages: ${mounted} of ${PAGES * 10}`);
    console.log(`Heap ratio (${PAGES} pages / 1 page): ${ratio.toFixed(2)} (limit ${HEAP_LIMIT})`);
    if (!(ratio <= HEAP_LIMIT)) {
      console.error('The heap grew past the limit: the flash list is not releasing off-screen cards.');
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await web?.stop();
    await site.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

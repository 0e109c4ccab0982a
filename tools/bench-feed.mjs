// `npm run bench:feed`: start-up and flash-news figures of the web build in Chromium at 390x844
// against a local site of 310 items, side by side with a minimal hand-written page that asks the
// site for the same thing and writes plain DOM. Everything is printed as a ratio against that
// page; nothing here asserts a timing.
// Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT (8956), BENCH_BARE_PORT (8957), BENCH_RUNS (5),
// BENCH_REUSE_BUILD=1 keeps an export made for the same site, BENCH_ANDROID=0 skips the Android export,
// BENCH_PAGES_ONLY=1 measures only the 30-page memory ratios, BENCH_FLOOR=1 adds the framework
// floors of tools/bench-floor (ports BENCH_WEB_PORT + 10 and + 11).
import { existsSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/harness/chromium.mjs';

import { startSite } from '../site/control.mjs';
import { builtFor, exportBuild } from './exportBuild.mjs';
import { ISOLATION_HEADERS, serveWeb } from './webServer.mjs';

const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 8955);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8956);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8957);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = 'dist-bench-feed';
const DIST_ANDROID = 'dist-bench-android';
const NEWS_COUNT = 310;
const PAGES = 30;
const HEAP_LIMIT = 1.5;
const FLOORS = ['plain', 'stack'];
const newsPage = (n) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;
const latestPage = (n) => `/wp-json/wp/v2/posts/?categories[]=6&page=${n}&per_page=10`;

/** The baselines: the least a browser page can do to show the same thing. */
function barePages(siteUrl) {
  const page = (script) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>bare</title></head><body><ul id="list"></ul><script>${script}</script></body></html>`;
  const listScript = (address, prefix) => `
    fetch(${JSON.stringify(siteUrl + address)}).then((r) => r.json()).then((items) => {
      const list = document.getElementById('list');
      for (const item of items) {
        const row = document.createElement('li');
        row.dataset.testid = '${prefix}' + item.id;
        row.textContent = item.title.rendered;
        list.appendChild(row);
      }
    });`;
  return {
    '/flash': page(listScript(newsPage(1), 'news-box-')),
    '/home': page(listScript(latestPage(1), 'article-box-')),
    // The article page draws a record it already holds: the bare page writes one post it was handed.
    '/article': page(`
      const post = JSON.parse(document.getElementById('post').textContent);
      const body = document.createElement('div');
      body.dataset.testid = 'article-body';
      body.innerHTML = '<h1>' + post.title.rendered + '</h1>' + post.content.rendered;
      document.body.appendChild(body);`),
  };
}

async function serveBare(pages, post) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let body = pages[url.pathname];
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    if (url.pathname === '/article') {
      const data = `<script type="application/json" id="post">${JSON.stringify(post).replace(/</g, '\\u003c')}</script>`;
      body = body.replace('<script>', `${data}<script>`);
    }
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...ISOLATION_HEADERS,
    });
    res.end(body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(BARE_PORT, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${BARE_PORT}`, stop: () => new Promise((r) => server.close(() => r())) };
}

// Stamps, on the page's clock, the first frame after an element matching the selector entered
// the document, counted from the moment `__benchFrom` names (navigation start unless set).
function stampFirst() {
  globalThis.__benchWatch = (selector, key) => {
    const found = () => document.querySelector(selector);
    const stamp = () => requestAnimationFrame(() => (globalThis[key] = performance.now()));
    if (found()) return stamp();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      stamp();
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  globalThis.__benchWatch('[data-testid^="news-box-"], [data-testid^="article-box-"]', '__firstCardAt');
}

async function waitStamp(page, key, timeout = 60000) {
  await page.waitForFunction((k) => typeof globalThis[k] === 'number', key, { timeout, polling: 20 });
  return page.evaluate((k) => globalThis[k], key);
}

async function newPage(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(stampFirst);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** Resources that had arrived by a moment on the page's clock. */
async function resourcesBy(page, at) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= until)
        .map((e) => ({ name: e.name, type: e.initiatorType, transfer: e.transferSize })),
    at,
  );
}

function gzipKb(urls) {
  let bytes = 0;
  for (const address of urls) {
    const file = path.join(DIST, decodeURIComponent(new URL(address).pathname));
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes / 1024;
}

async function firstCard(browser, url, cpuRate) {
  const { context, page } = await newPage(browser, cpuRate);
  try {
    await page.goto(url);
    const at = await waitStamp(page, '__firstCardAt');
    const resources = await resourcesBy(page, at);
    const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name)).map((r) => r.name);
    const fonts = resources.filter((r) => /\.(ttf|woff2?|otf)(\?|$)/.test(r.name));
    // A second visit in the same browser: what the caching headers save.
    await page.reload();
    const again = await waitStamp(page, '__firstCardAt');
    return {
      ms: at,
      repeatMs: again,
      jsGzipKb: gzipKb(scripts),
      jsFiles: scripts.length,
      fontKb: fonts.reduce((sum, f) => sum + f.transfer, 0) / 1024,
      transferKb: resources.reduce((sum, r) => sum + r.transfer, 0) / 1024,
    };
  } finally {
    await context.close();
  }
}

/** Exports a floor app of tools/bench-floor for the site, borrowing the project's packages. */
function exportFloor(name, siteUrl, reuse) {
  const project = path.resolve('tools/bench-floor', name);
  const dir = path.resolve(`dist-bench-floor-${name}`);
  if (reuse && builtFor(dir, siteUrl)) return dir;
  if (!existsSync(path.join(project, 'node_modules'))) {
    symlinkSync(path.resolve('node_modules'), path.join(project, 'node_modules'), 'dir');
  }
  console.log(`Exporting the ${name} floor for ${siteUrl}…`);
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_BASE_URL: siteUrl, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error(`the ${name} floor export failed`);
  return dir;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measureMemory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes: metric('JSHeapUsedSize'), domNodes };
}

async function thirtyPages(browser, appUrl) {
  const { context, page, cdp } = await newPage(browser, 1);
  try {
    const answered = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname === '/wp-json/wp/v2/news') answered.add(`${url.pathname}${url.search}`);
    });
    await page.goto(appUrl);
    // Plain evaluations only: a locator loads Playwright's own script (about 0.5 MB of heap)
    // into the page, which would count as the app's.
    const listBox = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="flash-list"]');
        const card = document.querySelector('[data-testid="news-box-2001"]');
        if (!list || !card) return null;
        const { x, y, width, height } = list.getBoundingClientRect();
        return { x, y, width, height };
      });
    let box = await listBox();
    for (const deadline = Date.now() + 60000; !box; box = await listBox()) {
      if (Date.now() > deadline) throw new Error('the first flash card never came');
      await page.waitForTimeout(50);
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // What the app loads once the start screen has drawn (the later pages' code, the offline
    // worker) is part of the app at rest, not of the list's growth.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const one = await measureMemory(page, cdp);
    let ten = null;
    for (let n = 2; n <= PAGES; n += 1) {
      // Between 10 and 30 pages the code that scrolling runs has long been compiled, so what
      // grows there is what each item keeps.
      if (n === 11) ten = await measureMemory(page, cdp);
      const deadline = Date.now() + 15000;
      while (!answered.has(newsPage(n))) {
        if (Date.now() > deadline) throw new Error(`page ${n} was never asked for or answered`);
        await page.mouse.wheel(0, 100000);
        await page.waitForTimeout(150);
      }
    }
    await page.waitForTimeout(800);
    const many = await measureMemory(page, cdp);
    const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid^="news-box-"]').length);
    return { one, ten, many, mounted };
  } finally {
    await context.close();
  }
}

/** In the app: from the tap on the home tab to its first latest card, then from a card's tap to the article. */
async function appHomeAndArticle(browser, appUrl, cpuRate) {
  const { context, page } = await newPage(browser, cpuRate);
  try {
    await page.goto(appUrl);
    await waitStamp(page, '__firstCardAt');
    await page.evaluate(() =>
      globalThis.__benchWatch('[data-testid$="-latest"][data-testid^="article-box-"]', '__homeAt'),
    );
    const homeFrom = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-0').click();
    const homeMs = (await waitStamp(page, '__homeAt')) - homeFrom;
    await page.evaluate(() => globalThis.__benchWatch('[data-testid="article-body"] *', '__articleAt'));
    const card = page.locator('[data-testid^="open-"][data-testid$="-latest"]').first();
    const articleFrom = await page.evaluate(() => performance.now());
    await card.click();
    const articleMs = (await waitStamp(page, '__articleAt')) - articleFrom;
    return { homeMs, articleMs };
  } finally {
    await context.close();
  }
}

async function bareStamp(browser, url, selector, cpuRate) {
  const { context, page } = await newPage(browser, cpuRate);
  try {
    await page.addInitScript((s) => {
      addEventListener('DOMContentLoaded', () => globalThis.__benchWatch(s, '__bareAt'));
    }, selector);
    await page.goto(url);
    return await waitStamp(page, '__bareAt');
  } finally {
    await context.close();
  }
}

const ms = (v) => `${v.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const row = (label, app, bare, unit = ms) =>
  console.log(
    `${label.padEnd(46)} ${unit(app).padStart(10)} ${(bare === null ? '–' : unit(bare)).padStart(10)} ${bare === null ? '' : `${(app / bare).toFixed(1)}x`.padStart(7)}`,
  );

function androidBundleSize() {
  const files = readdirSync(DIST_ANDROID, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  return files.reduce((sum, f) => sum + statSync(path.join(DIST_ANDROID, f)).size, 0);
}

async function main() {
  const site = await startSite({ port: SITE_PORT, newsCount: NEWS_COUNT });
  let web;
  let bare;
  const floors = [];
  let browser;
  try {
    const reuse = process.env.BENCH_REUSE_BUILD === '1';
    exportBuild({ platform: 'web', dir: DIST, siteUrl: site.baseUrl, reuse });
    const withAndroid = process.env.BENCH_ANDROID !== '0';
    if (withAndroid) exportBuild({ platform: 'android', dir: DIST_ANDROID, siteUrl: site.baseUrl, reuse });
    const posts = await (await fetch(`${site.baseUrl}${latestPage(1)}`)).json();
    web = await serveWeb({ dir: DIST, port: WEB_PORT });
    if (process.env.BENCH_FLOOR === '1') {
      for (const [i, name] of FLOORS.entries()) {
        floors.push({
          name,
          web: await serveWeb({ dir: exportFloor(name, site.baseUrl, reuse), port: WEB_PORT + 10 + i }),
        });
      }
    }
    bare = await serveBare(barePages(site.baseUrl), posts[0]);
    browser = await launchChromium();

    console.log(
      `\n${`Chromium 390x844, median of ${RUNS} cold runs`.padEnd(46)}   this app    minimal   ratio`,
    );
    const rates = process.env.BENCH_PAGES_ONLY === '1' ? [] : [1, 4];
    for (const rate of rates) {
      const app = [];
      const base = [];
      const floorCards = floors.map(() => []);
      const home = [];
      const bareHome = [];
      const bareArticle = [];
      for (let run = 0; run < RUNS; run += 1) {
        // Interleaved, so a slow moment of the machine hits both sides alike.
        app.push(await firstCard(browser, web.url, rate));
        base.push(await firstCard(browser, `${bare.url}/flash`, rate));
        for (const [i, floor] of floors.entries())
          floorCards[i].push(await firstCard(browser, floor.web.url, rate));
        home.push(await appHomeAndArticle(browser, web.url, rate));
        bareHome.push(await bareStamp(browser, `${bare.url}/home`, '[data-testid^="article-box-"]', rate));
        bareArticle.push(
          await bareStamp(browser, `${bare.url}/article`, '[data-testid="article-body"] *', rate),
        );
      }
      const pick = (list, key) => median(list.map((r) => r[key]));
      const cpu = rate === 1 ? 'CPU as is' : `CPU ${rate}x slower`;
      row(`first flash card, ${cpu}`, pick(app, 'ms'), pick(base, 'ms'));
      const floorLabel = {
        plain: 'Expo + react-native-web, one FlatList',
        stack: 'the same in a React Navigation stack',
      };
      for (const [i, floor] of floors.entries()) {
        row(`  floor: ${floorLabel[floor.name]}`, pick(floorCards[i], 'ms'), pick(base, 'ms'));
      }
      row(`  same, second visit (cached), ${cpu}`, pick(app, 'repeatMs'), pick(base, 'repeatMs'));
      row(`home tab first card (from the tap), ${cpu}`, pick(home, 'homeMs'), median(bareHome));
      row(`article first paint (from the tap), ${cpu}`, pick(home, 'articleMs'), median(bareArticle));
      if (rate === 1) {
        const kb = (v) => `${v.toFixed(0)} KB`;
        row('JS fetched before the first card (gzip)', pick(app, 'jsGzipKb'), null, kb);
        row('  script files before the first card', pick(app, 'jsFiles'), null, (v) => String(v));
        row('  fonts transferred before the first card', pick(app, 'fontKb'), null, kb);
        // The bare page's one request goes to the site, whose sizes the browser keeps to itself.
        row('  all bytes transferred before the first card', pick(app, 'transferKb'), null, kb);
      }
    }

    const { one, ten, many, mounted } = await thirtyPages(browser, web.url);
    console.log(`\nAfter 1 page:   JS heap ${mb(one.heapBytes)}, DOM elements ${one.domNodes}`);
    console.log(`After 10 pages:  JS heap ${mb(ten.heapBytes)}, DOM elements ${ten.domNodes}`);
    console.log(
      `After ${PAGES} pages:  JS heap ${mb(many.heapBytes)}, DOM elements ${many.domNodes}, cards mounted ${mounted} of ${PAGES * 10}`,
    );
    const heapRatio = many.heapBytes / one.heapBytes;
    console.log(
      `Ratios ${PAGES} pages / 1 page: JS heap ${heapRatio.toFixed(2)}x (goal 1.2x), DOM ${(many.domNodes / one.domNodes).toFixed(2)}x (goal 1.5x)`,
    );
    const perItem = (many.heapBytes - ten.heapBytes) / ((PAGES - 10) * 10);
    console.log(`  JS heap per item from page 10 to page ${PAGES}: ${(perItem / 1024).toFixed(2)} KB`);
    if (withAndroid)
      console.log(`Android bundle (Hermes bytecode): ${(androidBundleSize() / 1024).toFixed(0)} KB`);
    if (!(heapRatio <= HEAP_LIMIT)) {
      console.error('The heap grew past 1.5x: the flash list is not releasing off-screen cards.');
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await bare?.stop();
    await web?.stop();
    for (const floor of floors) await floor.web.stop();
    await site.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// `npm run bench:feed`: start-up and flash-news figures of the web build in Chromium at 390x844
// against a local site of 310 items, side by side with a minimal hand-written page that asks the
// site for the same thing and writes plain DOM. Everything is printed as a ratio against that
// page; nothing here asserts a timing. Every first-card moment is stamped inside the page by a
// tiny observer installed before any page script and read over raw CDP: no Playwright script
// enters a timed page, where its parsing would count against whichever side loads first.
// Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT (8956), BENCH_BARE_PORT (8957), BENCH_RUNS (5),
// BENCH_REUSE_BUILD=1 keeps an export made for the same site, BENCH_ANDROID=0 skips the Android export,
// BENCH_PAGES_ONLY=1 measures only the 30-page memory ratios, BENCH_FLOOR=1 adds the framework
// floors of tools/bench/floor (ports BENCH_WEB_PORT + 10 and + 11), BENCH_SITE_DELAY_MS (300) how far
// away the site's answers are on a later open.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startSite } from '../../site/control.mjs';
import { launchChromium } from '../chromium.mjs';
import { builtFor, exportBuild } from '../exportBuild.mjs';
import { ISOLATION_HEADERS, serveWeb } from '../webServer.mjs';
import { measureHeap } from './heapSnapshot.mjs';
import { navigate, pageValue, readStamp } from './pageCalls.mjs';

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
const SITE_DELAY_MS = Number(process.env.BENCH_SITE_DELAY_MS ?? 300);
// A mid-range phone's network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CARD = '[data-testid^="news-box-"], [data-testid^="article-box-"]';
// Tabs whose first card a later open should draw from the stored answer, before the site answers.
const LATER_TABS = [
  {
    name: '首页',
    selector: '[data-testid="tab-0"]',
    card: '[data-testid$="-latest"][data-testid^="article-box-"]',
  },
  { name: '社区投稿', selector: '[data-testid="tab-2"]', card: '[data-testid^="article-box-"]' },
];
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
  // The fair peer of a later open: it draws the page it kept at once, then the fresh answer.
  const keptScript = `
    const list = document.getElementById('list');
    const draw = (items) => {
      list.replaceChildren(...items.map((item) => {
        const row = document.createElement('li');
        row.dataset.testid = 'news-box-' + item.id;
        row.textContent = item.title.rendered;
        return row;
      }));
    };
    try { const kept = JSON.parse(localStorage.getItem('bare.flash')); if (kept) draw(kept); } catch {}
    fetch(${JSON.stringify(siteUrl + newsPage(1))}).then((r) => r.json()).then((items) => {
      draw(items);
      localStorage.setItem('bare.flash', JSON.stringify(items));
    });`;
  return {
    '/flash': page(listScript(newsPage(1), 'news-box-')),
    '/flash-kept': page(keptScript),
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
    // Gzipped like the app's files, so a slow network costs both sides by their real size.
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...(gzip && { 'Content-Encoding': 'gzip' }),
      ...ISOLATION_HEADERS,
    });
    res.end(gzip ? gzipSync(body) : body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(BARE_PORT, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${BARE_PORT}`, stop: () => new Promise((r) => server.close(() => r())) };
}

// Stamps, on the page's clock, the first frame after an element matching the selector entered
// the document. Installed with Page.addScriptToEvaluateOnNewDocument, so it watches from before
// the first byte of every document.
function stampFirst(cardSelector) {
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
  globalThis.__benchWatch(cardSelector, '__firstCardAt');
}

/** A tap by raw input events at the middle of the first element matching the selector. */
async function tap(cdp, selector) {
  const box = await pageValue(
    cdp,
    `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
      return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
  );
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  for (const type of ['mousePressed', 'mouseReleased']) {
    await cdp.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', clickCount: 1 });
  }
}

/**
 * A fresh browser context with the observer installed. `network` emulates a phone's network;
 * `siteDelayMs` holds every answer of the site that long (set later with `delaySite`).
 */
async function newPage(browser, cpuRate, options = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  return { context, ...(await openTab(context, cpuRate, options)) };
}

/** Another page in the context, set up as newPage sets up its first. */
async function openTab(context, cpuRate, { network = null } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${stampFirst.toString()})(${JSON.stringify(CARD)})`,
  });
  await cdp.send('Performance.enable');
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { page, cdp };
}

/** From now on every request to the site waits `ms` before it leaves: the site is far away. */
async function delaySite(cdp, siteUrl, ms) {
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    setTimeout(() => cdp.send('Fetch.continueRequest', { requestId }).catch(() => {}), ms);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${siteUrl}/*` }] });
}

/** Resources that had arrived by a moment on the page's clock. */
function resourcesBy(cdp, at) {
  return pageValue(
    cdp,
    `performance.getEntriesByType('resource').filter((e) => e.responseEnd <= ${at})
      .map((e) => ({ name: e.name, type: e.initiatorType, transfer: e.transferSize }))`,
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

/** The first card's moment on a first visit, then on a second one in the same browser. */
async function firstCard(browser, url, cpuRate, options = {}) {
  const { context, cdp } = await newPage(browser, cpuRate, options);
  try {
    await navigate(cdp, url);
    const at = await readStamp(cdp, '__firstCardAt');
    if (options.network) return { ms: at };
    const resources = await resourcesBy(cdp, at);
    const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name)).map((r) => r.name);
    const fonts = resources.filter((r) => /\.(ttf|woff2?|otf)(\?|$)/.test(r.name));
    const inline = await pageValue(
      cdp,
      `[...document.scripts].filter((s) => !s.src).map((s) => s.textContent).join('')`,
    );
    // A second visit in the same browser: what the caching headers save.
    await navigate(cdp, url);
    const again = await readStamp(cdp, '__firstCardAt');
    return {
      ms: at,
      repeatMs: again,
      jsGzipKb: gzipKb(scripts) + gzipSync(inline).length / 1024,
      jsFiles: scripts.length,
      fontKb: fonts.reduce((sum, f) => sum + f.transfer, 0) / 1024,
      transferKb: resources.reduce((sum, r) => sum + r.transfer, 0) / 1024,
    };
  } finally {
    await context.close();
  }
}

/**
 * A later open with the site's answers `delayMs` away: a first visit leaves what the page keeps
 * (its stored answers, its cached files), then the page opens again in a new tab. With `tab`, also the
 * time from that tab's tap to its first card.
 */
async function laterOpen(browser, url, siteUrl, cpuRate, delayMs, tab = null) {
  const { context, page: first, cdp: firstCdp } = await newPage(browser, cpuRate);
  try {
    await navigate(firstCdp, url);
    await readStamp(firstCdp, '__firstCardAt');
    if (tab) {
      // The tab's own page 1 is stored on this first visit too.
      await pageValue(firstCdp, `globalThis.__benchWatch(${JSON.stringify(tab.card)}, '__tabAt')`);
      await tap(firstCdp, tab.selector);
      await readStamp(firstCdp, '__tabAt');
      await tap(firstCdp, '[data-testid="tab-1"]');
    }
    // What the first visit stores and caches settles (its later pages, the offline worker).
    await new Promise((r) => setTimeout(r, 1500));
    // The reader opens the page again, as a new tab does: what the first visit kept is there,
    // and no page of it is torn down on the clock of the second.
    const { cdp } = await openTab(context, cpuRate);
    await first.close();
    await delaySite(cdp, siteUrl, delayMs);
    await navigate(cdp, url);
    const ms = await readStamp(cdp, '__firstCardAt');
    if (!tab) return { ms };
    await new Promise((r) => setTimeout(r, 300));
    await pageValue(cdp, `globalThis.__benchWatch(${JSON.stringify(tab.card)}, '__tabAt')`);
    const from = await pageValue(cdp, 'performance.now()');
    await tap(cdp, tab.selector);
    return { ms, tabMs: (await readStamp(cdp, '__tabAt')) - from };
  } finally {
    await context.close();
  }
}

/**
 * The first touch: the first card tapped the moment it is drawn (the page itself dispatches
 * nothing; the tap is raw input sent as soon as the stamp is seen), and the moment the poster
 * shows, both on the page's clock from navigation. Also the script bytes the page had fetched
 * when the app first answered the tap (its poster on screen).
 */
async function firstTouch(browser, url, cpuRate, options = {}) {
  const { context, cdp } = await newPage(browser, cpuRate, options);
  try {
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `globalThis.__benchWatch('[data-testid="poster"]', '__posterAt')`,
    });
    await navigate(cdp, url);
    await readStamp(cdp, '__firstCardAt');
    await tap(cdp, '[data-testid^="open-news-"]');
    const at = await readStamp(cdp, '__posterAt');
    const resources = await resourcesBy(cdp, at);
    const scripts = resources.filter((r) => /\.js(\?|$)/.test(r.name)).map((r) => r.name);
    const inline = await pageValue(
      cdp,
      `[...document.scripts].filter((s) => !s.src).map((s) => s.textContent).join('')`,
    );
    return { ms: at, jsGzipKb: gzipKb(scripts) + gzipSync(inline).length / 1024 };
  } finally {
    await context.close();
  }
}

/** Exports a floor app of tools/bench/floor for the site, borrowing the project's packages. */
function exportFloor(name, siteUrl, reuse) {
  const project = path.resolve('tools/bench/floor', name);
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

/** V8's used heap and the DOM's size after a GC; with `snapshot`, a heap snapshot's count too. */
async function measureMemory(page, cdp, snapshot = false) {
  const heap = snapshot ? await measureHeap(cdp) : null;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes: metric('JSHeapUsedSize'), domNodes, heap };
}

async function thirtyPages(browser, appUrl) {
  const { context, page, cdp } = await newPage(browser, 1);
  // Not timed: Playwright's own calls are fine here.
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
    let many = null;
    for (let n = 2; n <= PAGES; n += 1) {
      const deadline = Date.now() + 15000;
      while (!answered.has(newsPage(n))) {
        if (Date.now() > deadline) throw new Error(`page ${n} was never asked for or answered`);
        await page.mouse.wheel(0, 100000);
        await page.waitForTimeout(150);
      }
      // The same steps at 10 and at 30 pages: the page's answer in and drawn, then the count.
      if (n === 10 || n === PAGES) {
        await page.waitForTimeout(800);
        const memory = await measureMemory(page, cdp, true);
        if (n === 10) ten = memory;
        else many = memory;
      }
    }
    const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid^="news-box-"]').length);
    return { one, ten, many, mounted };
  } finally {
    await context.close();
  }
}

/** In the app: from the tap on the home tab to its first latest card, then from a card's tap to the article. */
async function appHomeAndArticle(browser, appUrl, cpuRate) {
  const { context, cdp } = await newPage(browser, cpuRate);
  try {
    await navigate(cdp, appUrl);
    await readStamp(cdp, '__firstCardAt');
    await pageValue(
      cdp,
      `globalThis.__benchWatch('[data-testid$="-latest"][data-testid^="article-box-"]', '__homeAt')`,
    );
    const homeFrom = await pageValue(cdp, 'performance.now()');
    await tap(cdp, '[data-testid="tab-0"]');
    const homeMs = (await readStamp(cdp, '__homeAt')) - homeFrom;
    await pageValue(cdp, `globalThis.__benchWatch('[data-testid="article-body"] *', '__articleAt')`);
    const articleFrom = await pageValue(cdp, 'performance.now()');
    await tap(cdp, '[data-testid^="open-"][data-testid$="-latest"]');
    const articleMs = (await readStamp(cdp, '__articleAt')) - articleFrom;
    return { homeMs, articleMs };
  } finally {
    await context.close();
  }
}

/** A page with no card of the app's: the moment its first element matching `selector` is drawn. */
async function bareStamp(browser, url, selector, cpuRate, options = {}) {
  const { context, cdp } = await newPage(browser, cpuRate, options);
  try {
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `addEventListener('DOMContentLoaded', () => globalThis.__benchWatch(${JSON.stringify(selector)}, '__bareAt'))`,
    });
    if (options.siteUrl) await delaySite(cdp, options.siteUrl, options.siteDelayMs);
    await navigate(cdp, url);
    return await readStamp(cdp, '__bareAt');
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
      const later = [];
      const bareLater = [];
      const laterTabs = [];
      const phone = [];
      const barePhone = [];
      const touch = [];
      const sitePage = [];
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
        later.push(await laterOpen(browser, web.url, site.baseUrl, rate, SITE_DELAY_MS));
        bareLater.push(
          (await laterOpen(browser, `${bare.url}/flash-kept`, site.baseUrl, rate, SITE_DELAY_MS)).ms,
        );
        for (const tab of LATER_TABS) {
          laterTabs.push({
            name: tab.name,
            ...(await laterOpen(browser, web.url, site.baseUrl, rate, SITE_DELAY_MS, tab)),
          });
        }
        // The site's own server-rendered flash page, as a reader could open it instead of the app.
        sitePage.push(
          await bareStamp(browser, `${site.baseUrl}/?post_type=news`, '.wp-block-post-title', rate),
        );
        if (rate !== 1) {
          phone.push(await firstCard(browser, web.url, rate, { network: PHONE_NETWORK }));
          barePhone.push(await firstCard(browser, `${bare.url}/flash`, rate, { network: PHONE_NETWORK }));
          touch.push(await firstTouch(browser, web.url, rate, { network: PHONE_NETWORK }));
        }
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
      row(
        `  later open, site ${SITE_DELAY_MS} ms away (both keep), ${cpu}`,
        pick(later, 'ms'),
        median(bareLater),
      );
      for (const tab of LATER_TABS) {
        const runs = laterTabs.filter((r) => r.name === tab.name);
        row(`  later open, ${tab.name} from the tap, ${cpu}`, pick(runs, 'tabMs'), null);
      }
      if (rate !== 1) {
        row(`  phone network (gzip), ${cpu}`, pick(phone, 'ms'), pick(barePhone, 'ms'));
        row(`first card tapped as drawn -> poster, phone, ${cpu}`, pick(touch, 'ms'), pick(barePhone, 'ms'));
        row(
          '  JS fetched before the poster shows (gzip)',
          pick(touch, 'jsGzipKb'),
          null,
          (v) => `${v.toFixed(0)} KB`,
        );
      }
      row(`  the site's own /?post_type=news, ${cpu}`, median(sitePage), pick(base, 'ms'));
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
    // Per item between pages 10 and 30: the 1-to-30 ratio mostly counts code compiled once.
    const items = (PAGES - 10) * 10;
    const kb = (bytes) => `${(bytes / items / 1024).toFixed(2)} KB`;
    console.log(
      `Heap per flash item from page 10 to page ${PAGES} (objects, strings and DOM, after a GC): ` +
        `${kb(many.heap.page - ten.heap.page)} (goal <= 1 KB; npm run bench:heap splits it)`,
    );
    console.log(
      `  besides: code the optimizing compilers made on the way ${kb(many.heap.code - ten.heap.code)} per item ` +
        `(paid once, not kept by an item); V8's used heap, that code in and the DOM out, ${kb(many.heapBytes - ten.heapBytes)}`,
    );
    const heapRatio = many.heapBytes / one.heapBytes;
    console.log(
      `  ratios ${PAGES} pages / 1 page: JS heap ${heapRatio.toFixed(2)}x, DOM ${(many.domNodes / one.domNodes).toFixed(2)}x`,
    );
    if (withAndroid)
      console.log(
        `Android bundle (Hermes bytecode, as a release build carries it): ${(androidBundleSize() / 1024).toFixed(0)} KB`,
      );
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

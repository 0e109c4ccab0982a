// `npm run bench:favourites`: the saved-articles page and the article page's heart in Chromium at
// 390x844, with the favourites store holding 1, 1,000 and 10,000 saved articles of 3 KB bodies.
// The store is filled through the web build's own favourites store (the module the app itself
// loads for its saved page), never by SQL of this file. Every figure is printed beside the one
// of a single saved article, with its ratio. Moments are stamped inside the page by an
// observer installed before any page script and read over raw CDP, as in feed.mjs.
// Env: BENCH_SITE_PORT (8965), BENCH_WEB_PORT (8966), BENCH_RUNS (5), BENCH_REUSE_BUILD=1 keeps
// an export made for the same site, BENCH_DIST (dist-bench-favourites) the export's folder,
// BENCH_SIZES (1,1000,10000; the others are held against the first), BENCH_BASELINE_DIST an export
// of another version of the app for the same site (today's main, say), measured interleaved and
// printed beside, served on BENCH_BASELINE_PORT (BENCH_WEB_PORT + 1). After the figures, the saved
// page of the largest store is photographed at its top and far down, into artifacts/bench/.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startSite } from '../../site/control.mjs';
import { launchChromium } from '../chromium.mjs';
import { builtFor, exportBuild } from '../exportBuild.mjs';
import { serveWeb } from '../webServer.mjs';
import { navigate, pageValue, readStamp } from './pageCalls.mjs';

const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 8965);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8966);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = (process.env.BENCH_SIZES ?? '1,1000,10000').split(',').map(Number);
const DIST = process.env.BENCH_DIST ?? 'dist-bench-favourites';
const BASELINE_DIST = process.env.BENCH_BASELINE_DIST;
const BASELINE_PORT = Number(process.env.BENCH_BASELINE_PORT ?? WEB_PORT + 1);
const BODY_BYTES = 3 * 1024;
const GOALS = { firstRowMs: 1.5, heapBytes: 1.5, heartMs: 1.2 };
const FIRST_ROW = '[data-testid^="article-box-"][data-testid$="-favpost"]';
const FILLED_HEART = '[data-testid="article-favourite"][aria-pressed="true"]';
const SHOTS = 'artifacts/bench';
const latestPage = (n) => `/wp-json/wp/v2/posts/?categories[]=6&page=${n}&per_page=10`;

// Stamps, on the page's clock, the first frame after an element matching each selector entered
// the document. Installed with Page.addScriptToEvaluateOnNewDocument.
function stampFirst(watches) {
  for (const [selector, key] of watches) {
    const found = () => document.querySelector(selector);
    const stamp = () => requestAnimationFrame(() => (globalThis[key] = performance.now()));
    if (found()) {
      stamp();
      continue;
    }
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      stamp();
    });
    // The heart is there from the start: its label changing is what counts.
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }
}

/**
 * The id Metro gave the module that exports the favourites store shared by the tabs, read from the
 * export: the page reaches that module through Metro's own require, as the app's code does.
 */
function storeModuleId(dir) {
  const scripts = path.join(dir, '_expo/static/js/web');
  for (const name of readdirSync(scripts).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(path.join(scripts, name), 'utf8');
    const at = text.indexOf('"FavouritesInTabs",{enumerable');
    if (at < 0) continue;
    const start = text.lastIndexOf('__d(function', at);
    const end = /\},(\d+),\[/g;
    end.lastIndex = at;
    const match = end.exec(text);
    if (start >= 0 && match) return Number(match[1]);
  }
  throw new Error('no module of the export exports FavouritesInTabs');
}

/** Saves `count` articles through the app's store in the page; `target` is a real post among them. */
function seedExpression(moduleId, count, target, sample) {
  return `(async () => {
    const store = __r(${moduleId}).FavouritesInTabs.shared;
    const sample = ${JSON.stringify(sample)};
    const paragraph = '<p>' + '链上数据显示，比特币的交易量在过去一周持续走高，市场情绪明显回暖。'.repeat(4) + '</p>';
    let body = '';
    while (new TextEncoder().encode(body).length < ${BODY_BYTES}) body += paragraph;
    const record = (id, title) => ({ ...sample, id, title, content: body });
    // Synthetic ids on both sides of the real post's.
    const ids = [];
    for (let i = 1; ids.length < ${count} - 1; i += 1) ids.push(i * 2 < ${target} ? i * 2 : ${target} + i * 2);
    const saves = [store.save(record(${target}, sample.title))];
    for (const id of ids) saves.push(store.save(record(id, '收藏的文章 ' + id)));
    await Promise.all(saves);
    return saves.length;
  })()`;
}

async function openContext(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${stampFirst.toString()})(${JSON.stringify([
      [FIRST_ROW, '__firstRowAt'],
      [FILLED_HEART, '__heartAt'],
    ])})`,
  });
  return { context, page, cdp };
}

/** A fresh context whose store holds `count` favourites, seeded from its saved page. */
async function seededContext(browser, appUrl, moduleId, count, target, sample) {
  const opened = await openContext(browser);
  const { cdp } = opened;
  await navigate(cdp, `${appUrl}/favourites`);
  // The saved page has fetched the store's code once its heading is drawn and the module is in.
  for (const deadline = Date.now() + 60000; ;) {
    const ready = await pageValue(
      cdp,
      `(() => { try { return !!__r(${moduleId}).FavouritesInTabs; } catch { return false; } })()`,
    ).catch(() => false);
    if (ready) break;
    if (Date.now() > deadline) throw new Error('the favourites store never loaded');
    await new Promise((r) => setTimeout(r, 50));
  }
  const started = Date.now();
  const saved = await pageValue(cdp, seedExpression(moduleId, count, target, sample));
  console.log(`  seeded ${saved} favourites in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  await navigate(cdp, 'about:blank');
  return opened;
}

async function heapAfterSettling(cdp) {
  await new Promise((r) => setTimeout(r, 1500));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** One opening of the saved page by its address: first row, heap, cards in the document. */
async function savedPage(cdp, appUrl) {
  await navigate(cdp, `${appUrl}/favourites`);
  const firstRowMs = await readStamp(cdp, '__firstRowAt');
  const heapBytes = await heapAfterSettling(cdp);
  const mounted = await pageValue(cdp, `document.querySelectorAll(${JSON.stringify(FIRST_ROW)}).length`);
  return { firstRowMs, heapBytes, mounted };
}

/** One opening of a saved post by its address: the moment its heart shows it saved. */
async function heart(cdp, appUrl, id) {
  await navigate(cdp, `${appUrl}/post/${id}`);
  return { heartMs: await readStamp(cdp, '__heartAt') };
}

/** The saved page of the largest store at its top, and after the reader has scrolled a long way. */
async function photograph({ count, page, cdp }, appUrl) {
  mkdirSync(SHOTS, { recursive: true });
  await navigate(cdp, `${appUrl}/favourites`);
  await readStamp(cdp, '__firstRowAt');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/favourites-${count}-top.png` });
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/favourites-${count}-scrolled.png` });
  const cards = await pageValue(
    cdp,
    `[...document.querySelectorAll(${JSON.stringify(FIRST_ROW)})].map((card) => card.dataset.testid)`,
  );
  console.log(
    `Saved page of ${count.toLocaleString('en')} after scrolling: ${cards.length} cards in the document, ` +
      `${cards[0]} to ${cards.at(-1)}; photographs in ${SHOTS}/favourites-${count}-*.png`,
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const UNITS = {
  ms: (v) => `${v.toFixed(0)} ms`,
  mb: (v) => `${(v / 1024 / 1024).toFixed(2)} MB`,
  n: (v) => String(Math.round(v)),
};

const FIGURES = [
  ['saved page, first row from navigation', 'firstRowMs', 'ms'],
  ['saved page, JS heap after a GC', 'heapBytes', 'mb'],
  ['saved page, cards in the document', 'mounted', 'n'],
  ['article, heart filled from navigation', 'heartMs', 'ms'],
];

/** One build's table: every size, and each against the first; returns whether a goal was missed. */
function printBuild(name, pick) {
  console.log(
    [
      name.padEnd(42),
      ...SIZES.map((c) => `${c.toLocaleString('en')} saved`.padStart(14)),
      '  ratio to the first',
    ].join(''),
  );
  let missed = false;
  for (const [label, key, unit] of FIGURES) {
    const values = SIZES.map((count) => pick(count, key));
    const ratios = values.slice(1).map((v) => v / values[0]);
    const goal = GOALS[key];
    const last = ratios.at(-1);
    const met = goal === undefined || last === undefined ? null : last <= goal;
    if (met === false) missed = true;
    console.log(
      [
        `  ${label}`.padEnd(42),
        ...values.map((v) => UNITS[unit](v).padStart(14)),
        '  ',
        ratios.map((r) => `${r.toFixed(2)}x`).join(' / '),
        met === null ? '' : `  (goal <= ${goal}x: ${met ? 'met' : 'MISSED'})`,
      ].join(''),
    );
  }
  return missed;
}

async function main() {
  const site = await startSite({ port: SITE_PORT });
  const servers = [];
  let browser;
  const contexts = [];
  try {
    exportBuild({
      platform: 'web',
      dir: DIST,
      siteUrl: site.baseUrl,
      reuse: process.env.BENCH_REUSE_BUILD === '1',
    });
    const builds = [{ name: 'this build', dir: DIST, port: WEB_PORT }];
    if (BASELINE_DIST) {
      if (!builtFor(BASELINE_DIST, site.baseUrl)) {
        throw new Error(`${BASELINE_DIST} is no export for ${site.baseUrl}: export it for that site first`);
      }
      builds.push({ name: `baseline (${BASELINE_DIST})`, dir: BASELINE_DIST, port: BASELINE_PORT });
    }
    const [post] = await (await fetch(`${site.baseUrl}${latestPage(1)}`)).json();
    // What the app stores for a post, apart from the body the seed writes.
    const sample = {
      id: post.id,
      title: post.title.rendered,
      // The post's own picture, else one of the site's fallback pictures, as the app chooses.
      image:
        /<img src="(https:[^"]+)"/.exec(post.content.rendered)?.[1] ??
        `${site.baseUrl}/wp-content/uploads/2020/04/fallback-01.png`,
      video: typeof post.custom?.td_video === 'string' ? post.custom.td_video : null,
      author: post.custom?.author?.name ?? null,
      avatar: post.custom?.author?.avatar ?? null,
      category: '头条',
      date: String(post.date).slice(0, 10),
      link: post.link,
      catId: 6,
    };
    browser = await launchChromium();
    for (const build of builds) {
      const web = await serveWeb({ dir: build.dir, port: build.port });
      servers.push(web);
      const moduleId = storeModuleId(build.dir);
      for (const count of SIZES) {
        console.log(`Seeding ${count} favourites for ${build.name}…`);
        const opened = await seededContext(browser, web.url, moduleId, count, post.id, sample);
        contexts.push({ build: build.name, appUrl: web.url, count, ...opened, results: [] });
      }
    }
    for (let run = 0; run < RUNS; run += 1) {
      // Interleaved, so a slow moment of the machine hits every size and build alike.
      for (const context of contexts) {
        const page = await savedPage(context.cdp, context.appUrl);
        const article = await heart(context.cdp, context.appUrl, post.id);
        context.results.push({ ...page, ...article });
        await navigate(context.cdp, 'about:blank');
      }
    }

    const pickIn = (build) => (count, key) =>
      median(contexts.find((c) => c.build === build && c.count === count).results.map((r) => r[key]));
    console.log(`\nChromium 390x844, favourites with ${BODY_BYTES / 1024} KB bodies, median of ${RUNS} runs`);
    const missed = printBuild(builds[0].name, pickIn(builds[0].name));
    console.log(`(ratios: each size against ${SIZES[0].toLocaleString('en')} saved)`);
    if (builds[1]) {
      printBuild(builds[1].name, pickIn(builds[1].name));
      console.log('this build / baseline, at each size:');
      for (const [label, key] of FIGURES) {
        const ratios = SIZES.map(
          (count) => pickIn(builds[0].name)(count, key) / pickIn(builds[1].name)(count, key),
        );
        console.log(`  ${label}`.padEnd(42) + ratios.map((r) => `${r.toFixed(2)}x`.padStart(14)).join(''));
      }
    }
    const largest = contexts.filter((c) => c.build === builds[0].name).at(-1);
    await photograph(largest, largest.appUrl);
    if (missed) process.exitCode = 1;
  } finally {
    for (const { context } of contexts) await context.close().catch(() => undefined);
    await browser?.close();
    for (const server of servers) await server.stop();
    await site.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

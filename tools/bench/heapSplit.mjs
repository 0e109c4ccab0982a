// `npm run bench:heap`: what the flash list's heap growth is made of. Takes a heap snapshot of
// the web build after HEAP_FROM pages and another after 30 (as `npm run bench:feed` pages it,
// each once the page's answer is in and drawn), and prints the growth per item by what holds it
// (the records and their text, the list's rows, its layout caches, React's fibers, the DOM;
// tools/bench/heapSnapshot.mjs), then by constructor. Code the optimizing compilers made on the
// way, paid once and not by each item, and what only DevTools and Playwright hold are apart.
// Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT (8956), BENCH_REUSE_BUILD=1 keeps an export made for
// the same site, HEAP_FROM (10) after how many pages the first snapshot is taken, HEAP_TOP (25) how
// many constructors to list.
import { withBenchApp } from './benchApp.mjs';
import { heapParts, takeHeapSnapshot } from './heapSnapshot.mjs';

const TOP = Number(process.env.HEAP_TOP ?? 25);
const PAGES = 30;
const FROM = Number(process.env.HEAP_FROM ?? 10);
const newsPage = (n) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;

/** Self sizes of a snapshot's objects, summed by constructor. */
function byConstructor(snap) {
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const [typeNames] = types;
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const constructors = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    if (typeNames[snap.nodes[i + iType]] !== 'object') continue;
    const key = snap.strings[snap.nodes[i + iName]];
    const entry = constructors.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snap.nodes[i + iSize];
    constructors.set(key, entry);
  }
  return constructors;
}

/** One snapshot, read at once: its parts and its constructors. */
async function measure(cdp) {
  const snap = await takeHeapSnapshot(cdp);
  return { ...heapParts(snap), constructors: byConstructor(snap) };
}

async function main() {
  await withBenchApp(async ({ appUrl, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const answered = new Set();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/wp-json/wp/v2/news') answered.add(`${url.pathname}${url.search}`);
    });
    await page.goto(appUrl);
    // Plain evaluations only, as in bench:feed: a locator loads Playwright's own script into the page.
    let box = null;
    for (const deadline = Date.now() + 60000; !box;) {
      if (Date.now() > deadline) throw new Error('the first flash card never came');
      await page.waitForTimeout(50);
      box = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="flash-list"]');
        if (!list || !document.querySelector('[data-testid="news-box-2001"]')) return null;
        const { x, y, width, height } = list.getBoundingClientRect();
        return { x, y, width, height };
      });
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    let before = FROM === 1 ? await measure(cdp) : null;
    let after = null;
    for (let n = 2; n <= PAGES; n += 1) {
      while (!answered.has(newsPage(n))) {
        await page.mouse.wheel(0, 100000);
        await page.waitForTimeout(150);
      }
      if (n === FROM || n === PAGES) {
        await page.waitForTimeout(800);
        if (n === FROM) before = await measure(cdp);
        else after = await measure(cdp);
      }
    }
    const items = (PAGES - FROM) * 10;
    const perItem = (bytes) => `${(bytes / items / 1024).toFixed(2)} KB`;
    console.log(
      `\nHeap snapshot, self sizes, objects, strings and DOM: after ${FROM} page(s) ${(before.page / 1024).toFixed(0)} KB, ` +
        `after ${PAGES} pages ${(after.page / 1024).toFixed(0)} KB`,
    );
    console.log(
      `Per flash item from page ${FROM} to ${PAGES}: ${perItem(after.page - before.page)} (goal <= 1 KB); ` +
        `code compiled on the way ${perItem(after.code - before.code)} more`,
    );
    console.log('\nWhat each item keeps, by what holds it (bytes per item)');
    const parts = [...new Set([...before.parts.keys(), ...after.parts.keys()])]
      .filter((part) => part !== 'compiled code')
      .map((part) => ({ part, size: (after.parts.get(part) ?? 0) - (before.parts.get(part) ?? 0) }))
      .sort((x, y) => y.size - x.size);
    for (const { part, size } of parts) console.log(`${(size / items).toFixed(0).padStart(9)} B  ${part}`);
    console.log('\nGrowth by constructor (minified names are React internals and the app\u2019s classes)');
    const rows = [...after.constructors].map(([key, a]) => {
      const b = before.constructors.get(key) ?? { count: 0, size: 0 };
      return { key, size: a.size - b.size, count: a.count - b.count };
    });
    rows.sort((x, y) => y.size - x.size);
    for (const r of rows.slice(0, TOP))
      console.log(`${(r.size / 1024).toFixed(1).padStart(9)} KB ${String(r.count).padStart(7)}  ${r.key}`);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

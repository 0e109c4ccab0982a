// `npm run bench:heap`: what the flash list's growth in JS heap is made of. Takes a heap snapshot
// of the web build after its first page and another after 30 pages (as `npm run bench:feed` pages
// it), and prints the difference by kind (compiled code, strings, objects by constructor, DOM).
// Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT (8956), BENCH_REUSE_BUILD=1 keeps an export made for
// the same site, HEAP_FROM (1) after how many pages the first snapshot is taken, HEAP_TOP (25) how
// many constructors to list. Also prints the growth per item without compiled code: what grows
// there while paging is the optimizing compilers' machine code for functions that got hot, paid
// once, not by each item.
import { withBenchApp } from './benchApp.mjs';

const TOP = Number(process.env.HEAP_TOP ?? 25);
const PAGES = 30;
const FROM = Number(process.env.HEAP_FROM ?? 1);
const newsPage = (n) => `/wp-json/wp/v2/news?page=${n}&per_page=10`;

async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/** Self sizes of a snapshot's nodes, summed by kind and by constructor. */
function tally(snap) {
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const width = fields.length;
  const [typeNames] = types;
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds = new Map();
  const constructors = new Map();
  const add = (map, key, size) => {
    const entry = map.get(key) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += size;
    map.set(key, entry);
  };
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = typeNames[snap.nodes[i + iType]];
    const name = snap.strings[snap.nodes[i + iName]];
    const size = snap.nodes[i + iSize];
    let kind = 'other';
    if (type === 'code') kind = 'compiled code and its metadata';
    else if (type.includes('string')) kind = 'strings (the items\u2019 text, keys, class names)';
    else if (type === 'native') kind = 'DOM and layout (native)';
    else if (type === 'object' || type === 'closure' || type === 'array')
      kind = 'JS objects, closures, arrays';
    add(kinds, kind, size);
    if (type === 'object') add(constructors, name, size);
  }
  return { kinds, constructors };
}

function printGrowth(title, before, after, limit) {
  console.log(`\n${title}`);
  const rows = [...after].map(([key, a]) => {
    const b = before.get(key) ?? { count: 0, size: 0 };
    return { key, size: a.size - b.size, count: a.count - b.count };
  });
  rows.sort((x, y) => y.size - x.size);
  for (const r of rows.slice(0, limit))
    console.log(`${(r.size / 1024).toFixed(1).padStart(9)} KB ${String(r.count).padStart(7)}  ${r.key}`);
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
    let one = FROM === 1 ? tally(await snapshot(cdp)) : null;
    for (let n = 2; n <= PAGES; n += 1) {
      if (n === FROM + 1) one = tally(await snapshot(cdp));
      while (!answered.has(newsPage(n))) {
        await page.mouse.wheel(0, 100000);
        await page.waitForTimeout(150);
      }
    }
    await page.waitForTimeout(800);
    const many = tally(await snapshot(cdp));
    const total = (kinds) => [...kinds.values()].reduce((sum, k) => sum + k.size, 0);
    console.log(
      `\nHeap snapshot, self sizes: after ${FROM} page(s) ${(total(one.kinds) / 1024).toFixed(0)} KB, ` +
        `after ${PAGES} pages ${(total(many.kinds) / 1024).toFixed(0)} KB`,
    );
    const code = (kinds) => kinds.get('compiled code and its metadata')?.size ?? 0;
    const items = (PAGES - FROM) * 10;
    const grown = total(many.kinds) - total(one.kinds);
    const data = grown - (code(many.kinds) - code(one.kinds));
    console.log(
      `Per flash item from page ${FROM} to ${PAGES}: ${(data / 1024 / items).toFixed(2)} KB of objects, ` +
        `strings and DOM (goal <= 1 KB); ${(grown / 1024 / items).toFixed(2)} KB with compiled code`,
    );
    printGrowth('Growth by kind', one.kinds, many.kinds, 10);
    printGrowth(
      'Growth by constructor (minified names are React internals and the app\u2019s classes)',
      one.constructors,
      many.constructors,
      TOP,
    );
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

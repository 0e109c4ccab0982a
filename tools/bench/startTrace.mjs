// `npm run bench:trace`: where the web build's main thread spends the time before the first flash
// card, from Chromium's own trace of a first open and of a later open (the site 300 ms away, so
// the stored answer draws). Each trace event's own time (its children's taken out) is counted in
// the Performance panel's kinds: HTML parsing, style sheet parsing, script compiling, script
// running, garbage collection, style and layout, paint; the page's own tasks are listed by time.
// Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT (8956), BENCH_REUSE_BUILD=1 keeps an export made for
// the same site, BENCH_RUNS (3), BENCH_CPU (4) how many times slower the CPU runs.
import { withBenchApp } from './benchApp.mjs';
import { navigate, readStamp } from './pageCalls.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const SITE_DELAY_MS = 300;
const CARD = '[data-testid^="news-box-"]';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.compile',
  'v8.execute',
  'blink.user_timing',
  'loading',
];
const KINDS = [
  ['HTML parsing', /^ParseHTML$/],
  ['style sheet parsing', /^ParseAuthorStyleSheet$/],
  ['script compiling', /^(v8\.compile|v8\.compileModule|V8\.Compile\w*|V8\.ParseFunction|V8\.ParseProgram)$/],
  ['garbage collection', /^(MinorGC|MajorGC|V8\.GC_\w+)$/],
  [
    'script running',
    /^(EvaluateScript|FunctionCall|v8\.run|v8\.callFunction|TimerFire|EventDispatch|RunMicrotasks|FireAnimationFrame|v8\.evaluateModule)$/,
  ],
  ['style and layout', /^(UpdateLayoutTree|Layout)$/],
  ['paint', /^(PrePaint|Paint|Layerize|Commit)$/],
];
const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? null;

// Marks the first frame after a flash card entered the document, on the trace's clock too.
function markFirstCard(selector) {
  const stamp = () =>
    requestAnimationFrame(() => {
      globalThis.__firstCardAt = performance.now();
      performance.mark('first-card');
    });
  if (document.querySelector(selector)) return stamp();
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    stamp();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The main thread's time from navigation to the first card, by kind, and its longest tasks. */
function split(events, url) {
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.args?.data?.isLoadingMainFrame &&
      e.args.data.documentLoaderURL === url,
  );
  const mark = start && events.find((e) => e.name === 'first-card' && e.pid === start.pid && e.ts > start.ts);
  if (!mark) throw new Error('the trace holds no navigation to the first card');
  const main = events
    .filter(
      (e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && e.ts >= start.ts && e.ts < mark.ts,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const own = new Map();
  const open = [];
  for (const event of main) {
    const end = Math.min(event.ts + event.dur, mark.ts);
    while (open.length > 0 && open.at(-1).end <= event.ts) open.pop();
    const kind = kindOf(event.name);
    if (!kind) continue;
    // Time counts for the innermost kind of event it was spent in.
    const parent = open.at(-1);
    if (parent) own.set(parent.kind, own.get(parent.kind) - (end - event.ts));
    own.set(kind, (own.get(kind) ?? 0) + (end - event.ts));
    open.push({ kind, end });
  }
  // Each long task by what most of it was: its longest event of a kind, or other work (the
  // navigation's own, the window's set-up).
  const tasks = main
    .filter((e) => e.name === 'RunTask' && e.dur > 3000)
    .map((task) => {
      const inside = main.filter(
        (e) => kindOf(e.name) && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
      );
      const longest = inside.reduce((a, b) => (b.dur > (a?.dur ?? 0) ? b : a), null);
      const what = longest && longest.dur * 2 >= task.dur ? longest.name : 'other';
      return { at: (task.ts - start.ts) / 1000, ms: task.dur / 1000, what };
    });
  return {
    ms: (mark.ts - start.ts) / 1000,
    kinds: Object.fromEntries([...own].map(([kind, us]) => [kind, us / 1000])),
    tasks,
  };
}

/** A tab of the context with the first-card mark and the CPU set. */
async function openTab(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${markFirstCard.toString()})(${JSON.stringify(CARD)})`,
  });
  if (CPU !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { page, cdp };
}

async function traced(browser, url, siteUrl, later) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    let { cdp } = await openTab(context);
    if (later) {
      // A first visit leaves its stored answer, cached files and worker; then the reader opens the
      // page again in a new tab (as bench:feed does), and the site is far away.
      await navigate(cdp, url);
      await readStamp(cdp, '__firstCardAt');
      await new Promise((r) => setTimeout(r, 1500));
      const first = context.pages()[0];
      ({ cdp } = await openTab(context));
      await first.close();
      cdp.on('Fetch.requestPaused', ({ requestId }) => {
        setTimeout(() => cdp.send('Fetch.continueRequest', { requestId }).catch(() => {}), SITE_DELAY_MS);
      });
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${siteUrl}/*` }] });
    }
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES },
    });
    await navigate(cdp, url);
    await readStamp(cdp, '__firstCardAt');
    await cdp.send('Tracing.end');
    await complete;
    return split(events, url);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function print(label, runs) {
  console.log(
    `\n${label}: first card ${median(runs.map((r) => r.ms)).toFixed(0)} ms (median of ${runs.length})`,
  );
  const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.kinds)))];
  for (const kind of KINDS.map(([name]) => name).filter((name) => kinds.includes(name))) {
    console.log(
      `  ${kind.padEnd(22)} ${median(runs.map((r) => r.kinds[kind] ?? 0))
        .toFixed(1)
        .padStart(7)} ms`,
    );
  }
  // The tasks of the run whose first card came at the median, by their start.
  const middle = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor(runs.length / 2)];
  console.log(
    `  its tasks over 3 ms: ${middle.tasks.map((t) => `${t.at.toFixed(0)}+${t.ms.toFixed(0)} ${t.what}`).join(', ')}`,
  );
}

withBenchApp(async ({ appUrl, siteUrl, browser }) => {
  const url = `${appUrl}/`;
  const first = [];
  const later = [];
  for (let run = 0; run < RUNS; run += 1) {
    first.push(await traced(browser, url, siteUrl, false));
    later.push(await traced(browser, url, siteUrl, true));
  }
  console.log(`Chromium 390x844, CPU ${CPU}x slower, main thread before the first flash card`);
  print('first open', first);
  print(`later open, site ${SITE_DELAY_MS} ms away`, later);
}).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

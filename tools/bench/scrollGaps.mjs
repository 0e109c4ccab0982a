// `npm run bench:gaps`: scrolls the flash list of the web build with the mouse wheel at a reader's
// speed (and, for comparison, faster) through several pages of a local site of 310 items, and
// samples the list's visible area every frame: a point is blank when no row (card, loading row,
// failed-page row) is drawn under it. Prints how many points and frames were blank and the tallest
// blank band, after a check that the count does see blank points: a jump back to the top, counted
// before the list has redrawn. Nothing here asserts; the figures are for comparing tunings.
// Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT (8956), BENCH_REUSE_BUILD=1 keeps an export made
// for the same site, GAPS_PAGES (10) how many pages each pass scrolls through.
import { withBenchApp } from './benchApp.mjs';

const PAGES = Number(process.env.GAPS_PAGES ?? 10);
/** Wheel steps: pixels per step and the pause after it. */
const PASSES = [
  { name: 'reading (480 px/s)', step: 60, everyMs: 125 },
  { name: 'skimming (1,600 px/s)', step: 200, everyMs: 125 },
  { name: 'flinging (16,000 px/s)', step: 2000, everyMs: 125 },
];
/** A band of blank rows at least this tall counts as a gap a reader would see. */
const BAND_PX = 16;

// Runs in the page: samples the list's visible area on every frame until stopped.
function sampler(bandPx) {
  const ROWS = '[data-testid^="open-news-"], [data-testid="loading-row"], [data-testid="failed-page"]';
  const tally = { frames: 0, points: 0, blank: 0, framesWithBand: 0, tallestBand: 0, running: true };
  const sample = (list) => {
    const box = list.getBoundingClientRect();
    const xs = [0.1, 0.5, 0.9].map((f) => box.left + f * box.width);
    let band = 0;
    let tallest = 0;
    for (let y = box.top + 1; y < box.bottom - 1; y += 8) {
      let rowBlank = true;
      for (const x of xs) {
        tally.points += 1;
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest(ROWS)) rowBlank = false;
        else tally.blank += 1;
      }
      band = rowBlank ? band + 8 : 0;
      tallest = Math.max(tallest, band);
    }
    tally.frames += 1;
    if (tallest >= bandPx) tally.framesWithBand += 1;
    tally.tallestBand = Math.max(tally.tallestBand, tallest);
  };
  const frame = () => {
    if (!tally.running) return;
    const list = document.querySelector('[data-testid="flash-list"]');
    if (list) sample(list);
    requestAnimationFrame(frame);
  };
  // The check: the list far down, then moved to its top and counted at once, before any redraw.
  tally.jumpCheck = () => {
    const list = document.querySelector('[data-testid="flash-list"]');
    const before = { ...tally };
    list.scrollTop = 0;
    sample(list);
    const blank = tally.blank - before.blank;
    const points = tally.points - before.points;
    Object.assign(tally, before);
    return { blank, points };
  };
  requestAnimationFrame(frame);
  globalThis.__gaps = tally;
}

async function pass(browser, appUrl, { step, everyMs }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const asked = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/wp-json/wp/v2/news') asked.add(url.searchParams.get('page'));
    });
    await page.goto(appUrl);
    await page.getByTestId('news-box-2001').waitFor();
    const box = await page.getByTestId('flash-list').boundingBox();
    if (!box) throw new Error('the flash list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(sampler, BAND_PX);
    const deadline = Date.now() + 10 * 60 * 1000;
    while (asked.size <= PAGES) {
      if (Date.now() > deadline) throw new Error('the flash list stopped paging');
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(everyMs);
    }
    return await page.evaluate(() => {
      const { jumpCheck, ...tally } = globalThis.__gaps;
      tally.running = false;
      globalThis.__gaps.running = false;
      return { ...tally, jump: jumpCheck() };
    });
  } finally {
    await context.close();
  }
}

async function main() {
  await withBenchApp(async ({ appUrl, browser }) => {
    console.log(
      `\nFlash list, ${PAGES} pages scrolled by mouse wheel, Chromium 390x844, sampled every frame`,
    );
    for (const [n, speed] of PASSES.entries()) {
      const t = await pass(browser, appUrl, speed);
      if (n === 0)
        console.log(
          `the check: a jump to the top, counted before the redraw, has ${t.jump.blank} of ${t.jump.points} points blank`,
        );
      const share = t.points ? ((100 * t.blank) / t.points).toFixed(2) : '0';
      console.log(
        `${speed.name.padEnd(24)} ${t.frames} frames, ${t.points} points: ${t.blank} blank (${share} %), ` +
          `${t.framesWithBand} frames with a blank band of ${BAND_PX}+ px, tallest ${t.tallestBand} px`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

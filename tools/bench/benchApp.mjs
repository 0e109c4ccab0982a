// The set-up the flash-list benchmarks share: a local site of 310 items, the web build for it
// served as `npm start` serves it, and Chromium. Env: BENCH_SITE_PORT (8955), BENCH_WEB_PORT
// (8956), BENCH_REUSE_BUILD=1 keeps an export made for the same site.
import { startSite } from '../../site/control.mjs';
import { launchChromium } from '../chromium.mjs';
import { exportBuild } from '../exportBuild.mjs';
import { serveWeb } from '../webServer.mjs';

const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? 8955);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8956);
const DIST = 'dist-bench-feed';

/** Runs `measure` with the app's and the site's addresses and a browser, then stops everything it started. */
export async function withBenchApp(measure) {
  const site = await startSite({ port: SITE_PORT, newsCount: 310 });
  let web;
  let browser;
  try {
    exportBuild({
      platform: 'web',
      dir: DIST,
      siteUrl: site.baseUrl,
      reuse: process.env.BENCH_REUSE_BUILD === '1',
    });
    web = await serveWeb({ dir: DIST, port: WEB_PORT });
    browser = await launchChromium();
    return await measure({ appUrl: web.url, siteUrl: site.baseUrl, browser });
  } finally {
    await browser?.close();
    await web?.stop();
    await site.stop();
  }
}

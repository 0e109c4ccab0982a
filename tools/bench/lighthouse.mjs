// `npm run lighthouse`: Lighthouse 12, mobile preset, on the web build as `npm start` serves it
// against the local site. Prints the four category scores and the start-up figures.
// Env: SITE_PORT (8881), WEB_PORT (8081), LIGHTHOUSE_DIST (dist-lighthouse),
// LIGHTHOUSE_REUSE_BUILD=1 keeps an export made for the same site, LIGHTHOUSE_JSON=file keeps the
// whole report, LIGHTHOUSE_TRACE=file the page's trace (to see which task blocks for how long).

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';

import { startSite } from '../../site/control.mjs';
import { chromiumPath, QUIET_FLAGS } from '../chromium.mjs';
import { exportBuild } from '../exportBuild.mjs';
import { serveWeb } from '../webServer.mjs';

const SITE_PORT = Number(process.env.SITE_PORT ?? 8881);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const DIST = process.env.LIGHTHOUSE_DIST ?? 'dist-lighthouse';

const site = await startSite({ port: SITE_PORT });
let web;
let chrome;
try {
  exportBuild({
    platform: 'web',
    dir: DIST,
    siteUrl: site.baseUrl,
    reuse: process.env.LIGHTHOUSE_REUSE_BUILD === '1',
  });
  web = await serveWeb({ dir: DIST, port: WEB_PORT });
  chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_FLAGS],
  });
  const result = await lighthouse(`${web.url}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
  console.log(`Lighthouse ${result.lhr.lighthouseVersion}, mobile, ${web.url}/`);
  console.log(
    `performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}, SEO ${score('seo')}`,
  );
  const shown = (id) => audits[id]?.displayValue ?? 'n/a';
  console.log(`first contentful paint ${shown('first-contentful-paint')}`);
  console.log(`largest contentful paint ${shown('largest-contentful-paint')}`);
  console.log(`total blocking time ${shown('total-blocking-time')}`);
  console.log(`cumulative layout shift ${shown('cumulative-layout-shift')}`);
  console.log(`speed index ${shown('speed-index')}`);
  if (process.env.LIGHTHOUSE_JSON) writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(result.lhr));
  if (process.env.LIGHTHOUSE_TRACE)
    writeFileSync(process.env.LIGHTHOUSE_TRACE, JSON.stringify(result.artifacts.Trace));
  const kib = (bytes) => `${Math.round(bytes / 1024)} KiB`;
  console.log(`transferred ${kib(audits['total-byte-weight']?.numericValue ?? 0)}`);
  const compressible = audits['uses-text-compression']?.details?.overallSavingsBytes ?? 0;
  console.log(`compressible ${kib(compressible)}`);
  // Lighthouse leaves out what says no-cache, so the served files are asked about here.
  const ours = (audits['network-requests']?.details?.items ?? [])
    .map((item) => item.url)
    .filter((url) => url.startsWith(web.url) && new URL(url).pathname !== '/');
  let uncached = 0;
  for (const url of ours) {
    const cacheControl = (await fetch(url)).headers.get('cache-control') ?? '';
    const maxAge = Number(/max-age=(\d+)/.exec(cacheControl)?.[1] ?? 0);
    if (maxAge < 30 * 24 * 3600) uncached += 1;
  }
  console.log(`resources without long caching ${uncached} of ${ours.length} served files`);
  for (const [id, category] of Object.entries(categories)) {
    const failed = category.auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && audits[ref.id]?.score < 1)
      .map((ref) => ref.id);
    if (id !== 'performance' && failed.length) console.log(`${id} findings: ${failed.join(', ')}`);
  }
} finally {
  await chrome?.kill();
  await web?.stop();
  await site.stop();
}

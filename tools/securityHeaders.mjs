// The headers every answer of a web build carries: a Content-Security-Policy as strict as the app
// allows, nosniff and a referrer policy. The policy depends on the build: its inline scripts are
// allowed by hash, and its site address (EXPO_PUBLIC_SITE_BASE_URL, inlined at export) is the one
// origin besides its own it may ask. The export writes them into the build (HEADERS_FILE), where
// tools/webServer.mjs and any other host read them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const HEADERS_FILE = 'security-headers.json';

// The two hosts whose players the article page embeds (features/article/video/videoBlock.ts).
export const VIDEO_FRAME_ORIGINS = ['https://www.youtube.com', 'https://www.dailymotion.com'];

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP sources of the page's inline scripts: one sha256 hash of each script's text. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const source = `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    if (!hashes.includes(source)) hashes.push(source);
  }
  return hashes;
}

/**
 * The policy for a build made for `siteUrl` whose pages hold scripts with `scriptHashes`.
 * - scripts: the build's own files and its inline scripts; SQLite's wasm is compiled in its worker.
 * - workers: the offline worker, and SQLite's, which Expo starts from a blob: in an isolated page.
 * - styles: react-native-web, expo-font and Reanimated write style elements at run time, and the
 *   site's allowed inline styles are attributes, so inline styles stay allowed; no inline script does.
 * - pictures: the site's come over https from wherever the site keeps them (its own http origin in
 *   a local build); the poster is drawn through data: and blob: addresses.
 */
export function contentSecurityPolicy({ siteUrl, scriptHashes }) {
  const site = new URL(siteUrl).origin;
  // An https site is already inside https:; a local http one is named.
  const siteOverHttp = site.startsWith('http:') ? [site] : [];
  const directives = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...scriptHashes, "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...siteOverHttp],
    ['media-src', "'self'", 'https:', ...siteOverHttp],
    ['font-src', "'self'"],
    ['connect-src', "'self'", site],
    ['frame-src', ...VIDEO_FRAME_ORIGINS],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

export function securityHeaders({ siteUrl, scriptHashes }) {
  return {
    'Content-Security-Policy': contentSecurityPolicy({ siteUrl, scriptHashes }),
    'X-Content-Type-Options': 'nosniff',
    // The video players want the app's origin as referrer; no path leaves the app.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // frame-ancestors for browsers that predate it.
    'X-Frame-Options': 'DENY',
  };
}

/** Whether some script of the build in dir names siteUrl (it is inlined at export). */
function builtForSite(dir, siteUrl) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .some((f) => f.endsWith('.js') && readFileSync(path.join(dir, f)).includes(siteUrl));
}

/** Writes the headers of the finished build in dir (made for siteUrl) into dir/HEADERS_FILE. */
export function writeSecurityHeaders(dir, siteUrl) {
  if (!builtForSite(dir, siteUrl)) {
    throw new Error(
      `the build in ${dir} was not made for ${siteUrl}: set EXPO_PUBLIC_SITE_BASE_URL as for its export`,
    );
  }
  const pages = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.html'));
  const scriptHashes = [
    ...new Set(pages.flatMap((f) => inlineScriptHashes(readFileSync(path.join(dir, f), 'utf8')))),
  ];
  const headers = securityHeaders({ siteUrl, scriptHashes });
  writeFileSync(path.join(dir, HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  return headers;
}

/** The headers written into the build in dir, or none for a page that is no export of the app. */
export function readSecurityHeaders(dir) {
  const file = path.join(dir, HEADERS_FILE);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

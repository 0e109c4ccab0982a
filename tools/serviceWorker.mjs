// Writes sw.js into an exported web build: a worker that precaches the build's own files
// (the shell: HTML, JS, fonts, the wasm, pictures) under a version made from their contents,
// and answers the site's pictures from the ones the app kept for saved articles when the site
// cannot be reached.
// node tools/serviceWorker.mjs [buildDir] [siteUrl]   (default: dist)
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { APP_ADDRESS } from './appAddresses.mjs';
import { CACHED_PAGE } from './staticShell.mjs';

export const WORKER_FILE = 'sw.js';
/** The pictures of saved articles, kept by the app (features/article/keptPicture.web.ts). */
export const KEPT_PICTURES_CACHE = 'varnelo-kept-pictures';
/** Not part of the shell: the worker itself, export bookkeeping, maps and precompressed twins. */
const LEFT_OUT = [/^sw\.js$/, /^metadata\.json$/, /^security-headers\.json$/, /\.map$/, /\.(gz|br)$/];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      relative(dir, join(entry.parentPath ?? entry.path, entry.name))
        .split(sep)
        .join('/'),
    )
    .filter((file) => !LEFT_OUT.some((pattern) => pattern.test(file)))
    .sort();
}

/** The precache list and its version: one build's files always give the same version. */
export function shellOf(dir) {
  const files = filesUnder(dir);
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(`${file}\0`)
      .update(readFileSync(join(dir, file)))
      .update('\0');
  return {
    version: hash.digest('hex').slice(0, 16),
    // As the page asks for them: '@' and the like stay as they are, as a URL parser leaves them.
    urls: files.map((file) => encodeURI(`/${file}`).replace(/[?#]/g, encodeURIComponent)),
  };
}

export function workerSource({ version, urls }, siteUrl) {
  return `// Made by tools/serviceWorker.mjs for one web build.
const CACHE = 'varnelo-shell-${version}';
const KEPT_PICTURES = '${KEPT_PICTURES_CACHE}';
const SITE_ORIGIN = ${JSON.stringify(siteUrl ? new URL(siteUrl).origin : null)};
const SHELL = ${JSON.stringify(urls, null, 1)};
const SHELL_PATHS = new Set(SHELL);
// The app's screens, from tools/appAddresses.mjs.
const APP_ADDRESS = new RegExp(${JSON.stringify(APP_ADDRESS.source)});
// The drawn page whose start script is a file this cache holds (its compiled code kept with it).
const APP_PAGE = ${JSON.stringify(urls.includes(`/${CACHED_PAGE}`) ? `/${CACHED_PAGE}` : '/index.html')};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

// A new build takes over once no page runs the old one, so an open page never loses its files.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => keys.filter((key) => key.startsWith('varnelo-shell-') && key !== CACHE))
      .then((old) => Promise.all(old.map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET') return;
  // A saved article's picture shows without the site: the browser's own cache keeps it only as
  // long as the site's headers say, and never once that has run out and the site is gone.
  if (url.origin === SITE_ORIGIN && request.destination === 'image') {
    event.respondWith(
      fetch(request).catch((failure) =>
        caches
          .open(KEPT_PICTURES)
          .then((kept) => kept.match(request.url))
          .then((hit) => hit || Promise.reject(failure)),
      ),
    );
    return;
  }
  if (url.origin !== self.location.origin) return;
  // The app page answers the app's own screens, and the cache the build's own files. Everything
  // else goes to the network: the site's answers, and any other path of the origin (an old build's script).
  let key;
  if (request.mode === 'navigate') {
    if (!APP_ADDRESS.test(url.pathname)) return;
    key = APP_PAGE;
  } else if (SHELL_PATHS.has(url.pathname)) {
    key = request;
  } else {
    return;
  }
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((hit) => hit || fetch(request)),
  );
});
`;
}

/** siteUrl: the site the build reads, whose pictures the worker may answer from the kept ones. */
export function writeServiceWorker(dir, siteUrl) {
  const root = resolve(dir);
  const shell = shellOf(root);
  writeFileSync(join(root, WORKER_FILE), workerSource(shell, siteUrl));
  return shell;
}

// Run as a command (not when imported: jest cannot read import.meta).
if (process.argv[1]?.endsWith('serviceWorker.mjs')) {
  const { version, urls } = writeServiceWorker(process.argv[2] ?? 'dist', process.argv[3]);
  console.log(`${WORKER_FILE}: ${urls.length} files precached, version ${version}`);
}

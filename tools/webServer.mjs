// Serves an exported web build on 127.0.0.1 with the isolation headers that
// expo-sqlite's web worker (SharedArrayBuffer) needs and the security headers the export wrote
// for the build (tools/securityHeaders.mjs). No top-level await, so jest can require it.
// Files whose name carries a content hash are cached for good; everything else is asked about
// again each time (ETag), and the .br / .gz copies made at export are sent when the browser takes them.
// The app page answers the app's own addresses only: a missing script is a 404, never a page of HTML.
// A page the browser navigates to that is none of them gets the app's small 404 page instead.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

import { isAppAddress } from './appAddresses.mjs';
import { NOT_FOUND_PAGE } from './notFoundPage.mjs';
import { readSecurityHeaders } from './securityHeaders.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

// Metro names bundles name-<hash>.js and assets name.<md5>.ext: a new content gets a new name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

export function cacheControlFor(file) {
  return HASHED.test(path.basename(file)) ? FOREVER : 'no-cache';
}

const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
];

function accepts(header, encoding) {
  return String(header ?? '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return name?.trim() === encoding && (q === undefined || Number(q.slice(2)) > 0);
    });
}

/** The precompressed copy to send, if the browser takes one and the export made it. */
async function encodedCopy(file, acceptEncoding) {
  for (const { name, ext } of ENCODINGS) {
    if (!accepts(acceptEncoding, name)) continue;
    const info = await stat(file + ext).catch(() => null);
    if (info?.isFile()) return { file: file + ext, encoding: name, info };
  }
  return null;
}

const etagOf = (info, encoding) =>
  `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;

function matches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

/** A navigation asks for HTML; a script, a picture or a fetch does not, and gets a plain 404. */
function wantsPage(accept) {
  return String(accept ?? '')
    .split(',')
    .some((part) => part.trim().split(';')[0]?.trim() === 'text/html');
}

async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  // Never serve outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // no such file
  }
  return null;
}

/** Starts the server; resolves with its address and a stop function. */
export async function serveWeb({ dir, port = 8081, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  // Every answer carries them: the app page, its scripts and workers, and the 404s.
  const security = readSecurityHeaders(root);
  const server = http.createServer(async (req, res) => {
    try {
      const url = req.url ?? '/';
      const pathname = url.split('?')[0] ?? '/';
      // A path that is no file is one of the app's screens, or nothing.
      const file =
        (await resolveFile(root, url)) ??
        (isAppAddress(pathname) ? await resolveFile(root, '/index.html') : null);
      if (file === null && !isAppAddress(pathname) && wantsPage(req.headers.accept)) {
        res.writeHead(404, {
          'Content-Type': 'text/html; charset=utf-8',
          'Cache-Control': 'no-cache',
          ...ISOLATION_HEADERS,
          // The page has no script and only its own inline style, which the build's policy allows.
          ...security,
        });
        res.end(req.method === 'HEAD' ? undefined : NOT_FOUND_PAGE);
        return;
      }
      if (file === null) {
        res.writeHead(404, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Cache-Control': 'no-cache',
          ...ISOLATION_HEADERS,
          ...security,
        });
        res.end(isAppAddress(pathname) ? `Not found (no index.html in ${root})` : 'Not found');
        return;
      }
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const copy = await encodedCopy(file, req.headers['accept-encoding']);
      const sent = copy ?? { file, encoding: null, info: await stat(file) };
      const etag = etagOf(sent.info, sent.encoding);
      const headers = {
        'Content-Type': type,
        'Cache-Control': cacheControlFor(file),
        ETag: etag,
        Vary: 'Accept-Encoding',
        ...ISOLATION_HEADERS,
        ...security,
      };
      if (matches(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
      res.writeHead(200, { ...headers, 'Content-Length': sent.info.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(sent.file)
        .once('error', () => res.destroy())
        .pipe(res);
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain', ...security });
      res.end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;
  return {
    url,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** @jest-environment node */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import { writeSecurityHeaders } from './securityHeaders.mjs';
import { serveWeb } from './webServer.mjs';

/** A GET with the path sent exactly as written (fetch would resolve the dots first). */
function get(
  url: string,
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject)
      .setTimeout(5000, function (this: http.ClientRequest) {
        this.destroy(new Error(`no answer for ${rawPath}`));
      });
  });
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'varnelo-web-'));
  mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(dir, 'empty'));
  writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'run()');
  writeFileSync(path.join(dir, 'dist', 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dir, 'dist', 'manifest.webmanifest'), '{"name":"Varnelo"}');
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the build');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('serveWeb', () => {
  let web: { url: string; stop(): Promise<void> };
  beforeAll(async () => {
    web = await serveWeb({ dir: path.join(dir, 'dist'), port: 0 });
  });
  afterAll(() => web.stop());

  it('serves files with the isolation headers, and the shell for app routes', async () => {
    const file = await get(web.url, '/assets/app.js');
    expect(file).toMatchObject({ status: 200, body: 'run()' });
    expect(file.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    expect(await get(web.url, '/post/125?x=1')).toMatchObject({
      status: 200,
      body: expect.stringContaining('shell'),
    });
  });

  it.each([
    '/',
    '/home',
    '/community',
    '/search',
    '/more',
    '/favourites',
    '/post/125',
    '/post/125/',
    '/post/125/comments',
    '/post/125/comment',
    '/category/7',
    '/home?from=share',
  ])('answers the app address %s with the app page', async (address) => {
    const answer = await get(web.url, address);
    expect(answer).toMatchObject({ status: 200, body: '<!doctype html><title>shell</title>' });
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each([
    // A tab left open across a new build asks for scripts and pictures the build no longer has.
    '/_expo/static/js/web/laterPages-0123456789abcdef0123456789abcdef.js',
    '/_expo/static/js/web/index-gone.js?x=1',
    '/assets/gone.png',
    '/assets/node_modules/@expo-google-fonts/poppins/Poppins_400Regular.0123456789abcdef.ttf',
    '/assets/node_modules/expo-sqlite/web/wa-sqlite.0123456789abcdef.wasm',
    '/favicon.ico',
    // Addresses of other programs are not the app's.
    '/wp-admin/',
    '/archives/42',
    '/post',
    '/post/125/comments/more',
    '/homepage',
    '/%E0%A4%A',
  ])('answers %s, which is no file and no screen, with a plain 404', async (address) => {
    const answer = await get(web.url, address);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body).not.toContain('shell');
    expect(answer.headers).toMatchObject({
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
  });

  it.each([
    // A worker held by the browser's HTTP cache would keep an old build's shell alive.
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s, revalidated on every visit', async (file, type) => {
    const answer = await get(web.url, file);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toMatch(/no-cache|no-store|max-age=0/);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '//../secret.txt',
  ])('keeps %s inside the build folder', async (rawPath) => {
    const answer = await get(web.url, rawPath);
    expect(answer.body).not.toContain('outside the build');
  });
});

describe('security headers', () => {
  let build: string;
  let web: { url: string; stop(): Promise<void> };
  beforeAll(async () => {
    build = mkdtempSync(path.join(tmpdir(), 'varnelo-headers-'));
    writeFileSync(path.join(build, 'index.html'), '<!doctype html><script>draw()</script>');
    writeFileSync(path.join(build, 'app.js'), 'fetch("http://127.0.0.1:8891/wp-json/")');
    writeSecurityHeaders(build, 'http://127.0.0.1:8891');
    web = await serveWeb({ dir: build, port: 0 });
  });
  afterAll(async () => {
    await web.stop();
    rmSync(build, { recursive: true, force: true });
  });

  it.each([
    ['the app page', '/post/125', 200],
    ['a script', '/app.js', 200],
    ['a 404', '/wp-admin/', 404],
  ])('go with %s', async (_, address, status) => {
    const answer = await get(web.url, address);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    expect(answer.headers['content-security-policy']).toContain("connect-src 'self' http://127.0.0.1:8891");
  });
});

it('answers 404 for a folder without index.html and keeps serving', async () => {
  const web = await serveWeb({ dir: path.join(dir, 'empty'), port: 0 });
  try {
    expect((await get(web.url, '/')).status).toBe(404);
    expect((await get(web.url, '/again')).status).toBe(404);
  } finally {
    await web.stop();
  }
});

describe('caching and precompressed copies', () => {
  const BUNDLE = '/_expo/static/js/web/index-25468e2b720d0c9087f5413b81cede10.js';
  const FONT = '/assets/assets/fonts/Poppins.81224f396548d3a1109a8e2a2309654c.woff2';
  const script = 'console.log("the start screen");\n'.repeat(200);
  let build: string;
  let web: { url: string; stop(): Promise<void> };
  beforeAll(async () => {
    build = mkdtempSync(path.join(tmpdir(), 'varnelo-cache-'));
    mkdirSync(path.join(build, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(build, 'assets/assets/fonts'), { recursive: true });
    writeFileSync(path.join(build, BUNDLE), script);
    writeFileSync(path.join(build, FONT), Buffer.alloc(4000, 7));
    writeFileSync(path.join(build, 'index.html'), `<!doctype html><title>shell</title>${' '.repeat(2000)}`);
    writeFileSync(path.join(build, 'small.js'), 'x()');
    writeFileSync(path.join(build, 'metadata.json'), '{}');
    precompress(build);
    web = await serveWeb({ dir: build, port: 0 });
  });
  afterAll(async () => {
    await web.stop();
    rmSync(build, { recursive: true, force: true });
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/category/7', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/small.js', 'no-cache'],
  ])('%s is cached as %s', async (file, cacheControl) => {
    const answer = await get(web.url, file);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^".+"$/);
  });

  it('answers a known ETag with 304 and no body, and a changed file with its new content', async () => {
    const first = await get(web.url, '/index.html');
    const again = await get(web.url, '/index.html', { 'If-None-Match': first.headers.etag });
    expect(again).toMatchObject({ status: 304, body: '' });
    expect(again.headers['cache-control']).toBe('no-cache');

    const file = path.join(build, 'metadata.json');
    const before = await get(web.url, '/metadata.json');
    writeFileSync(file, '{"changed":true}');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await get(web.url, '/metadata.json', { 'If-None-Match': before.headers.etag });
    expect(after).toMatchObject({ status: 200, body: '{"changed":true}' });
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the bundle for Accept-Encoding "%s" as %s', async (acceptEncoding, encoding) => {
    const answer = await get(web.url, BUNDLE, { 'Accept-Encoding': acceptEncoding });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.bytes)
        : encoding === 'gzip'
          ? gunzipSync(answer.bytes)
          : answer.bytes;
    expect(decoded.toString()).toBe(script);
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    if (encoding) expect(answer.bytes.length).toBeLessThan(script.length / 10);
  });

  it('keeps one ETag per encoding, so a cached gzip copy is never taken for the brotli one', async () => {
    const br = await get(web.url, BUNDLE, { 'Accept-Encoding': 'br' });
    const gzip = await get(web.url, BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    expect(
      (await get(web.url, BUNDLE, { 'Accept-Encoding': 'gzip', 'If-None-Match': br.headers.etag })).status,
    ).toBe(200);
  });

  it('makes copies only of text files big enough to gain, never of fonts or pictures', () => {
    expect(existsSync(path.join(build, `${BUNDLE}.br`))).toBe(true);
    expect(existsSync(path.join(build, 'index.html.gz'))).toBe(true);
    expect(existsSync(path.join(build, 'small.js.br'))).toBe(false);
    expect(existsSync(path.join(build, `${FONT}.br`))).toBe(false);
    expect(gunzipSync(readFileSync(path.join(build, `${BUNDLE}.gz`))).toString()).toBe(script);
  });
});

/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveWeb } from './webServer.mjs';

/** A GET with the path sent exactly as written (fetch would resolve the dots first). */
function get(
  url: string,
  rawPath: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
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
    expect(await get(web.url, '/some/route?x=1')).toMatchObject({
      status: 200,
      body: expect.stringContaining('shell'),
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

it('answers 404 for a folder without index.html and keeps serving', async () => {
  const web = await serveWeb({ dir: path.join(dir, 'empty'), port: 0 });
  try {
    expect((await get(web.url, '/')).status).toBe(404);
    expect((await get(web.url, '/again')).status).toBe(404);
  } finally {
    await web.stop();
  }
});

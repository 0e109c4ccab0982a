/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { darkPalette, lightPalette } from '@/theme/palette';

import { NOT_FOUND_COLOURS, NOT_FOUND_PAGE, NOT_FOUND_TITLE, TO_FLASH } from './notFoundPage.mjs';
import { serveWeb } from './webServer.mjs';

function get(url: string, address: string, accept: string) {
  return new Promise<{ status: number; type: string | undefined; body: string }>((resolve, reject) => {
    http
      .get(`${url}${address}`, { headers: { accept }, agent: false }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      })
      .on('error', reject);
  });
}

// What a browser sends for a navigation, and for a script.
const NAVIGATION = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const SCRIPT = '*/*';

describe('the page an unknown address gets', () => {
  it('takes its colours from the app’s palette, light and dark', () => {
    for (const [scheme, palette] of [
      ['light', lightPalette],
      ['dark', darkPalette],
    ] as const) {
      const colours = NOT_FOUND_COLOURS[scheme];
      expect(colours).toEqual(
        Object.fromEntries(Object.keys(colours).map((key) => [key, palette[key as keyof typeof colours]])),
      );
    }
  });

  it('is self-contained: no script and nothing fetched from anywhere', () => {
    expect(NOT_FOUND_PAGE).not.toMatch(/<script|<link|<img|<iframe|\bsrc=|url\(|@import|https?:/i);
    expect(NOT_FOUND_PAGE).toContain('<html lang="zh-CN">');
    expect(NOT_FOUND_PAGE).toContain(`<title>${NOT_FOUND_TITLE}</title>`);
    expect(NOT_FOUND_PAGE).toContain(`<a href="/">${TO_FLASH}</a>`);
  });

  describe('from the web server', () => {
    let dir: string;
    let web: { url: string; stop(): Promise<void> };
    beforeAll(async () => {
      dir = mkdtempSync(path.join(tmpdir(), 'varnelo-404-'));
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>shell</title>');
      web = await serveWeb({ dir, port: 0 });
    });
    afterAll(async () => {
      await web.stop();
      rmSync(dir, { recursive: true, force: true });
    });

    it.each(['/wp-admin/', '/archives/42', '/post', '/nothing.html'])(
      'a navigation to %s is answered 404 with the page',
      async (address) => {
        const answer = await get(web.url, address, NAVIGATION);
        expect(answer).toMatchObject({ status: 404, type: 'text/html; charset=utf-8', body: NOT_FOUND_PAGE });
      },
    );

    it('a script or a fetch that finds nothing still gets a plain 404, no HTML', async () => {
      const answer = await get(web.url, '/_expo/static/js/web/gone-0123456789abcdef.js', SCRIPT);
      expect(answer).toMatchObject({ status: 404, type: 'text/plain; charset=utf-8' });
    });

    it('an address of the app still gets the app page', async () => {
      expect(await get(web.url, '/post/99999', NAVIGATION)).toMatchObject({
        status: 200,
        body: expect.stringContaining('shell'),
      });
    });
  });
});

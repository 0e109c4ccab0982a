/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  contentSecurityPolicy,
  HEADERS_FILE,
  inlineScriptHashes,
  writeSecurityHeaders,
} from './securityHeaders.mjs';

/**
 * Checks the policy of a web build in two steps: first the functions that turn page text and a
 * site address into strings, then the writer, run on a small build laid out in a temporary folder.
 * Expected hashes are computed here from the bare script text, so a tag or trimmed whitespace
 * slipping into the hash makes a test fail. Policies are split back into directives before they
 * are compared, so the order of directives does not matter, while the order of sources within one
 * does.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy as directive name -> its sources. */
function directives(policy: string): Record<string, string[]> {
  // Relies on the policy's own separators, "; " between directives and one space inside them:
  // "worker-src 'self' blob:" becomes the key worker-src with two sources.
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('security headers', () => {
  it('hashes each inline script once, exactly as written, and leaves scripts with a src to self', () => {
    // Four elements give two hashes: the first has a src, and the last repeats the second. The
    // closing tag inside the JSON string must not end the match, nor may capitals or the space in
    // "</SCRIPT >" hide a script.
    const page = [
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      '<script>globalThis.__data={"a":"</div>"}</script>',
      '<SCRIPT type="text/javascript">\n  start();\n</SCRIPT >',
      '<script>globalThis.__data={"a":"</div>"}</script>',
    ].join('\n');
    expect(inlineScriptHashes(page)).toEqual([
      sha('globalThis.__data={"a":"</div>"}'),
      sha('\n  start();\n'),
    ]);
  });

  it.each([
    [
      'a local http site',
      'http://127.0.0.1:8891',
      {
        'connect-src': ["'self'", 'http://127.0.0.1:8891'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8891'],
      },
    ],
    [
      'an https site',
      'https://news.example.org',
      {
        'connect-src': ["'self'", 'https://news.example.org'],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      },
    ],
  ])('lets the app reach only itself and %s', (_, siteUrl, reach) => {
    const policy = directives(contentSecurityPolicy({ siteUrl, scriptHashes: ["'sha256-AAAA'"] }));
    // Listed arrays must match in full, so an extra source fails here; directives not listed go
    // unchecked.
    expect(policy).toMatchObject({
      ...reach,
      'default-src': ["'none'"],
      'script-src': ["'self'", "'sha256-AAAA'", "'wasm-unsafe-eval'"],
      'frame-src': ['https://www.youtube.com', 'https://www.dailymotion.com'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    // Nothing lets a script in by any other door.
    expect(Object.values(policy).flat()).not.toEqual(expect.arrayContaining(["'unsafe-eval'"]));
    // Asked of script-src alone, because style-src does carry 'unsafe-inline'.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  describe('written at export', () => {
    let build: string;
    beforeEach(() => {
      build = mkdtempSync(path.join(tmpdir(), 'varnelo-csp-'));
      mkdirSync(path.join(build, '_expo'));
      // The writer looks for the site's address in the build's .js files and throws when none
      // holds it, so this line makes the build one for port 8891.
      writeFileSync(path.join(build, '_expo', 'index-1.js'), 'const site="http://127.0.0.1:8891";');
      writeFileSync(path.join(build, 'index.html'), '<!doctype html><script>draw()</script>');
    });
    afterEach(() => rmSync(build, { recursive: true, force: true }));

    it("holds the build's inline scripts and its site", () => {
      writeSecurityHeaders(build, 'http://127.0.0.1:8891');
      const headers = JSON.parse(readFileSync(path.join(build, HEADERS_FILE), 'utf8'));
      expect(headers).toMatchObject({
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': expect.any(String),
      });
      const policy = directives(headers['Content-Security-Policy']);
      expect(policy['script-src']).toContain(sha('draw()'));
      expect(policy['connect-src']).toContain('http://127.0.0.1:8891');
    });

    it('refuses a site the build was not made for, whose answers its policy would block', () => {
      // Only the port differs, 8881 against the 8891 in the script, which is enough for the search
      // to find nothing.
      expect(() => writeSecurityHeaders(build, 'http://127.0.0.1:8881')).toThrow(
        /not made for http:\/\/127\.0\.0\.1:8881/,
      );
    });
  });
});

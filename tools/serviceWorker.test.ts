/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { shellOf, writeServiceWorker } from './serviceWorker.mjs';

let dir: string;
const put = (file: string, text: string) => {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), text);
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'varnelo-shell-'));
  put('index.html', '<html></html>');
  put('_expo/static/js/web/index-abc.js', 'app');
  put('assets/node_modules/@expo-google-fonts/poppins/Poppins.ttf', 'font');
  put('assets/node_modules/expo-sqlite/web/wa-sqlite.wasm', 'wasm');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the worker written into a web build', () => {
  it('precaches every file of the shell as the page asks for it, leaving out what is no shell', () => {
    put('metadata.json', '{}');
    put('_expo/static/js/web/index-abc.js.map', 'map');
    put('_expo/static/js/web/index-abc.js.gz', 'gz');
    put('sw.js', 'old worker');
    expect(shellOf(dir).urls).toEqual([
      '/_expo/static/js/web/index-abc.js',
      '/assets/node_modules/@expo-google-fonts/poppins/Poppins.ttf',
      '/assets/node_modules/expo-sqlite/web/wa-sqlite.wasm',
      '/index.html',
    ]);
  });

  it.each<[string, boolean, () => void]>([
    ['nothing changes', false, () => undefined],
    ['a file changes', true, () => put('index.html', '<html lang="en"></html>')],
    ['a file is added', true, () => put('assets/new.png', 'png')],
    ['only the worker is rewritten', false, () => put('sw.js', 'another worker')],
  ])('when %s, a new version: %s', (_what, renewed, change) => {
    const before = shellOf(dir).version;
    change();
    expect(shellOf(dir).version !== before).toBe(renewed);
  });

  it('names its version in the cache and lists the shell in the worker it writes', () => {
    const { version } = writeServiceWorker(dir);
    const source = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(source).toContain(`'varnelo-shell-${version}'`);
    expect(source).toContain('"/assets/node_modules/expo-sqlite/web/wa-sqlite.wasm"');
    // The worker must stay away from the site's answers.
    expect(source).toMatch(/url\.origin !== self\.location\.origin/);
    expect(source).toContain("startsWith('/wp-json/')");
  });
});

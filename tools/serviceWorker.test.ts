/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { KEPT_PICTURES_CACHE, shellOf, writeServiceWorker } from './serviceWorker.mjs';
import { CACHED_PAGE } from './staticShell.mjs';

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
  });
});

type FetchListener = (event: { request: Request; respondWith(answer: Promise<Response>): void }) => void;

const SITE = 'http://127.0.0.1:8881';
type Visit = { mode?: 'navigate' | 'cors' | 'no-cors'; method?: string; destination?: string };

/**
 * The written worker run in Node, with the browser's caches played by Maps (Node has no
 * CacheStorage): what it answers from the cache, and what it leaves to the network. `kept` holds
 * the pictures the app kept; with `siteDown` every request to the network fails.
 */
function runWorker(dir: string, { kept = new Map<string, string>(), siteDown = false } = {}) {
  writeServiceWorker(dir, SITE);
  const source = readFileSync(join(dir, 'sw.js'), 'utf8');
  const listeners = new Map<string, FetchListener>();
  const origin = 'http://127.0.0.1:8081';
  const cached = new Map(shellOf(dir).urls.map((url) => [url, new Response(`cached ${url}`)]));
  const self = {
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, listener: FetchListener) => listeners.set(type, listener),
  };
  const caches = {
    open: async (name: string) => ({
      match: async (key: Request | string) => {
        const address = typeof key === 'string' ? key : key.url;
        if (name === KEPT_PICTURES_CACHE) {
          const body = kept.get(address);
          return body === undefined ? undefined : new Response(body);
        }
        return cached.get(typeof key === 'string' ? key : new URL(key.url).pathname)?.clone();
      },
    }),
  };
  const network = async (request: Request) => {
    if (siteDown) throw new TypeError('Failed to fetch');
    return new Response(`network ${new URL(request.url).pathname}`);
  };
  new Function('self', 'caches', 'fetch', source)(self, caches, network);
  const onFetch = listeners.get('fetch')!;
  /** The body the page gets from the worker, or null when the worker leaves it to the network. */
  return async (address: string, init: Visit = {}) => {
    let answer: Promise<Response> | null = null;
    const request = new Request(new URL(address, origin), { method: init.method ?? 'GET' });
    // Request's own mode and destination cannot be set outside a browser.
    Object.defineProperty(request, 'mode', { value: init.mode ?? 'cors' });
    Object.defineProperty(request, 'destination', { value: init.destination ?? '' });
    onFetch({ request, respondWith: (a) => (answer = a) });
    return answer === null ? null : (await (answer as Promise<Response>)).text();
  };
}

describe('what the worker answers', () => {
  it.each([
    '/',
    '/home',
    '/more',
    '/favourites',
    '/post/125',
    '/post/125/comments',
    '/post/125/comment?x=1',
    '/category/7',
  ])('a visit to the app address %s gets the app page from the cache', async (address) => {
    const visit = runWorker(dir);
    expect(await visit(address, { mode: 'navigate' })).toBe('cached /index.html');
  });

  it.each(['/', '/post/125', '/favourites'])(
    'with a drawn page whose start script is a file, a visit to %s gets that page and the script its cache holds',
    async (address) => {
      put(CACHED_PAGE, '<script src="/_expo/static/js/web/start-123.js"></script>');
      put('_expo/static/js/web/start-123.js', 'start');
      const visit = runWorker(dir);
      expect(await visit(address, { mode: 'navigate' })).toBe(`cached /${CACHED_PAGE}`);
      expect(await visit('/_expo/static/js/web/start-123.js')).toBe(
        'cached /_expo/static/js/web/start-123.js',
      );
      expect(await visit('/index.html')).toBe('cached /index.html');
    },
  );

  it.each([
    ["a page that is none of the app's", '/wp-admin/', { mode: 'navigate' as const }],
    ['a post address of the site', '/archives/42', { mode: 'navigate' as const }],
    ['the site’s post query', '/?p=42', { mode: 'cors' as const }],
    ['an answer of the site', '/wp-json/wp/v2/news?page=1', {}],
    ['a file that is no part of the build', '/_expo/static/js/web/index-gone.js', {}],
    ['another origin', 'http://127.0.0.1:8881/wp-json/wp/v2/posts', {}],
    ['a sent form', '/post/125/comment', { method: 'POST' }],
  ])('%s (%s) goes to the network', async (_what, address, init) => {
    const visit = runWorker(dir);
    expect(await visit(address, init)).toBeNull();
  });

  it.each(['/_expo/static/js/web/index-abc.js', '/assets/node_modules/expo-sqlite/web/wa-sqlite.wasm'])(
    'the build’s own file %s comes from the cache',
    async (address) => {
      const visit = runWorker(dir);
      expect(await visit(address)).toBe(`cached ${address}`);
    },
  );
});

describe('a picture of the site', () => {
  const picture = `${SITE}/wp-content/uploads/2020/04/a.jpg`;
  const asImage = { mode: 'no-cors' as const, destination: 'image' };

  it('comes from the network while the site answers, even when kept', async () => {
    const visit = runWorker(dir, { kept: new Map([[picture, 'kept']]) });
    expect(await visit(picture, asImage)).toBe('network /wp-content/uploads/2020/04/a.jpg');
  });

  it('comes from the kept ones when the site cannot be reached', async () => {
    const visit = runWorker(dir, { kept: new Map([[picture, 'kept']]), siteDown: true });
    expect(await visit(picture, asImage)).toBe('kept');
  });

  it('fails as the network did when it was never kept', async () => {
    const visit = runWorker(dir, { siteDown: true });
    await expect(visit(picture, asImage)).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ['an answer of the site', `${SITE}/wp-json/wp/v2/posts`, {}],
    ['a picture of another origin', 'http://127.0.0.1:9999/a.jpg', asImage],
  ])('%s is left to the network', async (_what, address, init) => {
    const visit = runWorker(dir, { kept: new Map([[address, 'kept']]), siteDown: true });
    expect(await visit(address, init)).toBeNull();
  });
});

// Draws the app's start page into index.html at export: the real app for "/" rendered to HTML by
// react-dom/server and react-native-web (evaluated here in Node, outside any browser), and the
// inline start script the export built from the app's own modules. The app's scripts are then
// preloaded and added by that script. node tools/staticShell.mjs [dir]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
// What Metro's runtime leaves on the page's global object; the app's own runtime makes its own.
const RUNTIME_GLOBALS = ['__d', '__r', '__c', '__registerSegment'];

/** Text safe inside an inline script element. */
const inlineSafe = (text) => text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
// The one global of the drawn page (features/start/handOver.ts) and the element of its data.
const HAND_OVER = '__varneloStart';
const SHELL_DATA_ID = 'varnelo-start-data';
// Code the first tap on a drawn card needs (the poster's), fetched behind the app's own.
const LATER_CHUNKS = /^PosterDialog-.*\.js$/;
const JS_DIR = '_expo/static/js/web';
/**
 * The drawn page as the offline worker answers it: the same page, with the start script as a file
 * of the build instead of inline. Chromium keeps compiled code for the scripts a worker stores at
 * install, so a later open skips compiling it; a first open from the network keeps it inline, as a
 * request more costs a slow line more than the compile.
 */
export const CACHED_PAGE = 'index-cached.html';

/** HTML as DOM, as a browser would parse it: the export fills its template once to check it. */
function parseHtml(html) {
  // jsdom comes with the jest environment the project's tests run in.
  const { JSDOM } = createRequire(import.meta.url ?? path.resolve('tools/staticShell.mjs'))('jsdom');
  const box = new JSDOM('<!doctype html><body><div id="root"></div>').window.document.getElementById('root');
  box.innerHTML = html;
  return box;
}

/** Evaluates the exported app in a context with no document and asks it to draw its shell. */
async function renderShell(dir, scripts) {
  const sandbox = {
    console: { ...console, log() {}, info() {}, warn() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    performance,
    MessageChannel,
    location: { pathname: '/', search: '', hash: '', href: 'http://localhost/', origin: 'http://localhost' },
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.self = sandbox;
  const context = vm.createContext(sandbox);
  const run = (file) =>
    vm.runInContext(readFileSync(path.join(dir, file), 'utf8'), context, { filename: file });
  for (const src of scripts) run(src);
  const chunks = readdirSync(path.join(dir, JS_DIR));
  const chunk = chunks.find((f) => /^renderShell-.*\.js$/.test(f));
  const handOver = sandbox[HAND_OVER];
  if (!chunk || typeof handOver?.renderShell !== 'function') return null;
  run(path.join(JS_DIR, chunk));
  // The poster's chunk too: the renderer draws the app's poster dialog from it.
  for (const later of chunks.filter((f) => LATER_CHUNKS.test(f))) run(path.join(JS_DIR, later));
  return { ...(await handOver.renderShell(parseHtml)), chunk: path.join(JS_DIR, chunk) };
}

/**
 * Writes the drawn poster's file: the poster the export drew, then its script, run with Metro's
 * runtime of its own (the app's, loaded meanwhile, is put back after it), under a name made from
 * its contents. Returns its address.
 */
function writePosterScript(dir, { scriptAddress, template }) {
  const built = path.join(dir, scriptAddress.replace(/^\//, ''));
  const names = JSON.stringify(RUNTIME_GLOBALS);
  const source = [
    `(()=>{const kept=${names}.map((n)=>[n,globalThis[n]]);for(const n of ${names})delete globalThis[n];`,
    `(globalThis.${HAND_OVER}??={drawnBodies:new Map()}).posterTemplate=${JSON.stringify(template)};`,
    `try{\n${readFileSync(built, 'utf8')}\n}finally{for(const[n,v]of kept)if(v===undefined)delete globalThis[n];else globalThis[n]=v}})();`,
  ].join('\n');
  rmSync(built);
  const name = `drawnPoster-${createHash('sha256').update(source).digest('hex').slice(0, 32)}.js`;
  writeFileSync(path.join(dir, JS_DIR, name), source);
  return `/${JS_DIR}/${name}`;
}

/** Rewrites dir/index.html as the drawn start page; false when the build draws none. */
export async function writeStaticShell(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  if (scripts.length === 0) return false;
  // The app's own requests have nowhere to go here; their failures are nobody's concern.
  const quiet = () => {};
  process.on('unhandledRejection', quiet);
  let drawn;
  try {
    drawn = await renderShell(dir, scripts);
  } finally {
    setTimeout(() => process.off('unhandledRejection', quiet), 100);
  }
  if (!drawn) return false;
  const scriptFile = path.join(dir, drawn.scriptAddress.replace(/^\//, ''));
  const startScript = readFileSync(scriptFile, 'utf8');
  // Both only ever run here: the start script now lives in the page, the renderer at export.
  rmSync(scriptFile);
  rmSync(path.join(dir, drawn.chunk));
  const later = readdirSync(path.join(dir, JS_DIR))
    .filter((f) => LATER_CHUNKS.test(f))
    .map((f) => `/${JS_DIR}/${f}`);
  const data = {
    shell: drawn.shell,
    template: drawn.template,
    scripts,
    later,
    poster: writePosterScript(dir, drawn.poster),
    rootFontPx: drawn.rootFontPx,
  };
  // The page's inline scripts are the same for every request of this export: only data varies
  // between exports, and it is JSON, which no browser runs.
  const startCode = `${inlineSafe(startScript)}\n;${RUNTIME_GLOBALS.map((name) => `delete globalThis.${name}`).join(';')}`;
  const startFile = `/${JS_DIR}/start-${createHash('sha256').update(startCode).digest('hex').slice(0, 16)}.js`;
  // With the page's first bytes: flash page 1's request. The app's code follows its answer (the
  // start script asks for it then), except on a page that sent no such request.
  const early = [
    `<script>${inlineSafe(drawn.earlyScript)}</script>`,
    `<script>if(!globalThis.${HAND_OVER}?.early)for(const href of ${JSON.stringify(scripts)}){const l=document.createElement('link');l.rel='preload';l.as='script';l.href=href;document.head.append(l)}</script>`,
  ].join('\n');
  // Both pages differ only in the start script's element, parser-blocking at the same place.
  const pageWith = (startElement) =>
    html
      .replace(SCRIPT_TAG, '')
      .replace(/<meta charset="utf-8" \/>/i, (meta) => `${meta}\n${early}`)
      // As functions: a replacement string would read "$&" and the like in the code or the data.
      .replace('</head>', () =>
        [
          drawn.head,
          `<script type="application/json" id="${SHELL_DATA_ID}">${JSON.stringify(data).replace(/</g, '\\u003c')}</script>`,
          startElement,
          '</head>',
        ].join('\n'),
      )
      .replace(
        '<div id="root"></div>',
        // It draws before the first paint, then leaves the document to the app.
        () =>
          `<div id="root"></div><script>globalThis.${HAND_OVER}?.drawPage?.();document.currentScript.remove()</script>`,
      );
  const pages = [
    [file, pageWith(`<script>${startCode}</script>`)],
    [path.join(dir, CACHED_PAGE), pageWith(`<script src="${startFile}"></script>`)],
  ];
  for (const [name, page] of pages) {
    if (!page.includes(drawn.earlyScript))
      throw new Error(`${name} has no <meta charset="utf-8" /> to send the first request after`);
    writeFileSync(name, page);
  }
  writeFileSync(path.join(dir, startFile.slice(1)), startCode);
  return true;
}

/** The same, synchronously, in a process of its own (the app's timers keep the one it ran in). */
export function drawStaticShell(dir) {
  // jest's CommonJS build of this file has no import.meta.url; every caller runs at the project's root.
  const self = import.meta.url ? fileURLToPath(import.meta.url) : path.resolve('tools/staticShell.mjs');
  const drawn = spawnSync(process.execPath, [self, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (drawn.status !== 0) throw new Error(`drawing the start page into ${dir} failed`);
  return drawn.stdout.includes('start page drawn');
}

// Run as a command (jest's CommonJS build of this file has no import.meta).
if (process.argv[1]?.endsWith('staticShell.mjs')) {
  const dir = process.argv[2] ?? 'dist';
  if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} holds no export`);
  // No top-level await: jest's setup requires this file.
  writeStaticShell(dir).then(
    (drawn) => {
      console.log(drawn ? `${dir}: start page drawn` : `${dir}: no start page to draw`);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// What the Android Hermes bundle is made of. Exports the app for Android as CI does and prints the
// .hbc's size (beside the blank floor's, tools/bench/floor/blank, exported the same way), then exports
// the JavaScript that Hermes compiles, with its source map, and sums its bytes per package and per app
// folder. Env: BENCH_REUSE_BUILD=1 keeps earlier exports, BENCH_TOP (20) how many rows to print.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Run from the project's root, as `npm run bench:android` does.
const ROOT = process.cwd();
const TOP = Number(process.env.BENCH_TOP ?? 20);
const REUSE = process.env.BENCH_REUSE_BUILD === '1';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of a source map's `mappings`: per generated line, [column, source index or -1]. */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  // Only the generated column restarts on each line; the other fields run on through the whole map.
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        if (digit === undefined) throw new Error(`bad source map character ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * A map's segments per generated line with each source as its name: a plain map, or an index map
 * (Metro's, one section per module) whose sections start at an offset of the generated code.
 */
export function segmentsOf(map) {
  if (!map.sections) {
    return decodeMappings(map.mappings).map((line) =>
      line.map(([column, source]) => [column, source === -1 ? null : map.sources[source]]),
    );
  }
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    for (const [i, line] of segmentsOf(part).entries()) {
      const shift = i === 0 ? offset.column : 0;
      (lines[offset.line + i] ??= []).push(...line.map(([column, source]) => [column + shift, source]));
    }
  }
  return lines;
}

/** Bytes of the generated code per source file: each segment runs to the next one or to its line's end. */
export function bytesPerSource(code, map) {
  const texts = code.split('\n');
  const lines = segmentsOf(map);
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  for (const [line, text] of texts.entries()) {
    const segments = lines[line] ?? [];
    const newline = line < texts.length - 1 ? 1 : 0;
    // Columns count UTF-16 units; a segment's bytes are those of its slice of the line.
    add(
      '(unmapped)',
      Buffer.byteLength(text.slice(0, segments[0]?.[0] ?? text.length)) + (segments.length ? 0 : newline),
    );
    for (const [i, [column, source]] of segments.entries()) {
      const last = i + 1 === segments.length;
      const n =
        Buffer.byteLength(text.slice(column, last ? text.length : segments[i + 1][0])) + (last ? newline : 0);
      add(source ?? '(unmapped)', n);
    }
  }
  return bytes;
}

/**
 * The group a bundled file counts under: a package (nested copies keep the path they sit under, so
 * two copies of one package show as two rows), an app folder (src/features/<f>, src/<dir>), or itself.
 */
export function groupOf(source) {
  const file = source.replace(/^\/+/, '').replace(/^.*?(?=node_modules\/)/, '');
  const packages = file.match(/^(?:node_modules\/(?:@[^/]+\/)?[^/]+\/)+/);
  if (packages)
    return packages[0]
      .replace(/\/$/, '')
      .replace(/^node_modules\//, '')
      .replace(/\/node_modules\//g, ' > ');
  const feature = file.match(/^src\/features\/[^/]+/);
  if (feature) return feature[0];
  const app = file.match(/^src\/[^/]+(?=\/)/);
  if (app) return app[0];
  return file;
}

/** Sums bytes per group, largest first. */
export function groupBytes(perSource) {
  const groups = new Map();
  for (const [source, n] of perSource) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + n);
  return [...groups].sort((a, b) => b[1] - a[1]);
}

/** The packages bundled from more than one folder, with each folder's version. */
export function duplicatePackages(perSource, readVersion) {
  const folders = new Map();
  for (const source of perSource.keys()) {
    const file = source.replace(/^\/+/, '').replace(/^.*?(?=node_modules\/)/, '');
    const match = file.match(/^(?:node_modules\/(?:@[^/]+\/)?[^/]+\/)*node_modules\/((?:@[^/]+\/)?[^/]+)\//);
    if (!match) continue;
    const folder = match[0].slice(0, -1);
    if (!folders.has(match[1])) folders.set(match[1], new Set());
    folders.get(match[1]).add(folder);
  }
  return [...folders]
    .filter(([, set]) => set.size > 1)
    .map(([name, set]) => ({
      name,
      copies: [...set].map((folder) => ({ folder, version: readVersion(folder) })),
    }));
}

function exportAndroid({ cwd = ROOT, dir, extra = [] }) {
  if (REUSE && existsSync(dir)) return;
  rmSync(dir, { recursive: true, force: true });
  console.log(`Exporting ${path.relative(ROOT, dir)}…`);
  const built = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', dir, ...extra], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (built.status !== 0) throw new Error(`the Android export to ${dir} failed`);
}

function bundleFile(dir, ending) {
  const found = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ending));
  if (found.length !== 1) throw new Error(`expected one ${ending} in ${dir}, found ${found.length}`);
  return path.join(dir, found[0]);
}

/**
 * The size of the bytecode when hermesc keeps its debug info inside the .hbc, as an export without
 * source maps does (a release build moves it into the map, as the exports above do).
 */
function bytecodeSizeWithDebugInfo(code) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    writeFileSync(path.join(dir, 'index.js'), code);
    const hermesc = path.join(
      ROOT,
      'node_modules/hermes-compiler/hermesc',
      `${os.platform() === 'darwin' ? 'osx' : 'linux64'}-bin/hermesc`,
    );
    const out = path.join(dir, 'index.hbc');
    const run = spawnSync(hermesc, ['-emit-binary', '-O', '-out', out, path.join(dir, 'index.js')], {
      stdio: 'ignore',
    });
    return run.status === 0 ? readFileSync(out).length : null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const kb = (bytes) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;

function main() {
  const appDir = path.join(ROOT, 'dist-bench-android');
  const jsDir = path.join(ROOT, 'dist-bench-android-js');
  const blankProject = path.join(ROOT, 'tools/bench/floor/blank');
  const blankDir = path.join(ROOT, 'dist-bench-floor-blank-android');
  const blankJsDir = path.join(ROOT, 'dist-bench-floor-blank-android-js');

  // With source maps, as CI exports and as Gradle builds a release: the debug info goes to the map.
  exportAndroid({ dir: appDir, extra: ['--source-maps'] });
  if (!existsSync(path.join(blankProject, 'node_modules'))) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(blankProject, 'node_modules'), 'dir');
  }
  exportAndroid({ cwd: blankProject, dir: blankDir, extra: ['--source-maps'] });
  exportAndroid({ dir: jsDir, extra: ['--no-bytecode', '--source-maps'] });
  exportAndroid({ cwd: blankProject, dir: blankJsDir, extra: ['--no-bytecode'] });

  const jsFile = bundleFile(jsDir, '.js');
  const code = readFileSync(jsFile, 'utf8');
  const map = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const hbc = readFileSync(bundleFile(appDir, '.hbc')).length;
  const blank = readFileSync(bundleFile(blankDir, '.hbc')).length;
  const ratio = (app, floor) => `${kb(app)} / ${kb(floor)}, the app is ${(app / floor).toFixed(2)}x`;
  console.log(
    `\nAndroid Hermes bundle, as CI exports it and a release build carries it: ${ratio(hbc, blank)}`,
  );
  const withDebug = bytecodeSizeWithDebugInfo(code);
  const blankWithDebug = bytecodeSizeWithDebugInfo(readFileSync(bundleFile(blankJsDir, '.js'), 'utf8'));
  if (withDebug && blankWithDebug)
    console.log(
      `with hermesc's debug info left inside (an export without source maps): ${ratio(withDebug, blankWithDebug)}`,
    );
  const perSource = bytesPerSource(code, map);
  const total = Buffer.byteLength(code);
  const groups = groupBytes(perSource);
  console.log(`\nThe JavaScript Hermes compiles: ${kb(total)}; the largest of ${groups.length} parts:`);
  for (const [name, n] of groups.slice(0, TOP)) {
    console.log(`${kb(n).padStart(10)}  ${((100 * n) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
  const app = groups.filter(([name]) => name.startsWith('src/')).reduce((sum, [, n]) => sum + n, 0);
  console.log(`\nthe app's own src/: ${kb(app)}`);
  const readVersion = (folder) => {
    try {
      return JSON.parse(readFileSync(path.join(ROOT, folder, 'package.json'), 'utf8')).version;
    } catch {
      return '?';
    }
  };
  const duplicates = duplicatePackages(perSource, readVersion);
  if (!duplicates.length) console.log('no package is bundled from two folders');
  for (const { name, copies } of duplicates) {
    console.log(
      `${name} is bundled ${copies.length} times: ${copies.map((c) => `${c.folder} (${c.version})`).join(', ')}`,
    );
  }
}

// Run as a command (not when imported: jest's CommonJS build of this file has no import.meta).
if (process.argv[1]?.endsWith('androidBundle.mjs')) main();

// What every web export gets after `expo export`: the start scripts marked for eager
// compilation, the offline worker, and precompressed copies, in that order (the worker's
// version and the copies must see the final files).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts index.html loads at start: nearly every function in them runs before the
 * first cards, so the browser may compile them all on a background thread while they
 * download, instead of one by one on the main thread as each is first called. Returns the
 * files marked. Lazy chunks stay unmarked: most of their code never runs at start.
 */
export function markStartScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  for (const script of scripts) {
    const file = path.join(dir, script);
    const source = readFileSync(file, 'utf8');
    // The hint counts only as the file's very first line.
    if (!source.startsWith(HINT)) writeFileSync(file, HINT + source);
  }
  return scripts;
}

export function finishWebExport(dir) {
  markStartScripts(dir);
  writeServiceWorker(dir);
  precompress(dir);
}

// Run as a command (not when imported: jest cannot read import.meta): node tools/finishWebExport.mjs [dir]
if (process.argv[1]?.endsWith('finishWebExport.mjs')) {
  const dir = process.argv[2] ?? 'dist';
  finishWebExport(dir);
  console.log(`${dir}: start scripts marked, offline worker written, copies compressed`);
}

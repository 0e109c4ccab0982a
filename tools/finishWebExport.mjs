// What every web export gets after `expo export`: the start page drawn into index.html, the
// offline worker, then precompressed copies (the worker's version and the copies must see the
// final files).
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { drawStaticShell } from './staticShell.mjs';

export function finishWebExport(dir) {
  drawStaticShell(dir);
  writeServiceWorker(dir);
  precompress(dir);
}

// Run as a command (not when imported: jest cannot read import.meta): node tools/finishWebExport.mjs [dir]
if (process.argv[1]?.endsWith('finishWebExport.mjs')) {
  const dir = process.argv[2] ?? 'dist';
  finishWebExport(dir);
  console.log(`${dir}: offline worker written, copies compressed`);
}

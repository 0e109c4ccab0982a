// Writes .br and .gz copies beside every compressible file of an exported web build, so the
// server sends them without compressing on each request. node tools/precompress.mjs [dir]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSIBLE = /\.(html|js|css|json|svg|wasm|ttf|ico|map|txt)$/;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 1024;

/** Compresses every file worth it under dir; returns how many files got copies. */
export function precompress(dir) {
  let count = 0;
  for (const name of readdirSync(dir, { recursive: true }).map(String)) {
    const file = path.join(dir, name);
    if (!COMPRESSIBLE.test(name) || !statSync(file).isFile() || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    count += 1;
  }
  return count;
}

// Run as a command (jest's CommonJS build of this file has no import.meta.url).
const self = import.meta.url;
if (self && process.argv[1] === fileURLToPath(self)) {
  const dir = process.argv[2] ?? 'dist';
  console.log(`Compressed copies of ${precompress(dir)} files in ${dir}`);
}

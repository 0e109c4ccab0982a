// What every web export gets after `expo export`: the start page drawn into index.html, the
// security headers for its final inline scripts, the offline worker, then precompressed copies
// (the hashes, the worker's version and the copies must see the final files).
import { precompress } from './precompress.mjs';
import { writeSecurityHeaders } from './securityHeaders.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { drawStaticShell } from './staticShell.mjs';

// The app's own default (src/config/settings.ts) when the export was made without the variable.
const DEFAULT_SITE_BASE_URL = 'http://127.0.0.1:8881';

/** siteUrl: the EXPO_PUBLIC_SITE_BASE_URL the build in dir was exported with. */
export function finishWebExport(
  dir,
  siteUrl = process.env.EXPO_PUBLIC_SITE_BASE_URL || DEFAULT_SITE_BASE_URL,
) {
  drawStaticShell(dir);
  writeSecurityHeaders(dir, siteUrl);
  writeServiceWorker(dir, siteUrl);
  precompress(dir);
}

// Run as a command (not when imported: jest cannot read import.meta): node tools/finishWebExport.mjs [dir]
if (process.argv[1]?.endsWith('finishWebExport.mjs')) {
  const dir = process.argv[2] ?? 'dist';
  finishWebExport(dir);
  console.log(`${dir}: security headers and offline worker written, copies compressed`);
}

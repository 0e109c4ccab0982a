// One web or Android export for a given site address, as `npm start` makes it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { finishWebExport } from './finishWebExport.mjs';

/** Whether the export in dir was made for siteUrl (EXPO_PUBLIC_* values are inlined at build time). */
export function builtFor(dir, siteUrl) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true })
    .map(String)
    .some((f) => /\.(js|hbc)$/.test(f) && readFileSync(path.join(dir, f)).includes(siteUrl));
}

/** Exports unless reuse is asked for and dir already holds a build for siteUrl. */
export function exportBuild({ platform, dir, siteUrl, reuse = false }) {
  if (reuse && builtFor(dir, siteUrl)) return;
  console.log(`Exporting the ${platform} build for ${siteUrl}…`);
  // Android with source maps, as a release build is made: hermesc's debug info goes to the map.
  const extra = platform === 'android' ? ['--source-maps'] : [];
  const built = spawnSync('npx', ['expo', 'export', '-p', platform, ...extra, '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_BASE_URL: siteUrl, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error(`the ${platform} export failed`);
  if (!builtFor(dir, siteUrl)) throw new Error(`the ${platform} build does not point at ${siteUrl}`);
  if (platform === 'web') finishWebExport(dir, siteUrl);
}

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { E2E_DIST, E2E_FLASH_CHECK_SECONDS, E2E_NEW_FLASH_CHECK_SECONDS } from './config';
import { finishWebExport } from '../../tools/finishWebExport.mjs';

/**
 * The site address the one export is made for, replaced in each worker's copy by that worker's
 * own. A port no worker takes, so the text appears in the build only where the address was baked in.
 */
export const EXPORT_SITE_URL = 'http://127.0.0.1:65534';

/** Files of an export that can hold the baked-in address. */
const TEXT = /\.(js|html|json|css|webmanifest)$/;

/** Whether dir holds an export as Expo wrote it, before the start page was drawn into it. */
const isRawExport = (dir: string) =>
  existsSync(`${dir}/index.html`) &&
  /<script src="[^"]+" defer><\/script>/.test(readFileSync(`${dir}/index.html`, 'utf8'));

/** Exports the web app once per run; E2E_REUSE_BUILD=1 keeps an export that is already there. */
export function exportWeb(): void {
  if (process.env.E2E_REUSE_BUILD === '1' && isRawExport(E2E_DIST)) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SITE_BASE_URL: EXPORT_SITE_URL,
      // Flash-news checks every few seconds, so the notification journey need not wait minutes.
      EXPO_PUBLIC_FLASH_CHECK_SECONDS: String(E2E_FLASH_CHECK_SECONDS),
      EXPO_PUBLIC_NEW_FLASH_CHECK_SECONDS: String(E2E_NEW_FLASH_CHECK_SECONDS),
      NODE_ENV: 'production',
    },
  });
  if (!isRawExport(E2E_DIST)) throw new Error(`expo export left no app page in ${E2E_DIST}`);
}

function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => TEXT.test(name))
    .map((name) => path.join(dir, name));
}

/**
 * The export made for siteUrl in dir: a copy whose baked-in address is replaced, then finished as
 * every export is (the start page drawn from the final code, the offline worker's version made
 * from the final files, the compressed copies). Kept while the export it came from is the same.
 */
export function buildForSite(dir: string, siteUrl: string): void {
  const stamp = createHash('sha256')
    .update(readFileSync(`${E2E_DIST}/index.html`))
    .update(siteUrl);
  // What finishes the copy is part of it too: a change to the drawn page or the worker alone
  // leaves Expo's export as it was.
  for (const tool of readdirSync('tools')
    .filter((name) => name.endsWith('.mjs'))
    .sort())
    stamp.update(readFileSync(path.join('tools', tool)));
  const stampText = stamp.digest('hex');
  const stampFile = `${dir}.stamp`;
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stampText && existsSync(`${dir}/sw.js`))
    return;
  rmSync(dir, { recursive: true, force: true });
  rmSync(stampFile, { force: true });
  cpSync(E2E_DIST, dir, { recursive: true });
  let replaced = 0;
  for (const file of textFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(EXPORT_SITE_URL)) continue;
    writeFileSync(file, text.replaceAll(EXPORT_SITE_URL, siteUrl));
    replaced += 1;
  }
  if (replaced === 0)
    throw new Error(`${E2E_DIST} has no ${EXPORT_SITE_URL} to replace: not an export for the journeys`);
  // The policy's hashes, the offline worker's version and the copies: of the final files, for this site.
  finishWebExport(dir, siteUrl);
  writeFileSync(stampFile, stampText);
}

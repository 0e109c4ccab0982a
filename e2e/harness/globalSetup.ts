import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

import {
  ARTIFACTS,
  E2E_DIST,
  E2E_FLASH_CHECK_SECONDS,
  E2E_NEW_FLASH_CHECK_SECONDS,
  E2E_SITE_URL,
  E2E_WEB_PORT,
} from './config';
import { finishWebExport } from '../../tools/finishWebExport.mjs';
import { serveWeb } from '../../tools/webServer.mjs';

declare global {
  var __E2E_WEB__: { stop(): Promise<void> } | undefined;
}

/** Builds the web app for the journeys' site address once, and serves it. */
export default async function globalSetup(): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  if (!(process.env.E2E_REUSE_BUILD === '1' && existsSync(`${E2E_DIST}/index.html`))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', E2E_DIST], {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SITE_BASE_URL: E2E_SITE_URL,
        // Flash-news checks every few seconds, so the notification journey need not wait minutes.
        EXPO_PUBLIC_FLASH_CHECK_SECONDS: String(E2E_FLASH_CHECK_SECONDS),
        EXPO_PUBLIC_NEW_FLASH_CHECK_SECONDS: String(E2E_NEW_FLASH_CHECK_SECONDS),
        NODE_ENV: 'production',
      },
    });
    finishWebExport(E2E_DIST, E2E_SITE_URL);
  }
  globalThis.__E2E_WEB__ = await serveWeb({ dir: E2E_DIST, port: E2E_WEB_PORT });
}

import { defineConfig } from '@playwright/test';

import { E2E_WORKERS } from './e2e/harness/config';
import { chromiumPath, QUIET_FLAGS } from './tools/chromium.mjs';

/** Browser journeys: Debian's Chromium against each worker's web build and local WordPress site. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // The project's .mjs tools and site are plain ES modules: Node loads them as they are (require of an ES
  // module, Node 20.19 and later), where a CommonJS build of them would fail on import.meta.
  build: { external: ['**/*.mjs'] },
  globalSetup: './e2e/harness/globalSetup.ts',
  outputDir: 'artifacts/e2e/results',
  workers: E2E_WORKERS,
  // A journey that fails is mended, never run again until it passes.
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: [...QUIET_FLAGS] },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
  },
});

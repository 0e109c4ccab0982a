import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { ARTIFACTS, E2E_WEB_URL } from './config';

export const PHONE = { width: 390, height: 844 } as const;

export interface AppBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Debian's Chromium at phone size; the flags keep it off the closed network. */
export async function openApp(path = '/', options: BrowserContextOptions = {}): Promise<AppBrowser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    acceptDownloads: true,
    ...options,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(`${E2E_WEB_URL}${path}`);
  return {
    browser,
    context,
    page,
    errors,
    screenshot: async (name) => {
      await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
    },
    close: () => browser.close(),
  };
}

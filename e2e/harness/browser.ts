import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { ARTIFACTS, E2E_WEB_URL } from './config';
import { launchChromium } from '../../tools/chromium.mjs';

export const PHONE = { width: 390, height: 844 } as const;

/** The browser's log line for the site's 400 past the last page: a list that scrolled to its end. */
export const isEndOfFeed = (error: string): boolean => error.includes('status of 400 (Bad Request)');

/** Resolves once React has taken the page over from the start page drawn ahead of it. */
export const appIsUp = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => {
    const root = document.getElementById('root');
    // The root is React's as soon as its first render begins; the page is once that render shows.
    const rendering = Object.keys(root ?? {}).some((key) => key.startsWith('__reactContainer'));
    return rendering && root?.firstElementChild && !root.querySelector('[data-shell]');
  });

export interface AppBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** The app in Chromium at phone size, once React has it; `beforeLoad` sets the browser up before the page loads. */
export async function openApp(
  path = '/',
  options: BrowserContextOptions = {},
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<AppBrowser> {
  const browser = await launchChromium();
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
  await beforeLoad?.(page);
  await page.goto(`${E2E_WEB_URL}${path}`);
  // Journeys drive the app itself; the start page drawn ahead of it has its own journey.
  await appIsUp(page);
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

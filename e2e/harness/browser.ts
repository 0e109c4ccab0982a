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

/** What a page of the context logs for each request or inline code the app's policy blocks. */
export const CSP_VIOLATION = 'CSP violation:';

/** What the app's policy blocked since the last look, in any of its pages or workers. */
const policyViolations: string[] = [];

/** The violations seen so far, forgotten once taken; e2e/harness/policyCheck.ts fails a journey on any. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/** Takes only the violations a journey expects (site content the policy refuses); the rest stay to fail it. */
export function takeExpectedViolations(expected: (line: string) => boolean): string[] {
  const all = takePolicyViolations();
  policyViolations.push(...all.filter((line) => !expected(line)));
  return all.filter(expected);
}

/**
 * Every page of the context reports what the Content-Security-Policy blocks, as an error line
 * in its console ("Refused to …" comes too, but not for every kind).
 */
async function reportPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      console.error(
        `${prefix} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}${where}`,
      );
    });
  }, CSP_VIOLATION);
  context.on('console', (m) => {
    const where = m.page()?.url() ?? 'a worker';
    // The app's own pages and workers; a page of another origin may report the app refusing it.
    if (where.startsWith('http') && !where.startsWith(E2E_WEB_URL)) return;
    if (m.text().startsWith(CSP_VIOLATION) || m.text().includes('Content Security Policy')) {
      policyViolations.push(`${where}: ${m.text()}`);
    }
  });
}

export interface AppBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far, the policy's violations among them. */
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
  // The app runs under its policy: anything it blocks fails the journey, whatever the journey checks.
  await reportPolicyViolations(context);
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

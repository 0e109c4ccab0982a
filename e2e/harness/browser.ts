import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';

import { ARTIFACTS } from './config';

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

/** What the app's policy blocked since the last look, in any of its pages or workers (of this worker process). */
const policyViolations: string[] = [];

/** The violations seen so far, forgotten once taken; the journeys' policy check fails a journey on any. */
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
async function reportPolicyViolations(context: BrowserContext, webUrl: string): Promise<void> {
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
    if (where.startsWith('http') && !where.startsWith(webUrl)) return;
    if (m.text().startsWith(CSP_VIOLATION) || m.text().includes('Content Security Policy')) {
      policyViolations.push(`${where}: ${m.text()}`);
    }
  });
}

/**
 * wa-sqlite's file pool, in expo-sqlite's worker, logs this when a page opened by a navigation
 * meets its files still held by the page before; the favourites wait for those files and open
 * afterwards. Known since the move to SDK 59 and not yet mended, so it is left out here alone.
 */
const isSqlitePoolNoise = (text: string): boolean => text === 'cannot create file';

export interface AppBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far, the policy's violations among them. */
  errors: string[];
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Opens the app at `path`; `beforeLoad` sets the browser up before the page loads. */
export type OpenApp = (
  path?: string,
  options?: BrowserContextOptions,
  beforeLoad?: (page: Page) => Promise<void>,
) => Promise<AppBrowser>;

/** The app of webUrl in a context of its own at phone size, once React has it. */
export function appOpener(browser: Browser, webUrl: string, opened: Set<AppBrowser>): OpenApp {
  return async (path = '/', options = {}, beforeLoad) => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      acceptDownloads: true,
      ...options,
    });
    // The app runs under its policy: anything it blocks fails the journey, whatever the journey checks.
    await reportPolicyViolations(context, webUrl);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !isSqlitePoolNoise(m.text())) errors.push(`console: ${m.text()}`);
    });
    const app: AppBrowser = {
      browser,
      context,
      page,
      errors,
      screenshot: async (name) => {
        await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
      },
      close: async () => {
        opened.delete(app);
        await context.close();
      },
    };
    opened.add(app);
    await beforeLoad?.(page);
    await page.goto(`${webUrl}${path}`);
    // Journeys drive the app itself; the start page drawn ahead of it has its own journey.
    await appIsUp(page);
    return app;
  };
}

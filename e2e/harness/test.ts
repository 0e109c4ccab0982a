import { test as base, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { appOpener, takePolicyViolations, type AppBrowser, type OpenApp } from './browser';
import { ARTIFACTS, workerAddresses } from './config';
import { WorkerSite, type E2ESite, type SiteOptions } from './site';
import { buildForSite } from './webBuild';
import { startSite } from '../../site/control.mjs';
import { serveWeb } from '../../tools/webServer.mjs';

export { expect };
export type { AppBrowser, E2ESite, OpenApp, SiteOptions };

interface WorkerFixtures {
  /** Options of the seeded site, per file: `test.use({ siteOptions: { floodCheck: false } })`. */
  siteOptions: SiteOptions;
  /** This worker's site address; the web build it serves is made for it. */
  siteUrl: string;
  /** This worker's web server, serving its own copy of the export. */
  webUrl: string;
  /** The folder that web server serves. */
  webDist: string;
  /** A port of this worker's for a server a journey starts itself (a page of another origin). */
  sparePort: number;
  /** A fresh seeded WordPress at siteUrl for each file's top-level describe. */
  site: WorkerSite;
  /** Opens the app for a whole describe (in test.beforeAll); the caller closes it. */
  openSharedApp: OpenApp;
}

interface TestFixtures {
  /** Opens the app in a context of its own; closed after the test. */
  openApp: OpenApp;
  /** Before each journey the site is ready for its group and its request log is empty. */
  siteForJourney: void;
  /** Every journey runs under the app's Content-Security-Policy: one that made it block anything fails. */
  policyCheck: void;
}

/** A worker that ended abruptly may hold its ports a moment longer than it takes to start the next. */
async function retryWhileTaken<T>(start: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await start();
    } catch (error) {
      const taken = /EADDRINUSE|already in use/.test(String(error));
      if (!taken || attempt >= 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** The group of journeys that shares one site: the file and its top-level describe. */
function journeyGroup(): string {
  const info = base.info();
  return `${info.file}\0${info.titlePath[1] ?? ''}`;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  siteOptions: [{}, { scope: 'worker', option: true }],

  siteUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      await use(workerAddresses(workerInfo.parallelIndex).siteUrl);
    },
    { scope: 'worker' },
  ],

  sparePort: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      await use(workerAddresses(workerInfo.parallelIndex).sparePort);
    },
    { scope: 'worker' },
  ],

  webDist: [
    async ({ siteUrl }, use, workerInfo) => {
      const { dist } = workerAddresses(workerInfo.parallelIndex);
      buildForSite(dist, siteUrl);
      await use(dist);
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  webUrl: [
    async ({ webDist }, use, workerInfo) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const port = workerAddresses(workerInfo.parallelIndex).webPort;
      const server = await retryWhileTaken(() => serveWeb({ dir: webDist, port }));
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker' },
  ],

  site: [
    async ({ siteOptions }, use, workerInfo) => {
      const port = workerAddresses(workerInfo.parallelIndex).sitePort;
      const start = () => retryWhileTaken(() => startSite({ ...siteOptions, port }));
      const site = new WorkerSite(port, start, journeyGroup);
      await use(site);
      await site.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  openSharedApp: [
    async ({ browser, webUrl, site }, use) => {
      const opened = new Set<AppBrowser>();
      const open = appOpener(browser, webUrl, opened);
      await use(async (...args) => {
        await site.ready();
        return open(...args);
      });
      for (const app of opened) await app.close();
    },
    { scope: 'worker' },
  ],

  siteForJourney: [
    async ({ site }, use) => {
      await site.ready();
      // A journey that stopped the site leaves it stopped for the rest of its group.
      if (site.isRunning) site.clearRequests();
      await use();
    },
    { auto: true },
  ],

  policyCheck: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use();
      // After the journey's own afterEach, which may take the violations it expects.
      const blocked = takePolicyViolations();
      if (blocked.length > 0) {
        throw new Error(`The app's Content-Security-Policy blocked:\n${blocked.join('\n')}`);
      }
    },
    { auto: true },
  ],

  // The site is ready first: automatic fixtures are set up before the others.
  openApp: async ({ browser, webUrl }, use) => {
    const opened = new Set<AppBrowser>();
    await use(appOpener(browser, webUrl, opened));
    for (const app of opened) await app.close();
  },
});

import { availableParallelism } from 'node:os';

/**
 * Where the browser journeys run. Each parallel worker takes three ports from one base: its site on
 * base + 3i, its web server on base + 3i + 1 and one for a journey's own server on base + 3i + 2, so
 * two runs on one machine differ by their base.
 */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? process.env.E2E_SITE_PORT ?? 8890);
/** Half the cores, at least two: the journeys' Chromium, site and web server share the machine. */
export const E2E_WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.max(2, Math.floor(availableParallelism() / 2)),
);
/**
 * The one web export of a run; each worker serves its own copy of it, made for its own site. Named
 * after the port base, so two runs at once in one checkout neither share an export nor its copies.
 */
export const E2E_DIST = process.env.E2E_DIST ?? `dist-e2e-${E2E_PORT_BASE}`;
export const ARTIFACTS = 'artifacts/e2e';
/** How often the journeys' web build checks for flash news while notifications are on. */
export const E2E_FLASH_CHECK_SECONDS = 2;
/**
 * How often the journeys' flash tab asks whether news has arrived: long enough that no other
 * journey sees a request it did not cause; the new-news journey moves the page's clock instead.
 */
export const E2E_NEW_FLASH_CHECK_SECONDS = 600;

export interface WorkerAddresses {
  sitePort: number;
  webPort: number;
  /** For a server of a journey's own (a page of another origin). */
  sparePort: number;
  siteUrl: string;
  webUrl: string;
  /** The worker's copy of the export, made for its site address. */
  dist: string;
}

/** The addresses of the worker with this parallel index (0 … workers - 1). */
export function workerAddresses(index: number): WorkerAddresses {
  const sitePort = E2E_PORT_BASE + 3 * index;
  const webPort = sitePort + 1;
  return {
    sitePort,
    webPort,
    sparePort: sitePort + 2,
    siteUrl: `http://127.0.0.1:${sitePort}`,
    webUrl: `http://127.0.0.1:${webPort}`,
    dist: `${E2E_DIST}-workers/${sitePort}`,
  };
}

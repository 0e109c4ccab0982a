import { E2E_SITE_PORT } from './config';
import { startSite, type Site, type StartOptions } from '../../site/control.mjs';

/** A fresh seeded WordPress at the address the web build was made for. */
export function startE2ESite(options: Omit<StartOptions, 'port'> = {}): Promise<Site> {
  return startSite({ ...options, port: E2E_SITE_PORT });
}

/** Paths (with query) of the requests that reached the site, e.g. "/wp-json/wp/v2/news?page=1&per_page=10". */
export function requestPaths(site: Site, method = 'GET'): string[] {
  return site
    .requests()
    .filter((line) => line.startsWith(`${method} `))
    .map((line) => line.slice(method.length + 1));
}

/** Fixed addresses of the browser journeys: the web build is made for this site address. */
export const E2E_SITE_PORT = Number(process.env.E2E_SITE_PORT ?? 8891);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8092);
export const E2E_SITE_URL = `http://127.0.0.1:${E2E_SITE_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const ARTIFACTS = 'artifacts/e2e';
/** How often the journeys' web build checks for flash news while notifications are on. */
export const E2E_FLASH_CHECK_SECONDS = 2;
/**
 * How often the journeys' flash tab asks whether news has arrived: long enough that no other
 * journey sees a request it did not cause; the new-news journey moves the page's clock instead.
 */
export const E2E_NEW_FLASH_CHECK_SECONDS = 600;

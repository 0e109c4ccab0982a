// Evaluated first by the web page's inline start script: flash page 1 leaves before the rest of
// the script is evaluated, so the site answers while the page is still being read.
import { settings } from '@/config/settings';
import { REQUEST_TIMEOUT_MS } from '@/site/createSiteClient';
import { defaultHttp } from '@/site/defaultHttp';
import { siteRequests } from '@/site/siteRequests';

import type { SiteAnswer } from './firstAnswer';
import { SHELL_DATA_ID } from './handOver';
import { opensOnFlash } from './opensOnFlash';

/** What the page does before the app is up: ask for flash page 1, or leave the page to the app. */
export type ShellRequest =
  | { readonly kind: 'flash'; readonly siteBaseUrl: string; readonly answer: Promise<SiteAnswer> }
  /** A misbuilt app (it says why it stopped) or another address than the flash tab's. */
  | { readonly kind: 'app only' };

function sendShellRequest(): ShellRequest {
  let siteBaseUrl: string;
  try {
    siteBaseUrl = settings().siteBaseUrl;
  } catch {
    return { kind: 'app only' };
  }
  if (!opensOnFlash()) return { kind: 'app only' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  // The app's own request line and options, so the site sees what it always saw.
  const answer: Promise<SiteAnswer> = defaultHttp({
    method: 'GET',
    url: siteRequests.flashNews(siteBaseUrl, 1),
    signal: controller.signal,
  })
    .then(async (response) => ({
      status: response.status,
      url: response.url,
      contentType: response.contentType,
      bytes: await response.bytes(),
    }))
    .finally(() => clearTimeout(timer));
  return { kind: 'flash', siteBaseUrl, answer };
}

// Only in the page the export drew: it writes the shell's data before this script.
export const shellRequest: ShellRequest | null =
  typeof document !== 'undefined' && document.getElementById(SHELL_DATA_ID) !== null
    ? sendShellRequest()
    : null;

// Evaluated first by the web page's inline start script: flash page 1 leaves before the rest of
// the script is evaluated, so the site answers while the page is still being read.
import { settings } from '@/config/settings';
import { REQUEST_TIMEOUT_MS } from '@/site/createSiteClient';
import { DEFAULT_FETCH_OPTIONS, defaultHttp } from '@/site/defaultHttp';
import { fetchedResponse, fetchInit, TimeoutError, type HttpResponse } from '@/site/http';
import { siteRequests } from '@/site/siteRequests';

import type { SiteAnswer } from './firstAnswer';
import { HAND_OVER_KEY, SHELL_DATA_ID, startHandOver } from './handOver';
import { opensOnFlash } from './opensOnFlash';

/** What the page does before the app is up: ask for flash page 1, or leave the page to the app. */
export type ShellRequest =
  | { readonly kind: 'flash'; readonly siteBaseUrl: string; readonly answer: Promise<SiteAnswer> }
  /** A misbuilt app (it says why it stopped) or another address than the flash tab's. */
  | { readonly kind: 'app only' };

/**
 * The script the export writes at the top of the page's head, so flash page 1 leaves with the
 * page's first bytes: the app's own request line and options, on the same addresses only
 * (opensOnFlash's own rule), its answer taken up by sendShellRequest below.
 */
export function earlyRequestScript(siteBaseUrl: string): string {
  const url = siteRequests.flashNews(siteBaseUrl, 1);
  const init = fetchInit({ method: 'GET' }, DEFAULT_FETCH_OPTIONS);
  return [
    `if((${opensOnFlash.toString()})()){`,
    'const c=new AbortController();',
    // Given up with a time-out as its reason, so it reads as every other time-out.
    `const t=setTimeout(()=>c.abort(new DOMException('No complete answer within ${REQUEST_TIMEOUT_MS} ms','TimeoutError')),${REQUEST_TIMEOUT_MS});`,
    `const h=(globalThis.${HAND_OVER_KEY}??={drawnBodies:new Map()});`,
    `h.early={url:${JSON.stringify(url)},timer:t,signal:c.signal,response:fetch(${JSON.stringify(url)},{...${JSON.stringify(init)},signal:c.signal})};`,
    // Its failure is the start script's to read; unread (a misbuilt app), it is nobody's concern.
    'h.early.response.catch(()=>{});',
    '}',
  ].join('');
}

function sendShellRequest(): ShellRequest {
  let siteBaseUrl: string;
  try {
    siteBaseUrl = settings().siteBaseUrl;
  } catch {
    return { kind: 'app only' };
  }
  if (!opensOnFlash()) return { kind: 'app only' };
  const url = siteRequests.flashNews(siteBaseUrl, 1);
  const early = startHandOver().early;
  let timer: ReturnType<typeof setTimeout> | undefined = early?.timer;
  let signal: AbortSignal | undefined = early?.signal;
  // The app's own request line and options, so the site sees what it always saw; sent by the
  // page's first bytes when the export wrote them.
  let sent: Promise<HttpResponse>;
  if (early?.url === url) {
    sent = early.response.then(fetchedResponse);
  } else {
    const controller = new AbortController();
    signal = controller.signal;
    // Given up as the app's client gives a request up, so it reads as every other time-out.
    timer = setTimeout(() => controller.abort(new TimeoutError(REQUEST_TIMEOUT_MS)), REQUEST_TIMEOUT_MS);
    sent = defaultHttp({ method: 'GET', url, signal: controller.signal });
  }
  const answer: Promise<SiteAnswer> = sent
    .then(async (response) => ({
      status: response.status,
      url: response.url,
      contentType: response.contentType,
      bytes: await response.bytes(),
    }))
    .catch((error: unknown) => {
      // Not every fetch rejects with the abort's reason.
      throw signal?.aborted ? (signal.reason as unknown) : error;
    })
    .finally(() => clearTimeout(timer));
  return { kind: 'flash', siteBaseUrl, answer };
}

// Only in the page the export drew: it writes the shell's data before this script.
export const shellRequest: ShellRequest | null =
  typeof document !== 'undefined' && document.getElementById(SHELL_DATA_ID) !== null
    ? sendShellRequest()
    : null;

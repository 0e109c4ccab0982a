import { settings } from '@/config/settings';

import { defaultHttp } from './defaultHttp';
import type { HttpFunction, HttpRequest, HttpResponse } from './http';
import { siteRequests } from './siteRequests';

interface EarlyAnswer {
  readonly answer: Promise<HttpResponse>;
  readonly controller: AbortController;
}

/**
 * GETs sent before anything asks for them, so the answer travels while the app is still
 * starting. The first identical GET takes the pending answer instead of sending its own;
 * every later one goes to the site as usual.
 */
export function createEarlyAnswers(http: HttpFunction) {
  const pending = new Map<string, EarlyAnswer>();

  function send(url: string): void {
    if (pending.has(url)) return;
    const controller = new AbortController();
    const answer = http({ method: 'GET', url, signal: controller.signal });
    // Whoever takes it sees the failure; until then it is nobody's unhandled rejection.
    answer.catch(() => {});
    pending.set(url, { answer, controller });
  }

  function take(request: HttpRequest): Promise<HttpResponse> | undefined {
    if (request.method !== 'GET') return undefined;
    const early = pending.get(request.url);
    if (early === undefined) return undefined;
    pending.delete(request.url);
    const { signal } = request;
    if (signal !== undefined) {
      // The taker's time-out and aborts reach the early request and the reading of its body.
      if (signal.aborted) early.controller.abort(signal.reason);
      else signal.addEventListener('abort', () => early.controller.abort(signal.reason), { once: true });
    }
    return early.answer;
  }

  const withEarlyAnswers: HttpFunction = (request) => take(request) ?? http(request);
  return { send, http: withEarlyAnswers };
}

/** The app's own early answers, over the same HTTP function as every other request. */
export const appEarlyAnswers = createEarlyAnswers(defaultHttp);

/** Sends the start screen's first request (flash news, page 1) ahead of the app; false when not sent. */
export function sendFlashNewsEarly(): boolean {
  let baseUrl: string;
  try {
    baseUrl = settings().siteBaseUrl;
  } catch {
    // A misbuilt app asks the site nothing; App says why it stopped.
    return false;
  }
  appEarlyAnswers.send(siteRequests.flashNews(baseUrl, 1));
  return true;
}

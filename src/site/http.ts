import { isErrorLike } from './errors';

/** The one HTTP seam of the site client; tests and platforms plug in their own. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body?: string;
  readonly contentType?: string;
  /** Aborts the request and the reading of its body. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The address the answer finally came from, after redirects; "" when the platform cannot tell. */
  readonly url: string;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  bytes(): Promise<Uint8Array>;
  /** Lets go of a body that will not be read. */
  discard?(): void;
}

export type HttpFunction = (request: HttpRequest) => Promise<HttpResponse>;

/** Thrown by an HttpFunction when the socket itself failed (no route, refused, reset). */
export class ConnectionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectionError';
  }
}

// fetch reports a network failure as a TypeError with an engine-specific text. Browsers
// give CORS refusals the same text; they cannot be told apart from a lost connection.
const FETCH_NETWORK_TEXTS = new Set([
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
  'Network request failed', // React Native's own fetch
]);

// Node's fetch says "fetch failed" and puts the socket error, with its code, in `cause`.
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// Expo's native fetch wraps the OkHttp / NSURLSession failure as "fetch failed: <text>".
const NATIVE_SOCKET_TEXT =
  /ConnectException|UnknownHostException|NoRouteToHostException|SocketException|SocketTimeoutException|Failed to connect|Unable to resolve host|Connection reset|Network is unreachable|connection abort|internet connection appears to be offline|could not connect to the server|hostname could not be found|network connection was lost/i;

function hasSocketCode(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
  if (Array.isArray(errors) && errors.some((e) => hasSocketCode(e, depth + 1))) return true;
  return hasSocketCode(cause, depth + 1);
}

/** The site gave no complete answer in time, and the request was let go. */
export class TimeoutError extends Error {
  constructor(readonly afterMs: number) {
    super(`No complete answer within ${afterMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * A time-out, also one made by another bundle of the app's code (the web's start script
 * hands its request over to the app).
 */
export function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || (isErrorLike(error) && error.name === 'TimeoutError');
}

/** Whether a failure of the HTTP function means the site could not be reached at all. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof ConnectionError || isTimeout(error)) return true;
  if (!isErrorLike(error)) return false;
  if (error.name === 'TypeError' && FETCH_NETWORK_TEXTS.has(error.message)) return true;
  if (hasSocketCode(error.cause)) return true;
  return error.message.startsWith('fetch failed: ') && NATIVE_SOCKET_TEXT.test(error.message);
}

export interface FetchHttpOptions {
  /** The web passes 'no-store'; see defaultHttp.ts for why native does not. */
  readonly cache?: RequestCache;
}

/** An HttpFunction over the global fetch: no cookies, no credentials, no headers of its own. */
export function makeFetchHttp(options: FetchHttpOptions = {}): HttpFunction {
  return async (request) => fetchedResponse(await fetch(request.url, fetchInit(request, options)));
}

/** The fetch options every request of the app is sent with. */
export function fetchInit(request: Omit<HttpRequest, 'url'>, options: FetchHttpOptions = {}): RequestInit {
  const init: RequestInit = {
    method: request.method,
    credentials: 'omit',
    redirect: 'follow',
  };
  if (options.cache !== undefined) init.cache = options.cache;
  if (request.body !== undefined) init.body = request.body;
  if (request.contentType !== undefined) init.headers = { 'Content-Type': request.contentType };
  if (request.signal !== undefined) init.signal = request.signal;
  return init;
}

/** A fetch Response as the site client reads it. */
export function fetchedResponse(response: Response): HttpResponse {
  return {
    status: response.status,
    url: response.url,
    contentType: response.headers.get('content-type'),
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
    discard: () => {
      // The answer is not read either way; a stream that refuses to stop is dropped with it.
      response.body?.cancel().catch(() => {});
    },
  };
}

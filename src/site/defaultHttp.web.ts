import { makeFetchHttp, type FetchHttpOptions, type HttpFunction } from './http';

/** The options every request is fetched with, also by the drawn start page's first request. */
// The browser keeps an HTTP cache; every call must reach the site afresh.
export const DEFAULT_FETCH_OPTIONS: FetchHttpOptions = { cache: 'no-store' };
export const defaultHttp = makeFetchHttp(DEFAULT_FETCH_OPTIONS) satisfies HttpFunction;

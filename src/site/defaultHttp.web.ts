import { makeFetchHttp, type HttpFunction } from './http';

// The browser keeps an HTTP cache; every call must reach the site afresh.
export const defaultHttp = makeFetchHttp({ cache: 'no-store' }) satisfies HttpFunction;

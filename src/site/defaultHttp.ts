import { makeFetchHttp, type FetchHttpOptions, type HttpFunction } from './http';

/** The options every request is fetched with. */
// No cache mode on native: Expo's fetch ignores it and keeps no HTTP cache, while React
// Native's own fetch would turn 'no-store' into an extra "_=<time>" query member.
export const DEFAULT_FETCH_OPTIONS: FetchHttpOptions = {};
export const defaultHttp = makeFetchHttp(DEFAULT_FETCH_OPTIONS) satisfies HttpFunction;

import { makeFetchHttp, type HttpFunction } from './http';

// No cache mode on native: Expo's fetch ignores it and keeps no HTTP cache, while React
// Native's own fetch would turn 'no-store' into an extra "_=<time>" query member.
export const defaultHttp = makeFetchHttp() satisfies HttpFunction;

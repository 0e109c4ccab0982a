import type { OpensOnFlash } from './startTypes';

// Only the flash tab's own address opens on flash news; any other asks nothing early.
export const opensOnFlash = (() =>
  typeof location !== 'undefined' &&
  location.pathname === '/' &&
  location.search === '') satisfies OpensOnFlash;

import type { OpensOnFlash } from './startTypes';

// The app opens on flash news; a start from a link costs one unused page of it.
export const opensOnFlash = (() => true) satisfies OpensOnFlash;

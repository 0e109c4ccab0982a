import type { WithHanFallback } from './fontStackTypes';

// Android takes one family name, never a list, and picks Han glyphs by the device locale.
export const withHanFallback = ((family) => family) satisfies WithHanFallback;

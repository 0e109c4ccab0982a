import type { WithHanFallback } from './fontStackTypes';

// Chromium otherwise takes the Han glyphs of whichever CJK face the system lists first.
const SIMPLIFIED_CHINESE = '"Noto Sans CJK SC", "Source Han Sans SC", "PingFang SC", "Microsoft YaHei"';
// The browser's default text stack without its closing generic, which would win over the faces after it.
const SYSTEM_LATIN = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial';

export const withHanFallback = ((family) =>
  `${family ? `"${family}"` : SYSTEM_LATIN}, ${SIMPLIFIED_CHINESE}, sans-serif`) satisfies WithHanFallback;

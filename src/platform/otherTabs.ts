import type { OtherTabs } from '@/platform/otherTabsTypes';

/** Android: the app runs once, so it always holds what it asks for, and no tab hears it. */
export const otherTabs = {
  line: () => null,
  claim: () => ({ now: Promise.resolve(true), granted: Promise.resolve() }),
} satisfies OtherTabs;

import type { FlatListProps } from 'react-native';

/**
 * Virtualization settings shared by the feeds: three quarters of a screen is
 * kept mounted on each side of the visible one, enough to stay ahead of a reader
 * without blank bands, so the document and memory stay flat however far a feed
 * grows. The first cards are never unmounted, so only enough to fill the first
 * screen are drawn up front.
 */
export const FEED_LIST_TUNING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
  windowSize: 2.5,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
} as const satisfies Partial<FlatListProps<unknown>>;

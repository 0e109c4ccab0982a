import type { FlatListProps } from 'react-native';

/**
 * Virtualization settings shared by the feeds: few screens are kept mounted
 * around the visible one, so memory stays flat however far a feed grows.
 */
export const FEED_LIST_TUNING = {
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
} as const satisfies Partial<FlatListProps<unknown>>;

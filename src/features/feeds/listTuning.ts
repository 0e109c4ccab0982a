import type { FlatListProps } from 'react-native';

// Every list's virtualization settings, in one place.

/**
 * The paged feeds (flash news, home latest, community, category, search): three
 * quarters of a screen is kept mounted on each side of the visible one, enough to
 * stay ahead of a reader without blank bands, so the document and memory stay flat
 * however far a feed grows. The first cards are never unmounted, so only enough to
 * fill the first screen are drawn up front. Clipped subviews are detached on
 * Android; the web has no such step.
 */
export const FEED_LIST_TUNING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
  windowSize: 2.5,
  removeClippedSubviews: true,
  scrollEventThrottle: 16,
} as const satisfies Partial<FlatListProps<unknown>>;

/** The home tab's sideways strip of at most ten featured posts: a screen's worth on each side. */
export const FEATURED_STRIP_TUNING = {
  initialNumToRender: 3,
  windowSize: 3,
} as const satisfies Partial<FlatListProps<unknown>>;

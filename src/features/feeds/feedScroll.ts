import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScrollPosition } from './scrollController';

/**
 * A vertical list's scroll event as a position. Browsers report whole-pixel
 * offsets against layout sizes that may be fractional, so an offset within a
 * pixel of the end counts as the end.
 */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollPosition {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  const offset = Math.abs(contentOffset.y - maxExtent) < 1 ? maxExtent : contentOffset.y;
  return { offset, minExtent: 0, maxExtent };
}

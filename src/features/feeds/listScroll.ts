import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a vertical list stands: its scroll offset and the largest offset it can have. */
export interface ScrollPosition {
  readonly offsetY: number;
  readonly endOffsetY: number;
}

/**
 * The list rests exactly at its end: the offset is the largest one and inside the
 * scrollable range (a bounce past either edge is not resting).
 */
export function atListEnd({ offsetY, endOffsetY }: ScrollPosition): boolean {
  return offsetY === endOffsetY && offsetY >= 0;
}

/**
 * A list's scroll event as a position. Browsers report whole-pixel offsets against
 * layout sizes that may be fractional, so an offset within a pixel of the end counts
 * as the end.
 */
export function scrollPositionOf(event: NativeSyntheticEvent<NativeScrollEvent>): ScrollPosition {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const endOffsetY = Math.max(0, contentSize.height - layoutMeasurement.height);
  const offsetY = Math.abs(contentOffset.y - endOffsetY) < 1 ? endOffsetY : contentOffset.y;
  return { offsetY, endOffsetY };
}

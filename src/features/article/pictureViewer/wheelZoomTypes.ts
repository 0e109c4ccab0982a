import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

import type { Point } from './zoom';

/** Calls `onWheel` with each wheel step over the view and its point from the view's centre. */
export type UseWheelZoom = (
  view: RefObject<HostInstance | null>,
  onWheel: (deltaY: number, focal: Point) => void,
) => void;

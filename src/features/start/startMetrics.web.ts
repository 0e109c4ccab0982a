import { Dimensions } from 'react-native';

import type { StartMetrics } from './startTypes';

// The browser's insets come from CSS once measured; a page starts without any, so the first
// draw (and the page drawn ahead of the app) already holds the whole screen.
export const startMetrics = (() => {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}) satisfies StartMetrics;

import type { HostInstance } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ViewCapture } from '@/platform/captureTypes';

function layoutSize(view: HostInstance): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

/**
 * Android: the view is taken at its natural pixel size (layout size times the screen's
 * density), never resampled. A caller that wants `pixelRatio` pixels per unit of some
 * content lays out a copy of it at pixelRatio / density times its size and captures that.
 */
export const viewCapture = {
  capturePng: async (view) => {
    const { width, height } = await layoutSize(view);
    if (!(width > 0 && height > 0)) throw new Error('The poster has no size yet');
    const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
    return { uri };
  },
  release: (png) => releaseCapture(png.uri),
} satisfies ViewCapture;

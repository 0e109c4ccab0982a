import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { ViewCapture } from '@/platform/captureTypes';

function layoutSize(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

/**
 * Android: the output size is given explicitly, so the picture has `pixelRatio`
 * pixels per layout unit whatever the screen's own density is.
 */
export const viewCapture = {
  capturePng: async (view, pixelRatio) => {
    const { width, height } = await layoutSize(view);
    if (!(width > 0 && height > 0)) throw new Error('The poster has no size yet');
    const uri = await captureRef(view, {
      format: 'png',
      result: 'tmpfile',
      width: Math.round(width * pixelRatio),
      height: Math.round(height * pixelRatio),
    });
    return { uri };
  },
  release: (png) => releaseCapture(png.uri),
} satisfies ViewCapture;

import type { HostInstance } from 'react-native';

import type { ViewCapture } from '@/platform/captureTypes';
import type { Gallery } from '@/platform/galleryTypes';
import type { Toast } from '@/platform/toastTypes';

/** Three picture pixels per layout unit of the poster. */
const POSTER_PIXEL_RATIO = 3.0;

/** How much larger than the poster a copy must be laid out for its screen-density capture to hold the poster's ratio. */
export function captureScale(screenPixelRatio: number): number {
  return POSTER_PIXEL_RATIO / screenPixelRatio;
}

export const posterMessages = {
  noPermission: '请打开相册权限',
  failed: '生成图片异常。',
} as const;

export interface CapturePngDeps {
  readonly gallery: Gallery;
  readonly capture: ViewCapture;
  readonly toast: Toast;
  /** The poster's capture boundary now on screen (the dialog's `posterKey`), if any. */
  readonly poster: () => HostInstance | null;
  readonly fileName: string;
}

export function posterFileName(newsId: number, now: number): string {
  return `varnelo-poster-${newsId}-${now}.png`;
}

async function permissionGranted(gallery: Gallery): Promise<boolean> {
  try {
    return await gallery.requestWritePermission();
  } catch {
    // A request that fails grants nothing.
    return false;
  }
}

/** Saves the poster on screen to the gallery and says how it went. Never rejects. */
export async function capturePng(deps: CapturePngDeps): Promise<void> {
  const { gallery, capture, toast } = deps;
  if (!(await permissionGranted(gallery))) {
    toast.showShort(posterMessages.noPermission);
    return;
  }
  try {
    const view = deps.poster();
    if (!view) throw new Error('No poster on screen');
    const png = await capture.capturePng(view, POSTER_PIXEL_RATIO);
    try {
      await gallery.savePng(png, deps.fileName);
    } finally {
      capture.release(png);
    }
  } catch {
    toast.showShort(posterMessages.failed);
    return;
  }
  toast.showShort(gallery.savedMessage);
}

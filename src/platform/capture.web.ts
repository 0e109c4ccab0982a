import { toBlob } from 'html-to-image';

import type { ViewCapture } from '@/platform/captureTypes';

/** How long a download may take to read the picture before its blob is freed. */
const BLOB_LIFETIME_MS = 60_000;

/**
 * Web: the poster's element is drawn straight at `pixelRatio`, not scaled up
 * from a 1x picture. Its images come from the same origin and are inlined;
 * the poster uses system fonts only, so no web font is embedded.
 */
export const viewCapture = {
  capturePng: async (view, pixelRatio) => {
    const node: unknown = view;
    if (!(node instanceof HTMLElement)) throw new Error('The poster is not an element on the page');
    const { width, height } = node.getBoundingClientRect();
    if (!(width > 0 && height > 0)) throw new Error('The poster has no size yet');
    const blob = await toBlob(node, { pixelRatio, width, height, skipFonts: true });
    if (!blob) throw new Error('The poster could not be encoded as PNG');
    return { uri: URL.createObjectURL(blob) };
  },
  // The download reads the blob after the click returns, so it is freed later.
  release: (png) => {
    setTimeout(() => URL.revokeObjectURL(png.uri), BLOB_LIFETIME_MS);
  },
} satisfies ViewCapture;

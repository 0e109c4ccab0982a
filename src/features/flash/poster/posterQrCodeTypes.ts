import type { ComponentType } from 'react';

/** The poster's QR code of `text`, QR_BOX layout units square, dark modules over the poster's own white. */
export type PosterQrCode = ComponentType<{ text: string }>;

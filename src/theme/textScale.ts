import { PixelRatio } from 'react-native';

import type { TextScale } from './textScaleTypes';

// Android scales every font size by the system's setting itself; boxes sized for text must follow.
export const textScale = { fonts: 1, boxes: PixelRatio.getFontScale() } satisfies TextScale;

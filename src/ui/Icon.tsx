import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY } from '@/theme/iconFont';
import { ICON_GLYPHS } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/**
 * The icons the app draws, from its own small icon font. The font is embedded on Android and
 * declared as a font face on the web before the first draw, so the icon never waits for a load.
 */
export const Icon = createIconSet(ICON_GLYPHS, ICON_FONT_FAMILY, require('@assets/fonts/AppIcons.ttf'));

/** The family name of the app's own icon font (a cut of Material Icons, see tools/makeFonts.mjs). */
export const ICON_FONT_FAMILY = 'AppIcons';

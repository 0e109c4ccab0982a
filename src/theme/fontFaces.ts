import type { FontFaceSheet, InstallFontFaces } from './fontFacesTypes';

// Android: the expo-font config plugin embeds every file at build time; nothing loads at run time.
export const installFontFaces = (() => undefined) satisfies InstallFontFaces;

export const fontFaceSheet = (() => '') satisfies FontFaceSheet;

import { Asset } from 'expo-asset';

import type { FontFaceSheet, InstallFontFaces } from './fontFacesTypes';
import { ICON_FONT_FAMILY } from './iconFont';

// Same cut as tools/makeFonts.mjs: a page whose text is all Chinese fetches no Poppins file at all.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+2074, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

const uri = (module: number) => Asset.fromModule(module).uri;

function faces(): string {
  const regular = uri(require('@assets/fonts/Poppins.woff2'));
  const medium = uri(require('@assets/fonts/Poppins-500.woff2'));
  const text: [string, string][] = [
    ['Poppins', regular],
    ['Poppins-500', medium],
    ['Poppins-600', uri(require('@assets/fonts/Poppins-600.woff2'))],
    ['Poppins-700', uri(require('@assets/fonts/Poppins-700.woff2'))],
    ['Soleil', regular],
    ['Soleil-500', medium],
  ];
  const rules = text.map(
    ([family, address]) =>
      // swap: text shows at once in the fallback font and takes Poppins when it arrives.
      `@font-face{font-family:${family};src:url("${address}") format("woff2");font-display:swap;unicode-range:${LATIN}}`,
  );
  // block: an icon glyph shown in a fallback font would be a box; the file is 1 KB.
  rules.push(
    `@font-face{font-family:${ICON_FONT_FAMILY};src:url("${uri(require('@assets/fonts/AppIcons.woff2'))}") format("woff2");font-display:block}`,
  );
  return rules.join('\n');
}

export const fontFaceSheet = faces satisfies FontFaceSheet;

const STYLE_ID = 'app-font-faces';

export const installFontFaces = (() => {
  if (typeof document === 'undefined') return;
  const drawn = document.getElementById(STYLE_ID);
  // The page drawn ahead of the app brought them already.
  if (drawn?.textContent) return;
  const style = drawn ?? document.createElement('style');
  style.id = STYLE_ID;
  style.appendChild(document.createTextNode(faces()));
  document.head.appendChild(style);
}) satisfies InstallFontFaces;

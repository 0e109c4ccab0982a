import type { Appearance } from './appearanceTypes';
import {
  colourProperty,
  lightPalette,
  paletteCss,
  switchingKeys,
  type Palette,
  type PaletteKey,
} from './palette';

const STYLE_ID = 'app-palette';

// The browser switches the values itself when the system's choice changes: nothing redraws.
function installPalette(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.appendChild(document.createTextNode(paletteCss()));
  document.head.appendChild(style);
}

function cssPalette(): Palette {
  const switching = new Set(switchingKeys());
  const entries = (Object.keys(lightPalette) as PaletteKey[]).map((key) => [
    key,
    switching.has(key) ? `var(${colourProperty(key)}, ${lightPalette[key]})` : lightPalette[key],
  ]);
  return Object.fromEntries(entries) as Palette;
}

installPalette();

export const appearance = {
  colors: cssPalette(),
  darkAtStart: typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
} satisfies Appearance;

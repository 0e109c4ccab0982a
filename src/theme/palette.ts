/**
 * The app's colours by their use. The light palette is the app's own look; the
 * dark one is made from it for a system that asks for a dark appearance: the
 * same hues, surfaces turned dark and text turned light.
 */
export const lightPalette = {
  /** Tints and coloured text: the selected tab, labels, links of the app's own. */
  primary: '#385C7B',
  /** Buttons filled with the primary colour, under `onColour` text. */
  primaryFill: '#385C7B',
  accent: '#E74C3C',
  blueAccent: '#448AFF',
  /** Behind every screen. */
  page: '#FFFFFF',
  /** Cards, bars, dialogs and fields drawn over the page. */
  surface: '#FFFFFF',
  /** Text and icons on a coloured fill. */
  onColour: '#FFFFFF',
  /** Text at full strength: titles, card titles, chips. */
  ink: '#000000',
  ink87: 'rgba(0,0,0,0.87)',
  ink54: 'rgba(0,0,0,0.54)',
  ink45: 'rgba(0,0,0,0.45)',
  chip: '#E3E3E3',
  divider: 'rgba(0,0,0,0.12)',
  pressed: 'rgba(0,0,0,0.08)',
  pressedRow: 'rgba(0,0,0,0.06)',
  /** A quiet band under a note over a list. */
  note: 'rgba(0,0,0,0.04)',
  ripple: 'rgba(0,0,0,0.12)',
  underline: 'rgba(0,0,0,0.42)',
  error: '#D32F2F',
  avatar: '#C5D1DC',
  /** Links inside site HTML. */
  link: '#245dc1',
  switchThumbOff: '#FAFAFA',
  switchTrackOn: 'rgba(56,92,123,0.5)',
  switchTrackOff: 'rgba(0,0,0,0.38)',
  favourite: '#F44336',
  comments: '#2196F3',
  share: '#4CAF50',
  /** The article page's column over the page. */
  articleColumn: 'rgba(255,255,255,0.7)',
  /** Behind pictures and videos shown on their own: dark in both appearances. */
  mediaBack: '#000000',
  /** Beside the reading column on a window wider than it. */
  beside: '#F2F2F2',
} as const;

export type PaletteKey = keyof typeof lightPalette;
export type Palette = { readonly [key in PaletteKey]: string };

export const darkPalette: Palette = {
  primary: '#9DBFDD',
  primaryFill: '#385C7B',
  accent: '#E74C3C',
  blueAccent: '#448AFF',
  page: '#121212',
  surface: '#1E1E1E',
  onColour: '#FFFFFF',
  ink: 'rgba(255,255,255,0.92)',
  ink87: 'rgba(255,255,255,0.80)',
  ink54: 'rgba(255,255,255,0.62)',
  ink45: 'rgba(255,255,255,0.55)',
  chip: '#3A3A3A',
  divider: 'rgba(255,255,255,0.14)',
  pressed: 'rgba(255,255,255,0.12)',
  pressedRow: 'rgba(255,255,255,0.08)',
  note: 'rgba(255,255,255,0.06)',
  ripple: 'rgba(255,255,255,0.16)',
  underline: 'rgba(255,255,255,0.42)',
  error: '#F28B82',
  avatar: '#44515C',
  link: '#8AB4F8',
  switchThumbOff: '#BDBDBD',
  switchTrackOn: 'rgba(157,191,221,0.5)',
  switchTrackOff: 'rgba(255,255,255,0.3)',
  favourite: '#F44336',
  comments: '#2196F3',
  share: '#4CAF50',
  articleColumn: 'rgba(18,18,18,0.7)',
  mediaBack: '#000000',
  beside: '#000000',
};

export type ColourScheme = 'light' | 'dark';

export function paletteFor(scheme: ColourScheme): Palette {
  return scheme === 'dark' ? darkPalette : lightPalette;
}

/** The CSS custom property that carries a colour on the web. */
export function colourProperty(key: PaletteKey): string {
  return `--varnelo-${key.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`)}`;
}

/**
 * Both palettes as one style sheet: the light values on the root, the dark ones
 * when the system asks for dark. Colours that are the same in both need no property.
 */
export function paletteCss(): string {
  const keys = switchingKeys();
  const block = (palette: Palette) => keys.map((key) => `${colourProperty(key)}:${palette[key]}`).join(';');
  return [
    `:root{color-scheme:light dark;${block(lightPalette)}}`,
    `@media (prefers-color-scheme: dark){:root{${block(darkPalette)}}}`,
    // Beside the pages' column on a wide window.
    `body{background-color:var(${colourProperty('beside')})}`,
  ].join('\n');
}

export function switchingKeys(): PaletteKey[] {
  return (Object.keys(lightPalette) as PaletteKey[]).filter((key) => lightPalette[key] !== darkPalette[key]);
}

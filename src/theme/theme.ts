import type { TextStyle, ViewStyle } from 'react-native';

import { appearance } from './appearance';
import { fontFamily, type FontFamily, type FontWeight } from './fonts';
import { withHanFallback } from './fontStack';
import { textScale } from './textScale';

/** A text style's font: the app's family for its Latin letters, then Simplified Chinese faces. */
export function fontStack(family?: FontFamily, weight: FontWeight = 400): string | undefined {
  return withHanFallback(family && fontFamily(family, weight));
}

const systemFont = fontStack();
/** For text styles that keep the platform's own sans-serif. */
export const systemText: { fontFamily?: string } = systemFont ? { fontFamily: systemFont } : {};

/** The colours the app draws with: light, or dark when the system asks for it (appearance.ts). */
export const colors = appearance.colors;

/** Whether the app started under a system that asked for dark (the status bar's content follows it). */
export const darkAtStart = appearance.darkAtStart;

/** A font size or line height of the design, as large as the reader wants text. */
export function textSize(size: number): number {
  return round(size * textScale.fonts);
}

/** A box of the design that holds text: it grows as the text does. */
export function textBox(size: number): number {
  return round(size * textScale.boxes);
}

/** The height of whole lines of a text style made with `textSize`. */
export function linesHeight(style: { lineHeight: number }, lines: number): number {
  return round((lines * style.lineHeight * textScale.boxes) / textScale.fonts);
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Line height in React Native is absolute, so the theme's factors are applied to the size here. */
export const textStyles = {
  title: {
    color: colors.ink,
    fontSize: textSize(17),
    fontWeight: '500',
    lineHeight: textSize(17) * 1.2,
    fontFamily: fontStack('Soleil', 500),
  },
  body: { color: colors.ink87, fontSize: textSize(16), lineHeight: textSize(16) * 1.5, ...systemText },
  caption: { color: colors.ink45, fontSize: textSize(10), ...systemText },
} as const satisfies Record<string, TextStyle>;

/** Title of the tab pages' app bars: black, size 20, bold Poppins. */
export const appBarTitle: TextStyle = {
  color: colors.ink,
  fontSize: textSize(20),
  fontWeight: '700',
  fontFamily: fontStack('Poppins', 700),
};

export const APP_TITLE = 'Varnelo';

function shadow(level: number, opacity: number, radius: number, offsetY: number): ViewStyle {
  return {
    elevation: level,
    shadowColor: '#000000',
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
  };
}

/** Material elevations: Android draws `elevation`, web the shadow beside it. */
export const elevation = {
  1: shadow(1, 0.2, 1.5, 1),
  2: shadow(2, 0.16, 3, 1),
  3: shadow(3, 0.18, 4, 1),
  4: shadow(4, 0.18, 4, 2),
  6: shadow(6, 0.3, 5, 3),
  8: shadow(8, 0.12, 6, 1),
  24: shadow(24, 0.3, 16, 8),
} as const;

/** Touch feedback on Android: against the surface (dark on light, light on dark), light on coloured fills. */
export const ripple = {
  onLight: { color: colors.ripple },
  onColour: { color: 'rgba(255,255,255,0.24)' },
} as const;

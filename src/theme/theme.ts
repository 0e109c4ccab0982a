import type { TextStyle, ViewStyle } from 'react-native';

import { fontFamily, type FontFamily, type FontWeight } from './fonts';
import { withHanFallback } from './fontStack';

/** A text style's font: the app's family for its Latin letters, then Simplified Chinese faces. */
export function fontStack(family?: FontFamily, weight: FontWeight = 400): string | undefined {
  return withHanFallback(family && fontFamily(family, weight));
}

const systemFont = fontStack();
/** For text styles that keep the platform's own sans-serif. */
export const systemText: { fontFamily?: string } = systemFont ? { fontFamily: systemFont } : {};

export const colors = {
  primary: '#385C7B',
  accent: '#E74C3C',
  blueAccent: '#448AFF',
  chip: '#E3E3E3',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0,0,0,0.87)',
  black54: 'rgba(0,0,0,0.54)',
  black45: 'rgba(0,0,0,0.45)',
  favourite: '#F44336',
  comments: '#2196F3',
  share: '#4CAF50',
  divider: 'rgba(0,0,0,0.12)',
} as const;

/** Line height in React Native is absolute, so the theme's factors are applied to the size here. */
export const textStyles = {
  title: {
    color: colors.black,
    fontSize: 17,
    fontWeight: '500',
    lineHeight: 17 * 1.2,
    fontFamily: fontStack('Soleil', 500),
  },
  body: { color: colors.black87, fontSize: 16, lineHeight: 16 * 1.5, ...systemText },
  caption: { color: colors.black45, fontSize: 10, ...systemText },
} as const satisfies Record<string, TextStyle>;

/** Title of the tab pages' app bars: black, size 20, bold Poppins. */
export const appBarTitle: TextStyle = {
  color: colors.black,
  fontSize: 20,
  fontWeight: '700',
  fontFamily: fontStack('Poppins', 700),
};

export const APP_TITLE = 'Varnelo';

function shadow(level: number, opacity: number, radius: number, offsetY: number): ViewStyle {
  return {
    elevation: level,
    shadowColor: colors.black,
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

/** Touch feedback on Android: dark on light surfaces, light on coloured ones. */
export const ripple = {
  onLight: { color: 'rgba(0,0,0,0.12)' },
  onColour: { color: 'rgba(255,255,255,0.24)' },
} as const;

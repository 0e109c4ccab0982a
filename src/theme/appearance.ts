import { Appearance as SystemAppearance } from 'react-native';

import type { Appearance } from './appearanceTypes';
import { paletteFor } from './palette';

// Styles are made once when their module loads, so the palette is the system's choice at start;
// a change of the system setting while the app runs shows from its next start.
const dark = SystemAppearance.getColorScheme() === 'dark';

export const appearance = {
  colors: paletteFor(dark ? 'dark' : 'light'),
  darkAtStart: dark,
} satisfies Appearance;

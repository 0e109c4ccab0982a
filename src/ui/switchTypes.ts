import type { ComponentType } from 'react';

import { colors } from '@/theme/theme';

interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

export type AppSwitchComponent = ComponentType<AppSwitchProps>;

/** Material switch colours in the theme's primary colour. */
export const SWITCH_COLORS = {
  thumbOn: colors.primary,
  thumbOff: colors.switchThumbOff,
  trackOn: colors.switchTrackOn,
  trackOff: colors.switchTrackOff,
} as const;

/** What a switch's tap area reaches past its drawn 40×20 on each side: 48×48 in all. */
export const SWITCH_SLOP = { vertical: 14, horizontal: 4 } as const;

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

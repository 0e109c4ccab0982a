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
  thumbOff: '#FAFAFA',
  trackOn: 'rgba(56,92,123,0.5)',
  trackOff: 'rgba(0,0,0,0.38)',
} as const;

import { Switch } from 'react-native';

import { SWITCH_COLORS, SWITCH_SLOP, type AppSwitchComponent } from './switchTypes';

/** Android: the thumb colour follows the value. */
export const AppSwitch: AppSwitchComponent = ({ value, ...props }) => (
  <Switch
    {...props}
    value={value}
    hitSlop={{
      top: SWITCH_SLOP.vertical,
      bottom: SWITCH_SLOP.vertical,
      left: SWITCH_SLOP.horizontal,
      right: SWITCH_SLOP.horizontal,
    }}
    thumbColor={value ? SWITCH_COLORS.thumbOn : SWITCH_COLORS.thumbOff}
    trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
  />
);

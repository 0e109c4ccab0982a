import { Switch } from 'react-native';

import { SWITCH_COLORS, type AppSwitchComponent } from './switchTypes';

/** Android: the thumb colour follows the value. */
export const AppSwitch: AppSwitchComponent = ({ value, ...props }) => (
  <Switch
    {...props}
    value={value}
    thumbColor={value ? SWITCH_COLORS.thumbOn : SWITCH_COLORS.thumbOff}
    trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
  />
);

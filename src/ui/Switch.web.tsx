import type { ComponentType } from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { SWITCH_COLORS, type AppSwitchComponent } from './switchTypes';

// react-native-web draws the "on" thumb and track from props of its own.
type WebSwitchProps = SwitchProps & { activeThumbColor?: string; activeTrackColor?: string };
const WebSwitch = Switch as unknown as ComponentType<WebSwitchProps>;

export const AppSwitch: AppSwitchComponent = (props) => (
  <WebSwitch
    {...props}
    thumbColor={SWITCH_COLORS.thumbOff}
    trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
    activeThumbColor={SWITCH_COLORS.thumbOn}
    activeTrackColor={SWITCH_COLORS.trackOn}
  />
);

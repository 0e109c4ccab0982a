import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Switch, type GestureResponderEvent, type SwitchProps } from 'react-native';

import { SWITCH_COLORS, SWITCH_SLOP, type AppSwitchComponent } from './switchTypes';

// react-native-web draws the "on" thumb and track from props of its own.
type WebSwitchProps = SwitchProps & { activeThumbColor?: string; activeTrackColor?: string };
const WebSwitch = Switch as unknown as ComponentType<WebSwitchProps>;

/** A tap that lands on the switch's own checkbox is the switch's; the box around it only adds room. */
const onTheSwitch = (event: GestureResponderEvent): boolean =>
  (event.nativeEvent.target as unknown as Element | null)?.closest?.('input') != null;

/**
 * The switch keeps its 40×20 look; the web draws no larger hit area of its own, so a box around
 * it takes taps across a finger's 48×48 and gives the room back with negative margins.
 */
export const AppSwitch: AppSwitchComponent = ({ value, onValueChange, testID, ...props }) => (
  <Pressable
    style={styles.target}
    accessible={false}
    // The switch inside is the row's one tab stop; this box only widens what a finger hits.
    tabIndex={-1}
    onPress={(event) => {
      if (!onTheSwitch(event)) onValueChange(!value);
    }}
    testID={testID && `${testID}-target`}
  >
    <WebSwitch
      {...props}
      value={value}
      onValueChange={onValueChange}
      testID={testID}
      thumbColor={SWITCH_COLORS.thumbOff}
      trackColor={{ false: SWITCH_COLORS.trackOff, true: SWITCH_COLORS.trackOn }}
      activeThumbColor={SWITCH_COLORS.thumbOn}
      activeTrackColor={SWITCH_COLORS.trackOn}
    />
  </Pressable>
);

const styles = StyleSheet.create({
  target: {
    paddingVertical: SWITCH_SLOP.vertical,
    paddingHorizontal: SWITCH_SLOP.horizontal,
    marginVertical: -SWITCH_SLOP.vertical,
    marginHorizontal: -SWITCH_SLOP.horizontal,
  },
});

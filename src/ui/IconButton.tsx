import { useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet } from 'react-native';

import { colors, ripple } from '@/theme/theme';

import { Icon, type IconName } from './Icon';
import { readerFocus } from './readerFocus';
import { toggleState } from './toggleState';

export type { IconName };

interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers; icon-only buttons have no other text. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
  /** A button that toggles (收藏): whether it is on, told to screen readers as pressed / checked. */
  pressed?: boolean;
}

export function IconButton({
  icon,
  label,
  onPress,
  color = colors.ink,
  size = 24,
  testID,
  pressed,
}: IconButtonProps) {
  const button = useRef<HostInstance>(null);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(pressed)}
      onPress={() => {
        readerFocus.notePressed(button.current);
        onPress();
      }}
      testID={testID}
      hitSlop={8}
      android_ripple={{ ...ripple.onLight, borderless: true, radius: 22 }}
      style={styles.button}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

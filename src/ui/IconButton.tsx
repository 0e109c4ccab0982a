import { Pressable, StyleSheet } from 'react-native';

import { colors, ripple } from '@/theme/theme';

import { Icon, type IconName } from './Icon';

export type { IconName };

interface IconButtonProps {
  icon: IconName;
  /** What the button does, for screen readers; icon-only buttons have no other text. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}

export function IconButton({ icon, label, onPress, color = colors.ink, size = 24, testID }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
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

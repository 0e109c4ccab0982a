import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, ripple, systemText, textSize } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

/** The flat "Reload" button with its refresh icon. */
export function ReloadButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reload"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      android_ripple={ripple.onLight}
      testID={testID}
    >
      <Icon name="refresh" size={20} color={colors.ink87} />
      <Text style={styles.label}>Reload</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
  label: { marginLeft: 8, fontSize: textSize(14), fontWeight: '500', color: colors.ink87, ...systemText },
});

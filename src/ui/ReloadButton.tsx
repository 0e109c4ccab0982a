import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ripple, systemText, textSize } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

/** The flat "Reload" button with its refresh icon. */
export function ReloadButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reload"
      onPress={onPress}
      style={styles.target}
      android_ripple={ripple.onLight}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Icon name="refresh" size={20} color={colors.ink87} />
          <Text style={styles.label}>Reload</Text>
        </View>
      )}
    </Pressable>
  );
}

// The drawn button is 36 high; the tap target around it reaches 44 without moving anything.
const SLOP = 4;

const styles = StyleSheet.create({
  target: { marginTop: 12 - SLOP, marginBottom: -SLOP, paddingVertical: SLOP },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 4,
  },
  pressed: { backgroundColor: colors.pressed },
  label: { marginLeft: 8, fontSize: textSize(14), fontWeight: '500', color: colors.ink87, ...systemText },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ripple, systemText, textSize } from '@/theme/theme';
import { Icon } from '@/ui/Icon';

export const STALE_NOTE_TEXT = '离线，显示上次内容';

/** One quiet line over the last visit's cards when this visit's page 1 could not come. */
export function StaleNote({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.line} testID="stale-note">
      <Text style={styles.text}>{STALE_NOTE_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={ripple.onLight}
        hitSlop={6}
        testID="stale-reload"
      >
        <Icon name="refresh" size={18} color={colors.primary} />
        <Text style={styles.label}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colors.note,
  },
  text: { flexShrink: 1, fontSize: textSize(13), color: colors.ink54, ...systemText },
  button: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 8, borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
  label: { marginLeft: 4, fontSize: textSize(13), fontWeight: '500', color: colors.primary, ...systemText },
});

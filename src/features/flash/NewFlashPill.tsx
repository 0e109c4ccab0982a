import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, elevation, ripple, systemText, textSize } from '@/theme/theme';

interface NewFlashPillProps {
  count: number;
  onPress: () => void;
}

/** Floats over the top of the flash list while news it lacks is on the site; nothing under it moves. */
export function NewFlashPill({ count, onPress }: NewFlashPillProps) {
  if (count <= 0) return null;
  return (
    <View style={styles.band} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLiveRegion="polite"
        android_ripple={ripple.onColour}
        hitSlop={6}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        testID="new-flash-pill"
      >
        <Text style={styles.text}>{`${count} 条新快讯`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center', zIndex: 5 },
  pill: {
    minHeight: 36,
    paddingHorizontal: 18,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: colors.primaryFill,
    ...elevation[6],
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.onColour, fontSize: textSize(14), fontWeight: '500', ...systemText },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, elevation, ripple, systemText, textBox, textSize } from '@/theme/theme';

interface NewFlashPillProps {
  count: number;
  onPress: () => void;
}

const PILL_TOP = 12;
const PILL_HEIGHT = 36;

/**
 * Floats over the top of the flash list while news it lacks is on the site. Its band stays in
 * the page while empty, a polite live region, so the count is announced as it appears.
 */
export function NewFlashPill({ count, onPress }: NewFlashPillProps) {
  return (
    <View style={styles.band} pointerEvents="box-none" aria-live="polite" testID="new-flash-region">
      {count > 0 && (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          android_ripple={ripple.onColour}
          hitSlop={6}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
          testID="new-flash-pill"
        >
          <Text style={styles.text}>{`${count} 条新快讯`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Room above the first card while the pill shows, so it covers no title at the list's top.
 * Inserted above the cards: a browser scrolled down the list keeps what it shows in place.
 */
export function NewFlashRoom({ shown }: { shown: boolean }) {
  return <View style={shown && styles.room} testID={shown ? 'new-flash-room' : undefined} />;
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: PILL_TOP, left: 0, right: 0, alignItems: 'center', zIndex: 5 },
  room: { height: PILL_TOP + textBox(PILL_HEIGHT) },
  pill: {
    minHeight: PILL_HEIGHT,
    paddingHorizontal: 18,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: colors.primaryFill,
    ...elevation[6],
  },
  pressed: { opacity: 0.85 },
  text: { color: colors.onColour, fontSize: textSize(14), fontWeight: '500', ...systemText },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, ripple, systemText, textSize } from '@/theme/theme';
import { Icon } from '@/ui/Icon';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import type { KeptNews } from './feedState';
import { KEPT_NEWS_ASKING, keptNewsTexts } from './keptNewsTexts';

/**
 * One quiet line over the last visit's cards when this visit's page 1 could not come: why,
 * when the kept page was fetched, and a Reload that shows it is asking.
 */
export function KeptNewsNote({ note, onReload }: { note: KeptNews; onReload: () => void }) {
  const { what, since } = keptNewsTexts(note, new Date());
  return (
    <View style={styles.line} testID="stale-note">
      <View style={styles.texts}>
        <Text style={styles.text} testID="stale-note-text">
          {what}
        </Text>
        {since !== null && (
          <Text style={styles.since} testID="stale-note-since">
            {since}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={note.asking ? KEPT_NEWS_ASKING : 'Reload'}
        accessibilityState={{ disabled: note.asking, busy: note.asking }}
        disabled={note.asking}
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        android_ripple={ripple.onLight}
        hitSlop={6}
        testID="stale-reload"
      >
        {note.asking ? (
          <>
            <LoadingIndicator size={22} />
            <Text style={styles.label}>{KEPT_NEWS_ASKING}</Text>
          </>
        ) : (
          <>
            <Icon name="refresh" size={18} color={colors.primary} />
            <Text style={styles.label}>Reload</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    backgroundColor: colors.note,
  },
  texts: { flexShrink: 1 },
  text: { fontSize: textSize(13), color: colors.ink54, ...systemText },
  since: { marginTop: 2, fontSize: textSize(12), color: colors.ink45, ...systemText },
  button: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 8, borderRadius: 4 },
  pressed: { backgroundColor: colors.pressed },
  label: { marginLeft: 4, fontSize: textSize(13), fontWeight: '500', color: colors.primary, ...systemText },
});

import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { colors, elevation, systemText, textBox, textSize } from '@/theme/theme';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';

import { CommittedText } from './committedText';
import { useCompositionEvents } from './compositionEvents';

const SEARCH_LABEL = '搜索';
const INPUT_SLOP = 4;

interface SearchFieldProps {
  /** The text searched for when the field appears. */
  text: string;
  /** Each text to search for: every change, but none while an input method is composing. */
  onChangeText: (text: string) => void;
  onClear: () => void;
}

/**
 * A raised card with the search field: a floating label, no border lines, and a
 * trailing search icon that turns into a close button once there is text. The field shows
 * every keystroke of a composition; the search hears only the committed text.
 */
export function SearchField({ text, onChangeText, onClear }: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(text);
  const [committed] = useState(() => new CommittedText(text));
  const compositionRef = useCompositionEvents(committed, onChangeText);
  const change = useCallback(
    (next: string) => {
      setShown(next);
      const searched = committed.change(next);
      if (searched !== null) onChangeText(searched);
    },
    [committed, onChangeText],
  );
  const clear = useCallback(() => {
    setShown('');
    committed.reset('');
    onClear();
  }, [committed, onClear]);
  const floating = focused || shown !== '';
  return (
    <View style={styles.card}>
      <View style={styles.field}>
        <Text
          style={[styles.label, floating ? styles.labelUp : styles.labelRest]}
          pointerEvents="none"
          testID="search-label"
        >
          {SEARCH_LABEL}
        </Text>
        <TextInput
          testID="search-field"
          accessibilityLabel={SEARCH_LABEL}
          style={styles.input}
          ref={compositionRef}
          value={shown}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          selectionColor={colors.primary}
        />
      </View>
      <View style={styles.trailing}>
        {shown === '' ? (
          <View style={styles.icon} testID="search-icon">
            <Icon name="search" size={24} color={colors.ink54} />
          </View>
        ) : (
          <IconButton
            icon="close"
            label="清除搜索"
            testID="search-clear"
            color={colors.ink54}
            onPress={clear}
          />
        )}
      </View>
    </View>
  );
}

// No border line at rest or when focused: browsers draw a focus ring that only "none" removes,
// a value React Native's types do not list; native platforms ignore the key.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingLeft: 14,
    paddingRight: 2,
    minHeight: textBox(60),
    backgroundColor: colors.surface,
    borderRadius: 4,
    ...elevation[3],
  },
  field: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0 },
  labelRest: { top: textBox(19), fontSize: textSize(16), color: colors.ink54, ...systemText },
  labelUp: { top: textBox(7), fontSize: textSize(12), color: colors.primary, ...systemText },
  // 8 taller than its text box, so a finger finds 44; the padding keeps the text where it was.
  input: {
    height: textBox(36) + 2 * INPUT_SLOP,
    fontSize: textSize(16),
    color: colors.ink87,
    paddingHorizontal: 0,
    paddingTop: INPUT_SLOP,
    paddingBottom: INPUT_SLOP,
    borderWidth: 0,
    ...systemText,
    ...noFocusRing,
  },
  trailing: { width: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

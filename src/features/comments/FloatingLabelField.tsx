import { useCallback, useEffect, useId, useState, type Ref } from 'react';
import { Animated, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { colors, linesHeight, systemText, textBox, textSize } from '@/theme/theme';

import { fieldAccessibility } from './fieldAccessibility';
import type { InputHints } from './inputHintsTypes';

const ERROR_COLOR = colors.error;
const UNDERLINE_COLOR = colors.underline;
const INPUT_SIZE = textSize(16);
const LINE_HEIGHT = textSize(22);
const LABEL_SMALL = textSize(12);
/** Room above the text for the label once it has floated up. */
const LABEL_SPACE = textBox(18);
const INPUT_PADDING = 8;
const FLOAT_MS = 150;
const TARGET_SLOP = 3;

interface FloatingLabelFieldProps {
  /** The visible label, "名称 *" for a required field. */
  label: string;
  /** What a screen reader calls the field: the label without its asterisk. */
  name: string;
  required: boolean;
  value: string;
  onChangeText(text: string): void;
  error?: string;
  /** Keyboard and autofill hints; a plain text field without them. */
  hints?: InputHints;
  /** Makes a multi-line field this many lines high; longer text scrolls inside it. */
  lines?: number;
  testID: string;
  /** The text input, for moving the focus to it. */
  inputRef?: Ref<TextInputInstance>;
}

/** Both refs get the node: the caller's and the platform hints'. */
function useBothRefs(a: Ref<TextInputInstance> | undefined, b: Ref<TextInputInstance> | undefined) {
  return useCallback(
    (node: TextInputInstance | null) => {
      for (const ref of [a, b]) {
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }
    },
    [a, b],
  );
}

/** An underlined text field whose label rests inside it and floats above once focused or filled. */
export function FloatingLabelField({
  label,
  name,
  required,
  value,
  onChangeText,
  error,
  hints,
  lines,
  testID,
  inputRef,
}: FloatingLabelFieldProps) {
  const [focused, setFocused] = useState(false);
  const messageId = `${useId()}-message`;
  const ref = useBothRefs(inputRef, hints?.ref);
  const described = fieldAccessibility.inputProps({ name, required, messageId, message: error });
  const floated = focused || value.length > 0;
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));

  useEffect(() => {
    // Font size can't run on the native driver, so the label animates on the JS side.
    Animated.timing(float, { toValue: floated ? 1 : 0, duration: FLOAT_MS, useNativeDriver: false }).start();
  }, [float, floated]);

  const accent = error ? ERROR_COLOR : focused ? colors.primary : UNDERLINE_COLOR;
  const multiline = lines !== undefined;
  const restingTop = LABEL_SPACE + INPUT_PADDING + (textBox(22) - textBox(16)) / 2;
  const labelStyle = {
    color: error || focused ? accent : colors.ink54,
    fontSize: float.interpolate({ inputRange: [0, 1], outputRange: [INPUT_SIZE, LABEL_SMALL] }),
    top: float.interpolate({ inputRange: [0, 1], outputRange: [restingTop, 0] }),
    ...systemText,
  };

  return (
    <View style={styles.field}>
      <Animated.Text style={[styles.label, labelStyle]} pointerEvents="none" numberOfLines={1}>
        {label}
      </Animated.Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="sentences"
        autoCorrect
        {...hints?.props}
        ref={ref}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...described}
        aria-invalid={error !== undefined}
        testID={testID}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        style={[
          styles.input,
          multiline
            ? { height: linesHeight({ lineHeight: LINE_HEIGHT }, lines ?? 1) + 2 * INPUT_PADDING }
            : styles.singleLine,
        ]}
      />
      <View style={[styles.underline, { backgroundColor: accent }, focused && styles.underlineStrong]} />
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}-error`} {...fieldAccessibility.messageProps(messageId)}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: LABEL_SPACE, marginBottom: 10 },
  label: { position: 'absolute', left: 0, right: 0 },
  input: {
    fontSize: INPUT_SIZE,
    lineHeight: LINE_HEIGHT,
    ...systemText,
    color: colors.ink87,
    paddingVertical: INPUT_PADDING,
    paddingHorizontal: 0,
    // The underline shows focus; the browser's focus ring would draw a second frame.
    outlineColor: 'transparent',
  },
  // 38 drawn, 44 to a finger: the padding grows, the margins give the room back.
  singleLine: {
    paddingVertical: INPUT_PADDING + TARGET_SLOP,
    marginVertical: -TARGET_SLOP,
  },
  underline: { height: 1 },
  underlineStrong: { height: 2, marginTop: -1 },
  error: {
    color: ERROR_COLOR,
    fontSize: textSize(12),
    lineHeight: textSize(16),
    marginTop: 6,
    ...systemText,
  },
});

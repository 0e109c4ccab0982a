import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, systemText, textSize } from '@/theme/theme';

interface SnackbarMessage {
  /** Tells two showings of the same text apart, so each gets its full time. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

interface SnackbarControl {
  readonly message: SnackbarMessage | null;
  /** Shows the text for the given time; a newer message takes the place of the one shown. */
  show(text: string, durationMs: number): void;
  dismiss(id: number): void;
}

/** The message state of one page's snack bar. */
export function useSnackbar(): SnackbarControl {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const nextId = useRef(0);
  const show = useCallback((text: string, durationMs: number) => {
    nextId.current += 1;
    setMessage({ id: nextId.current, text, durationMs });
  }, []);
  const dismiss = useCallback((id: number) => {
    setMessage((current) => (current?.id === id ? null : current));
  }, []);
  return { message, show, dismiss };
}

const SLIDE_MS = 200;

/** A short message across the bottom of the page that leaves by itself. Put it last in the page. */
export function Snackbar({ control }: { control: SnackbarControl }) {
  const { message, dismiss } = control;
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!message) return;
    shown.setValue(0);
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, dismiss, shown]);

  if (!message) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [48, 0] });
  return (
    <Animated.View
      style={[styles.bar, { paddingBottom: 14 + insets.bottom, transform: [{ translateY }] }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingTop: 14,
    backgroundColor: '#323232',
    elevation: 6,
    zIndex: 10,
  },
  text: { color: colors.onColour, fontSize: textSize(14), lineHeight: textSize(20), ...systemText },
});

import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, systemText, textSize } from '@/theme/theme';

export type SnackbarPlacement = 'top' | 'bottom';

export interface SnackbarMessage {
  /** Tells two showings of the same text apart, so each gets its full time. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

const SLIDE_MS = 200;

/** The snack bar while it shows a message; it slides in for each new one. */
export function ShownSnackbar({
  message,
  dismiss,
  placement = 'bottom',
}: {
  message: SnackbarMessage;
  dismiss: (id: number) => void;
  /** At the top of its area, where the reader is after pulling a list down. */
  placement?: SnackbarPlacement;
}) {
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    shown.setValue(0);
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(() => dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message, dismiss, shown]);

  const top = placement === 'top';
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [top ? -24 : 48, 0] });
  const place = top ? styles.top : [styles.bottom, { paddingBottom: 14 + insets.bottom }];
  return (
    <Animated.View
      style={[styles.bar, place, { opacity: top ? shown : 1, transform: [{ translateY }] }]}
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
    paddingHorizontal: 24,
    paddingTop: 14,
    backgroundColor: '#323232',
    elevation: 6,
    zIndex: 10,
  },
  bottom: { left: 0, right: 0, bottom: 0 },
  top: { top: 8, left: 8, right: 8, paddingBottom: 14, borderRadius: 4 },
  text: { color: colors.onColour, fontSize: textSize(14), lineHeight: textSize(20), ...systemText },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ripple } from '@/theme/theme';

import { textSelection } from './textSelection';

interface TappableProps {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * The tappable area a list puts around a card: a ripple on Android, a dimming press on the web.
 * A drag that selects the card's text is no tap.
 */
export function Tappable({ onPress, children, testID }: TappableProps) {
  return (
    <Pressable
      onPress={() => {
        if (!textSelection.isSelecting()) onPress();
      }}
      testID={testID}
      accessibilityRole="button"
      android_ripple={ripple.onLight}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });

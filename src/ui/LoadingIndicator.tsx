import { useEffect, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

import {
  ballBox,
  ballPhase,
  BALLS,
  PERIOD_MS,
  phaseOpacity,
  type LoadingIndicatorProps,
} from './loadingIndicatorTypes';
import { useReducedMotion } from './useReducedMotion';

/** Three balls beating in turn: the app's one "still loading" sign. Under reduced motion they stand still. */
export function LoadingIndicator({ size = 60, color = colors.accent }: LoadingIndicatorProps) {
  const [beat] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      beat.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(beat, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [beat, still]);

  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="loading-indicator"
    >
      {Array.from({ length: BALLS }, (_, i) => {
        const phase = [...ballPhase(i)];
        const scale = beat.interpolate({ inputRange: [0, 0.5, 1], outputRange: phase });
        const opacity = beat.interpolate({ inputRange: [0, 0.5, 1], outputRange: phase.map(phaseOpacity) });
        return (
          <Animated.View
            key={i}
            style={{ ...ballBox(size, i), backgroundColor: color, opacity, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

LoadingIndicator satisfies ComponentType<LoadingIndicatorProps>;

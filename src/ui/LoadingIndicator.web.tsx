import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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

// react-native-web turns keyframes into a CSS animation: the browser beats the balls off the
// main thread, and the start code needs no Animated.
type KeyframedStyle = ViewStyle & {
  animationKeyframes: Record<string, { opacity: number; transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
};

const beat = (phase: readonly number[]): Record<string, { opacity: number; transform: string }>[] => [
  Object.fromEntries(
    ['0%', '50%', '100%'].map((at, i) => [
      at,
      { opacity: phaseOpacity(phase[i]!), transform: `scale(${phase[i]})` },
    ]),
  ),
];

const animated = (phase: readonly number[]): KeyframedStyle => ({
  animationKeyframes: beat(phase),
  animationDuration: `${PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

/** The beat's first frame, held. */
const stillBall = (phase: readonly number[]): ViewStyle => ({
  opacity: phaseOpacity(phase[0]!),
  transform: [{ scale: phase[0]! }],
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outer: animated(ballPhase(0)) as ViewStyle,
  middle: animated(ballPhase(1)) as ViewStyle,
});

/** Three balls beating in turn: the app's one "still loading" sign. Under reduced motion they stand still. */
export function LoadingIndicator({ size = 60, color = colors.accent }: LoadingIndicatorProps) {
  const still = useReducedMotion();
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="loading-indicator"
    >
      {Array.from({ length: BALLS }, (_, i) => (
        <View
          key={i}
          style={[
            { ...ballBox(size, i), backgroundColor: color },
            still ? stillBall(ballPhase(i)) : i % 2 === 1 ? styles.middle : styles.outer,
          ]}
        />
      ))}
    </View>
  );
}

LoadingIndicator satisfies ComponentType<LoadingIndicatorProps>;

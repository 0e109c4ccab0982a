import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme/theme';

import type { LoadingIndicatorProps } from './loadingIndicatorTypes';

const BALLS = 3;
const PERIOD_MS = 700;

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
      { opacity: phase[i] === 1 ? 1 : 0.5, transform: `scale(${phase[i]})` },
    ]),
  ),
];

const animated = (phase: readonly number[]): KeyframedStyle => ({
  animationKeyframes: beat(phase),
  animationDuration: `${PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

// The middle ball beats against the outer two.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outer: animated([1, 0.75, 1]) as ViewStyle,
  middle: animated([0.75, 1, 0.75]) as ViewStyle,
});

/** Three balls beating in turn: the app's one "still loading" sign. */
export function LoadingIndicator({ size = 60, color = colors.accent }: LoadingIndicatorProps) {
  const ball = size / 4;
  const gap = (size - ball * BALLS) / (BALLS - 1);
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
            {
              width: ball,
              height: ball,
              borderRadius: ball / 2,
              marginLeft: i === 0 ? 0 : gap,
              backgroundColor: color,
            },
            i % 2 === 1 ? styles.middle : styles.outer,
          ]}
        />
      ))}
    </View>
  );
}

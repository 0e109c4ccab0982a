import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';

import type { LoadingIndicatorProps } from './loadingIndicatorTypes';

const BALLS = 3;
const PERIOD_MS = 700;

/** Three balls beating in turn: the app's one "still loading" sign. */
export function LoadingIndicator({ size = 60, color = colors.accent }: LoadingIndicatorProps) {
  const [beat] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(beat, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [beat]);

  const ball = size / 4;
  const gap = (size - ball * BALLS) / (BALLS - 1);
  return (
    <View
      style={[styles.row, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="loading-indicator"
    >
      {Array.from({ length: BALLS }, (_, i) => {
        // The middle ball beats against the outer two.
        const phase = i % 2 === 1 ? [0.75, 1, 0.75] : [1, 0.75, 1];
        const scale = beat.interpolate({ inputRange: [0, 0.5, 1], outputRange: phase });
        const opacity = beat.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: phase.map((p) => (p === 1 ? 1 : 0.5)),
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: ball,
              height: ball,
              borderRadius: ball / 2,
              marginLeft: i === 0 ? 0 : gap,
              backgroundColor: color,
              opacity,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});

import Animated, { ReduceMotion, SharedTransition } from 'react-native-reanimated';

import { HERO_DURATION_MS, type HeroProps, type RunHeroTransition } from './heroTypes';

// Skipped when the system asks for reduced motion.
const move = SharedTransition.duration(HERO_DURATION_MS).reduceMotion(ReduceMotion.System);

/**
 * Android: Reanimated's shared element transition on the native stack (its
 * ENABLE_SHARED_ELEMENT_TRANSITIONS static flag is set in package.json). It runs by
 * itself when two screens show the same tag, so a screen change needs nothing more.
 */
export function Hero({ tag, style, testID = `hero-area-${tag}`, children }: HeroProps) {
  return (
    <Animated.View sharedTransitionTag={tag} sharedTransitionStyle={move} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}

export const runHeroTransition: RunHeroTransition = (_tag, change) => change();

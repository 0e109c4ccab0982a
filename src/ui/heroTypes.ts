import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HeroProps {
  /** The same tag on a card's picture and on the article header makes the picture fly between them. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Runs a change of screens (push, replace, back) so that the picture tagged `tag` moves with it. */
export type RunHeroTransition = (tag: string, change: () => void) => void;

export const HERO_DURATION_MS = 300;

import type { ToggleState } from './toggleStateTypes';

/**
 * A toggle button is pressed or not; react-native-web writes a checked state as aria-checked,
 * which a button may not carry.
 */
export const toggleState: ToggleState = (pressed) =>
  pressed === undefined ? {} : { 'aria-pressed': pressed };

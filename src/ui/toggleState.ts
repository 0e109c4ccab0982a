import type { ToggleState } from './toggleStateTypes';

/** TalkBack reads a toggle's state as checked. */
export const toggleState: ToggleState = (pressed) =>
  pressed === undefined ? {} : { accessibilityState: { checked: pressed } };

/** What a toggling control tells screen readers of its state, in each platform's own words. */
export interface ToggleStateProps {
  'aria-pressed'?: boolean;
  accessibilityState?: { checked: boolean };
}

export type ToggleState = (pressed: boolean | undefined) => ToggleStateProps;

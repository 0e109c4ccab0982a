import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './reducedMotionTypes';

let reduced = false;
let asked = false;
const listeners = new Set<() => void>();

function learn(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

/** Asked once, on first use; after that the system tells every change. */
function ask(): void {
  if (asked) return;
  asked = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', learn);
  AccessibilityInfo.isReduceMotionEnabled().then(learn, () => {
    // Unknown: the app keeps moving as designed.
  });
}

/** Android: the system's "remove animations" setting, through AccessibilityInfo. */
export const reducedMotion = {
  isReduced: () => reduced,
  subscribe(listener) {
    ask();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies ReducedMotion;

import { AppState } from 'react-native';

import type { PageVisibility } from './pageVisibilityTypes';

// Before the first report the state may be unknown or missing: the app is starting, so in front.
const inFront = (state: string | null | undefined) => state !== 'background';

/** Android: the app is in front, or went to the back. */
export const pageVisibility = {
  isVisible: () => inFront(AppState.currentState),
  onChange(listener) {
    let last = inFront(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = inFront(state);
      if (now !== last) listener(now);
      last = now;
    });
    return () => subscription.remove();
  },
} satisfies PageVisibility;

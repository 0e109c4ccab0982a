import { AppState } from 'react-native';

import type { OnVisible } from './pageVisibilityTypes';

/** Android: the app comes back to the front. */
export const onPageVisible = ((listener) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}) satisfies OnVisible;

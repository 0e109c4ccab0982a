import { useSyncExternalStore } from 'react';

import { reducedMotion } from './reducedMotion';

/** True while the reader's system asks for less motion: repeating animations stand still. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.isReduced, reducedMotion.isReduced);
}

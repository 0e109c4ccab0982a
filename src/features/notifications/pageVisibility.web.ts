import type { PageVisibility } from './pageVisibilityTypes';

/** Web: the browser tab is shown or hidden. */
export const pageVisibility = {
  isVisible: () => document.visibilityState === 'visible',
  onChange(listener) {
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
} satisfies PageVisibility;

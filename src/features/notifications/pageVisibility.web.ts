import type { OnVisible } from './pageVisibilityTypes';

/** Web: the browser tab is shown again. */
export const onPageVisible = ((listener) => {
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}) satisfies OnVisible;

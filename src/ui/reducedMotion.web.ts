import type { ReducedMotion } from './reducedMotionTypes';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;

/** Web: the browser's prefers-reduced-motion, which follows the system's setting. */
export const reducedMotion = {
  isReduced: () => media()?.matches ?? false,
  subscribe(listener) {
    const query = media();
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
} satisfies ReducedMotion;

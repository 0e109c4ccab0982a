import type { Browser } from '@/platform/browserTypes';

/** Web: the address replaces the app in its own window. */
export const browser = {
  open: async (url) => {
    window.location.assign(url);
  },
} satisfies Browser;

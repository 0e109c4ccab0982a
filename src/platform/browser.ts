import { openBrowserAsync } from 'expo-web-browser';

import type { Browser } from '@/platform/browserTypes';

/**
 * Android: a browser tab. An intent for the same address would come straight
 * back to this app, which is the address's handler.
 */
export const browser = {
  open: async (url) => {
    await openBrowserAsync(url);
  },
} satisfies Browser;

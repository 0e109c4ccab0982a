import { setStringAsync } from 'expo-clipboard';

import type { ShareOutcome, ShareSheet } from '@/platform/shareTypes';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * Web: the browser's share sheet where it has one; otherwise, or when the
 * browser refuses it (no permission, unsupported data), the text is copied.
 */
export const shareSheet: ShareSheet = {
  shareText: async (text): Promise<ShareOutcome> => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused for another reason (not allowed here): the text is copied instead.
      }
    }
    if (!(await setStringAsync(text))) throw new Error('Could not copy the text');
    return 'copied';
  },
} satisfies ShareSheet;

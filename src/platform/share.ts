import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from '@/platform/shareTypes';

/** Android: the system share sheet with the text as the message. */
export const shareSheet: ShareSheet = {
  shareText: async (text): Promise<ShareOutcome> => {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;

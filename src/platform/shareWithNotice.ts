import { shareSheet } from '@/platform/share';
import type { ShareOutcome, ShareSheet } from '@/platform/shareTypes';
import { toast } from '@/platform/toast';

/** Said where the platform copied the text instead of sharing it (a browser without a share sheet). */
export const SHARE_COPIED_MESSAGE = '已复制分享内容';

/** Shares one text and tells the reader when it was copied instead; rejects when no way worked. */
export async function shareWithNotice(text: string, sheet: ShareSheet = shareSheet): Promise<ShareOutcome> {
  const outcome = await sheet.shareText(text);
  if (outcome === 'copied') toast.showShort(SHARE_COPIED_MESSAGE);
  return outcome;
}

import { useCallback } from 'react';

import type { Comment } from '@/site/records/Comment';
import type { SiteClient } from '@/site/SiteClient';
import type { LoadState } from '@/state/loadState';
import { useLoad } from '@/state/useLoad';

/**
 * Asks for the post's comments once, when the page is first shown, and follows
 * that one load: redraws of the page never send the request again. The request
 * leaves from an effect, not from a render: React may draw a page several times
 * before showing it (a page whose code has just arrived, say) and drops those draws.
 */
export function useCommentsLoad(
  client: Pick<SiteClient, 'fetchComments'>,
  postId: number,
): LoadState<readonly Comment[]> {
  // One opening, one request: a redraw with another client object does not ask again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const start = useCallback(() => client.fetchComments(postId), [postId]);
  return useLoad(start).state;
}

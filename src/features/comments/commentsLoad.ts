import { useEffect, useState } from 'react';

import type { SiteClient } from '@/site/SiteClient';
import type { Comment } from '@/site/records/Comment';
import { PENDING, settle, type LoadState } from '@/ui/loadState';

/**
 * Asks for the post's comments once, when the page first draws, and follows
 * that one load: redraws of the page never send the request again.
 */
export function useCommentsLoad(
  client: Pick<SiteClient, 'fetchComments'>,
  postId: number,
): LoadState<readonly Comment[]> {
  const [load] = useState(() => settle(client.fetchComments(postId)));
  const [outcome, setOutcome] = useState<LoadState<readonly Comment[]>>(PENDING);
  useEffect(() => {
    let shown = true;
    load.then((settled) => {
      if (shown) setOutcome(settled);
    });
    return () => {
      shown = false;
    };
  }, [load]);
  return outcome;
}

import { useEffect, useState } from 'react';

import type { SiteClient } from '@/site/SiteClient';
import type { Comment } from '@/site/records/Comment';

/** Where the comment list of one opening of the page stands. */
export type CommentsOutcome =
  | { readonly state: 'pending' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'loaded'; readonly comments: readonly Comment[] };

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns a load into the outcome it ends with; never rejects. */
export function settleComments(load: Promise<readonly Comment[]>): Promise<CommentsOutcome> {
  return load.then(
    (comments): CommentsOutcome => ({ state: 'loaded', comments }),
    (error: unknown): CommentsOutcome => ({ state: 'failed', message: errorText(error) }),
  );
}

/**
 * Asks for the post's comments once, when the page first draws, and follows
 * that one load: redraws of the page never send the request again.
 */
export function useCommentsLoad(client: Pick<SiteClient, 'fetchComments'>, postId: number): CommentsOutcome {
  const [load] = useState(() => settleComments(client.fetchComments(postId)));
  const [outcome, setOutcome] = useState<CommentsOutcome>({ state: 'pending' });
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

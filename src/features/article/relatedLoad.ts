import { createPendingLoad, type ListSnapshot, type PendingLoad } from '@/features/feeds/feedState';
import { toError } from '@/site/errors';
import type { Article } from '@/site/records/Article';
import type { SiteClient } from '@/site/SiteClient';
import { holdLoad } from '@/state/heldLoad';
import type { LoadState } from '@/state/loadState';

/**
 * The related posts under an article, loaded once when the article page is made.
 * `pendingRelated` is the load; the snapshot is what the section draws.
 */
export interface RelatedLoad {
  readonly pendingRelated: PendingLoad<readonly Article[]>;
  subscribe(listener: () => void): () => void;
  getSnapshot(): ListSnapshot<Article>;
  /** The article page left the screen: the answer then changes nothing. */
  dispose(): void;
}

const NONE: readonly Article[] = Object.freeze([]);

export function loadRelatedArticles(client: SiteClient, article: Article): RelatedLoad {
  const control = createPendingLoad<readonly Article[]>();
  const held = holdLoad<readonly Article[]>();
  const fetchRelated = () => {
    let asked: ReturnType<SiteClient['fetchRelatedArticles']>;
    try {
      asked = client.fetchRelatedArticles(article.id ?? 0, article.catId ?? 0);
    } catch (error) {
      asked = Promise.reject(error);
    }
    const answer = asked.then(
      // A status other than 200 leaves the list empty; the section still stops waiting.
      (outcome) => (outcome.kind === 'records' ? [...outcome.records] : NONE),
      (reason: unknown) => Promise.reject(toError(reason)),
    );
    answer.then(control.resolve, control.reject);
    return answer;
  };
  const drawn = (outcome: LoadState<readonly Article[]>): ListSnapshot<Article> =>
    Object.freeze({
      records: outcome.status === 'ready' ? outcome.value : NONE,
      lastOutcome: outcome,
      pending: control.load,
      failedPage: null,
      refreshing: false,
      kept: null,
      pullFailed: null,
    });
  let gone = false;
  let from = held.getSnapshot().state;
  let snapshot = drawn(from);
  void held.run(fetchRelated);

  return {
    pendingRelated: control.load,
    subscribe: (listener) =>
      held.subscribe(() => {
        if (!gone) listener();
      }),
    getSnapshot() {
      const { state } = held.getSnapshot();
      if (state !== from) {
        from = state;
        snapshot = drawn(state);
      }
      return snapshot;
    },
    dispose() {
      gone = true;
      held.stop();
    },
  };
}

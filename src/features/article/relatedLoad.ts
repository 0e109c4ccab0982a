import type { SiteClient } from '@/site/SiteClient';
import type { Article } from '@/site/records/Article';

import { createPendingLoad, type ListSnapshot, type PendingLoad } from '@/features/feeds/feedState';
import { toError } from '@/site/errors';
import { failed, PENDING, ready } from '@/ui/loadState';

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

export function fetchRelatedArticles(client: SiteClient, article: Article): RelatedLoad {
  const control = createPendingLoad<readonly Article[]>();
  const listeners = new Set<() => void>();
  let disposed = false;
  let relatedList: readonly Article[] = [];
  let snapshot: ListSnapshot<Article> = Object.freeze({
    records: relatedList,
    lastOutcome: PENDING,
    pending: control.load,
    failedPage: null,
    refreshing: false,
    fromStore: false,
  });
  const redraw = (next: ListSnapshot<Article>) => {
    snapshot = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  };

  let answer: ReturnType<SiteClient['fetchRelatedArticles']>;
  try {
    answer = client.fetchRelatedArticles(article.id ?? 0, article.catId ?? 0);
  } catch (error) {
    answer = Promise.reject(error);
  }
  answer.then(
    (outcome) => {
      if (!disposed && outcome.kind === 'records') relatedList = [...outcome.records];
      control.resolve(relatedList);
      // A status other than 200 leaves the list as it was; the section still stops waiting.
      if (!disposed) redraw({ ...snapshot, records: relatedList, lastOutcome: ready(relatedList) });
    },
    (reason: unknown) => {
      const error = toError(reason);
      control.reject(error);
      if (!disposed) redraw({ ...snapshot, records: relatedList, lastOutcome: failed(error.message) });
    },
  );

  return {
    pendingRelated: control.load,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}

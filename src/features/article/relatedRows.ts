import type { Article } from '@/site/records/Article';
import type { LoadState } from '@/state/loadState';

/** The rows the related section adds under the article, in a list keyed by these keys. */
export type RelatedRow =
  | { readonly kind: 'pending'; readonly key: 'related-pending' }
  | { readonly kind: 'failed'; readonly key: 'related-failed'; readonly reason: unknown }
  | { readonly kind: 'heading'; readonly key: 'related-heading' }
  | { readonly kind: 'card'; readonly key: string; readonly article: Article; readonly heroTag: string }
  | { readonly kind: 'gap'; readonly key: 'related-gap' };

const RELATED_SUFFIX = '-related';

/**
 * Pending until the load ends; then its error text, nothing for an empty list,
 * or the heading, one card per post in list order, and the closing gap.
 */
export function relatedRows(look: LoadState<readonly Article[]>): RelatedRow[] {
  switch (look.status) {
    case 'pending':
      return [{ kind: 'pending', key: 'related-pending' }];
    case 'failed':
      return [{ kind: 'failed', key: 'related-failed', reason: look.reason }];
    case 'ready': {
      if (look.value.length === 0) return [];
      const seen = new Map<string, number>();
      const cards = look.value.map((article): RelatedRow => {
        const heroTag = `${article.id}${RELATED_SUFFIX}`;
        const count = (seen.get(heroTag) ?? 0) + 1;
        seen.set(heroTag, count);
        return { kind: 'card', key: count === 1 ? heroTag : `${heroTag}#${count}`, article, heroTag };
      });
      return [{ kind: 'heading', key: 'related-heading' }, ...cards, { kind: 'gap', key: 'related-gap' }];
    }
  }
}

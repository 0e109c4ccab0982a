import type { Article } from '@/site/records/Article';
import type { SiteClient } from '@/site/SiteClient';

const NONE: readonly Article[] = Object.freeze([]);

/**
 * The related posts under an article. A status other than 200 leaves the list
 * empty, so the section still stops waiting.
 */
export async function fetchRelatedArticles(
  client: SiteClient,
  article: Article,
): Promise<readonly Article[]> {
  const outcome = await client.fetchRelatedArticles(article.id ?? 0, article.catId ?? 0);
  return outcome.kind === 'records' ? outcome.records : NONE;
}

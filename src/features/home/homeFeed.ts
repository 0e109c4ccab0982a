import type { SiteClient } from '@/site/SiteClient';
import type { Article } from '@/site/records/Article';

import { FeedList, type ListSnapshot } from '@/features/feeds/feedState';
import { appendPage, PagedFeed, type ApplyAnswer } from '@/features/feeds/pagedFeed';
import type { PendingLoad } from '@/features/feeds/pendingLoad';

export interface ArticlesSnapshot {
  readonly page: number;
  readonly endReached: boolean;
  readonly featured: ListSnapshot<Article>;
  readonly latest: ListSnapshot<Article>;
}

/**
 * The home tab: a featured strip loaded once and a latest list that pages.
 * One `page` counts the latest pages; one `endReached` is set by either load.
 */
export class ArticlesFeed extends PagedFeed<ArticlesSnapshot> {
  private readonly featured = new FeedList<Article>();
  private readonly latest = new FeedList<Article>();

  constructor(private readonly client: SiteClient) {
    super();
    this.latest.pending = this.fetchLatestArticles(1);
    this.featured.pending = this.fetchFeaturedArticles(1);
  }

  fetchLatestArticles(page: number): PendingLoad<readonly Article[]> {
    return this.startLoad(this.latest, () => this.client.fetchLatestArticles(page), appendPage(this));
  }

  fetchFeaturedArticles(page: number): PendingLoad<readonly Article[]> {
    return this.startLoad(this.featured, () => this.client.fetchFeaturedArticles(page), this.appendFeatured);
  }

  /** The no-connection block's button: page 1 of both lists again; page and endReached stay. */
  reload(): void {
    this.latest.pending = this.fetchLatestArticles(1);
    this.featured.pending = this.fetchFeaturedArticles(1);
  }

  protected loadNextPage(): void {
    this.latest.pending = this.fetchLatestArticles(this.page);
  }

  protected makeSnapshot(): ArticlesSnapshot {
    return Object.freeze({
      page: this.page,
      endReached: this.endReached,
      featured: this.featured.snapshot(),
      latest: this.latest.snapshot(),
    });
  }

  // The strip makes no length test, but its "no more" still ends the page's one feed.
  private readonly appendFeatured: ApplyAnswer<Article> = (list, outcome) => {
    if (outcome.kind === 'records') list.records = [...list.records, ...outcome.records];
    else this.endReached = true;
  };
}

import type { SiteClient } from '@/site/SiteClient';
import type { Article } from '@/site/records/Article';
import type { News } from '@/site/records/News';

import { FeedList, type ListSnapshot } from './feedState';
import { appendPage, PagedFeed } from './pagedFeed';
import type { PendingLoad } from './pendingLoad';

export interface SingleListSnapshot<T> {
  readonly page: number;
  readonly endReached: boolean;
  readonly list: ListSnapshot<T>;
}

/** A page with one list that grows by one page of the site per arrival at its end. */
abstract class SingleListFeed<T> extends PagedFeed<SingleListSnapshot<T>> {
  protected readonly list = new FeedList<T>();

  protected constructor() {
    super();
  }

  protected abstract fetchPage(page: number): PendingLoad<readonly T[]>;

  protected start(): void {
    this.list.pending = this.fetchPage(1);
  }

  protected loadNextPage(): void {
    this.list.pending = this.fetchPage(this.page);
  }

  protected makeSnapshot(): SingleListSnapshot<T> {
    return Object.freeze({ page: this.page, endReached: this.endReached, list: this.list.snapshot() });
  }
}

/** The flash-news tab. */
export class LocalArticlesFeed extends SingleListFeed<News> {
  constructor(private readonly client: SiteClient) {
    super();
    this.start();
  }

  fetchLocalArticles(page: number): PendingLoad<readonly News[]> {
    return this.startLoad(this.list, () => this.client.fetchLocalArticles(page), appendPage(this));
  }

  protected fetchPage(page: number) {
    return this.fetchLocalArticles(page);
  }
}

/** The community tab (category 8). */
export class PublicArticlesFeed extends SingleListFeed<Article> {
  constructor(private readonly client: SiteClient) {
    super();
    this.start();
  }

  fetchLatestArticles(page: number): PendingLoad<readonly Article[]> {
    return this.startLoad(this.list, () => this.client.fetchCommunityArticles(page), appendPage(this));
  }

  protected fetchPage(page: number) {
    return this.fetchLatestArticles(page);
  }
}

/** The page of one category, opened from a search tile. */
export class CategoryArticlesFeed extends SingleListFeed<Article> {
  constructor(
    private readonly client: SiteClient,
    readonly id: number,
  ) {
    super();
    this.start();
  }

  fetchCategoryArticles(page: number): PendingLoad<readonly Article[]> {
    return this.startLoad(
      this.list,
      () => this.client.fetchCategoryArticles(this.id, page),
      appendPage(this),
    );
  }

  protected fetchPage(page: number) {
    return this.fetchCategoryArticles(page);
  }
}

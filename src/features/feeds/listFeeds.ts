import type { Article } from '@/site/records/Article';
import type { News } from '@/site/records/News';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';

import { FeedList, type ListSnapshot } from './feedState';
import type { FeedMemory } from './lastAnswers';
import { appendPage, FIRST_PAGE, PagedFeed, REFRESH, startOverList, type LoadKind } from './pagedFeed';

export interface SingleListSnapshot<T> {
  readonly page: number;
  readonly endReached: boolean;
  readonly list: ListSnapshot<T>;
}

/** A page with one list that grows by one page of the site per arrival at its end. */
export abstract class SingleListFeed<T> extends PagedFeed<SingleListSnapshot<T>> {
  protected readonly list = new FeedList<T>();
  protected readonly pagedList: FeedList<unknown> = this.list;

  protected constructor() {
    super();
  }

  /** The site's page of this list. */
  protected abstract request(page: number): Promise<ListOutcome<T>>;

  /** The no-connection block's Reload: page 1 again, as when the page was opened. */
  reload(): void {
    this.restart(false);
  }

  /** Page 1 goes out as on any visit; the last visit's page 1 draws until it is in. */
  protected start(memory: FeedMemory<T> | undefined): void {
    this.list.pending = this.startLoad(this.list, () => this.request(1), appendPage(this), FIRST_PAGE);
    this.recall(this.list, memory);
  }

  protected loadPage(page: number, load: LoadKind): void {
    this.list.pending = this.startLoad(this.list, () => this.request(page), appendPage(this), load);
  }

  protected startOver(): void {
    this.list.forgetLoadsInFlight();
    this.list.pending = this.startLoad(this.list, () => this.request(1), startOverList(this), REFRESH);
  }

  protected makeSnapshot(): SingleListSnapshot<T> {
    return Object.freeze({ page: this.page, endReached: this.endReached, list: this.list.snapshot() });
  }
}

/** The flash-news tab. */
export class FlashNewsFeed extends SingleListFeed<News> {
  /** @param firstPage page 1 when it was asked for already, at start */
  constructor(
    private readonly client: SiteClient,
    private firstPage?: Promise<ListOutcome<News>>,
    memory?: FeedMemory<News>,
  ) {
    super();
    this.start(memory);
  }

  protected request(page: number) {
    const early = page === 1 ? this.firstPage : undefined;
    this.firstPage = undefined;
    return early ?? this.client.fetchFlashNews(page);
  }
}

/** The community tab. */
export class CommunityFeed extends SingleListFeed<Article> {
  constructor(
    private readonly client: SiteClient,
    memory?: FeedMemory<Article>,
  ) {
    super();
    this.start(memory);
  }

  protected request(page: number) {
    return this.client.fetchCommunityArticles(page);
  }
}

/** The page of one category, opened from a search tile. */
export class CategoryFeed extends SingleListFeed<Article> {
  constructor(
    private readonly client: SiteClient,
    readonly id: number,
    memory?: FeedMemory<Article>,
  ) {
    super();
    this.start(memory);
  }

  protected request(page: number) {
    return this.client.fetchCategoryArticles(this.id, page);
  }
}

import { FeedList, type ListSnapshot } from '@/features/feeds/feedState';
import type { FeedMemory } from '@/features/feeds/lastAnswers';
import {
  appendPage,
  FIRST_PAGE,
  PagedFeed,
  REFRESH,
  startOverList,
  type ApplyAnswer,
  type LoadKind,
} from '@/features/feeds/pagedFeed';
import type { Article } from '@/site/records/Article';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';

import { takeHomeFirstPages } from './homeFirstPages';

/** Where the home tab keeps its two lists' page 1. */
export interface HomeMemory {
  readonly featured: FeedMemory<Article>;
  readonly latest: FeedMemory<Article>;
}

interface HomeSnapshot {
  readonly page: number;
  readonly endReached: boolean;
  readonly featured: ListSnapshot<Article>;
  readonly latest: ListSnapshot<Article>;
}

/**
 * The home tab: a featured strip loaded once and a latest list that pages.
 * One `page` counts the latest pages; one `endReached` is set by either load.
 */
export class HomeFeed extends PagedFeed<HomeSnapshot> {
  private readonly featured = new FeedList<Article>();
  private readonly latest = new FeedList<Article>();
  protected readonly pagedList: FeedList<unknown> = this.latest;

  constructor(
    private readonly client: SiteClient,
    memory?: HomeMemory,
  ) {
    super();
    // Asked at the tap already, the first pages are taken on their way instead of asked again.
    const sent = takeHomeFirstPages(client);
    this.latest.pending = this.fetchLatestArticles(1, appendPage(this), FIRST_PAGE, sent?.latest);
    this.featured.pending = this.fetchFeaturedArticles(this.appendFeatured, sent?.featured);
    this.recall(this.latest, memory?.latest);
    this.recall(this.featured, memory?.featured);
  }

  /**
   * The no-connection block's button starts the feed over: the latest list is
   * replaced by page 1 when it comes, so no post shows twice, and the strip is
   * asked again.
   */
  reload(): void {
    this.restart(false);
  }

  protected loadPage(page: number, load: LoadKind): void {
    this.latest.pending = this.fetchLatestArticles(page, appendPage(this), load);
  }

  protected startOver(): void {
    this.latest.forgetLoadsInFlight();
    this.featured.forgetLoadsInFlight();
    this.latest.pending = this.fetchLatestArticles(1, startOverList(this), REFRESH);
    this.featured.pending = this.fetchFeaturedArticles(this.replaceFeatured);
  }

  protected keptLists(): readonly FeedList<unknown>[] {
    return [this.latest, this.featured];
  }

  protected makeSnapshot(): HomeSnapshot {
    return Object.freeze({
      page: this.page,
      endReached: this.endReached,
      featured: this.featured.snapshot(),
      latest: this.latest.snapshot(),
    });
  }

  private fetchLatestArticles(
    page: number,
    apply: ApplyAnswer<Article>,
    load: LoadKind,
    sent?: Promise<ListOutcome<Article>>,
  ) {
    return this.startLoad(this.latest, () => sent ?? this.client.fetchLatestArticles(page), apply, load);
  }

  // The strip always shows its own failure look (the no-connection block), so its loads are first loads.
  private fetchFeaturedArticles(apply: ApplyAnswer<Article>, sent?: Promise<ListOutcome<Article>>) {
    return this.startLoad(
      this.featured,
      () => sent ?? this.client.fetchFeaturedArticles(1),
      apply,
      FIRST_PAGE,
    );
  }

  // The strip makes no length test, but its "no more" still ends the page's one feed.
  private readonly appendFeatured: ApplyAnswer<Article> = (list, outcome) => {
    if (outcome.kind === 'records') list.records = [...list.records, ...outcome.records];
    else this.endReached = true;
  };

  private readonly replaceFeatured: ApplyAnswer<Article> = (list, outcome) => {
    list.records = outcome.kind === 'records' ? [...outcome.records] : [];
    if (outcome.kind !== 'records') this.endReached = true;
  };
}

import type { Article } from '@/site/records/Article';
import type { News } from '@/site/records/News';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';
import { ready } from '@/state/loadState';

import { FeedList, type ListSnapshot } from './feedState';
import { flashPageOne } from './flashPageOne';
import type { FeedMemory, KeptPage } from './lastAnswers';
import { storedList } from './listRows';
import {
  appendPage,
  FIRST_PAGE,
  PagedFeed,
  REFRESH,
  startOverList,
  type LoadKind,
  type SiteRecord,
} from './pagedFeed';

export interface SingleListSnapshot<T> {
  readonly page: number;
  readonly endReached: boolean;
  readonly list: ListSnapshot<T>;
}

/** A page with one list that grows by one page of the site per arrival at its end. */
export abstract class SingleListFeed<T extends SiteRecord> extends PagedFeed<SingleListSnapshot<T>> {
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

  /**
   * Page 1 goes out as on any visit (or is in already: it draws at once); the last
   * visit's page 1 draws until it is in.
   */
  protected start(memory: FeedMemory<T> | undefined, known?: ListOutcome<T>): void {
    // A page 1 in already is kept for the next visit as any other.
    if (memory) this.list.memory = memory;
    this.list.pending = this.startLoad(this.list, () => this.request(1), appendPage(this), FIRST_PAGE, known);
    this.recall(this.list, memory);
  }

  /** An answer to page 1 that came another way: it takes the place of kept records whose page 1 failed. */
  protected takeOverKept(outcome: ListOutcome<T>): void {
    const kept = this.list.kept;
    // While the list's own page 1 is on its way, that answer is this one or a newer one.
    if (!kept?.failure || kept.asking || outcome.kind !== 'records') return;
    this.page = 1;
    this.endReached = false;
    this.list.forgetLoadsInFlight();
    const known = () => Promise.resolve(outcome);
    this.list.pending = this.startLoad(this.list, known, startOverList(this), FIRST_PAGE, outcome);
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

/** Flash page 1 asked for already, at start: on its way, or in (`outcome`). */
export interface EarlyPage {
  readonly answer: Promise<ListOutcome<News>>;
  readonly outcome: ListOutcome<News> | null;
}

/**
 * The flash-news tab. Its page-1 requests are shared with the checks for new items, and
 * an answer a check had takes the place of kept news whose page 1 failed.
 */
export class FlashNewsFeed extends SingleListFeed<News> {
  private readonly pageOne;
  private readonly stopListening: () => void;

  /** @param early page 1 when it was asked for already, at start */
  constructor(
    private readonly client: SiteClient,
    private early?: EarlyPage,
    memory?: FeedMemory<News>,
  ) {
    super();
    this.pageOne = flashPageOne(client);
    const known = early?.outcome ?? undefined;
    // An answer in already is this visit's page 1: a pull or Reload asks the site again.
    if (known) this.early = undefined;
    this.start(memory, known);
    this.stopListening = this.pageOne.onAnswer((outcome) => this.takeOverKept(outcome));
  }

  /**
   * What the tab draws before its model is made (its first frame): what the model draws
   * once made, from the same early page and kept page.
   */
  static firstDraw(
    early: EarlyPage | null | undefined,
    kept: KeptPage<News> | null | undefined,
  ): SingleListSnapshot<News> | null {
    const outcome = early?.outcome;
    if (!outcome) {
      const list = storedList(kept);
      return list && { page: 1, endReached: false, list };
    }
    const view = { endReached: false };
    const list = new FeedList<News>();
    list.pageOneAnswered(outcome);
    appendPage<News>(view)(list, outcome);
    list.lastOutcome = ready(null);
    return { page: 1, endReached: view.endReached, list: list.snapshot() };
  }

  stop(): void {
    this.stopListening();
    super.stop();
  }

  protected request(page: number) {
    if (page !== 1) return this.client.fetchFlashNews(page);
    const early = this.early?.answer;
    this.early = undefined;
    return early ? this.pageOne.share(early) : this.pageOne.request();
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

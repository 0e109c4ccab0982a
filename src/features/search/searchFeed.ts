import { FeedList, type ListSnapshot, type PendingLoad } from '@/features/feeds/feedState';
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
import type { SiteClient } from '@/site/SiteClient';
import { PAGE_SIZE } from '@/site/siteRequests';

export interface SearchSnapshot {
  readonly page: number;
  readonly endReached: boolean;
  readonly searchText: string;
  /** The text whose results the list shows now, which lags `searchText` while a search is on its way. */
  readonly shownText: string;
  readonly list: ListSnapshot<Article>;
}

/**
 * The search tab. Every change of the text starts a replacing load; scrolling
 * appends further pages of the same text. A replacing load begins a new run, so
 * answers of every earlier search change nothing when they turn up late.
 * `endReached` is never set back by a search: once one search ended short, no
 * later search of this page shows the loading row.
 */
export class SearchFeed extends PagedFeed<SearchSnapshot> {
  searchText = '';
  private shownText = '';
  private readonly list = new FeedList<Article>();
  protected readonly pagedList: FeedList<unknown> = this.list;

  constructor(private readonly client: SiteClient) {
    super();
    this.list.pending = this.fetchSearchedArticles('', true, 1, false);
  }

  fetchSearchedArticles(
    searchText: string,
    isEmpty: boolean,
    page: number,
    append: boolean,
    load: LoadKind = FIRST_PAGE,
  ): PendingLoad<readonly Article[]> {
    if (!append) this.list.forgetLoadsInFlight();
    return this.startLoad(
      this.list,
      () => this.client.fetchSearchedArticles(searchText, isEmpty, page),
      append ? appendPage(this) : this.replaceWith(searchText),
      load,
    );
  }

  /** Each keystroke, paste or deletion: a new search from page 1. */
  changeSearchText(text: string): void {
    this.searchText = text;
    this.page = 1;
    this.list.pending = this.fetchSearchedArticles(text, text === '', 1, false);
    this.redraw();
  }

  /**
   * The close button: the empty search, at the page reached so far. The page is kept on
   * purpose: the empty-search term matches nothing on any page, so resetting it would
   * change only the request line.
   */
  clear(): void {
    this.searchText = '';
    this.list.pending = this.fetchSearchedArticles('', true, this.page, false);
    this.redraw();
  }

  /** The no-connection block's button: the current text at the current page, replacing. */
  reload(): void {
    this.list.pending = this.fetchSearchedArticles(this.searchText, this.searchText === '', this.page, false);
  }

  protected loadPage(page: number, load: LoadKind): void {
    this.list.pending = this.fetchSearchedArticles(this.searchText, this.searchText === '', page, true, load);
  }

  /** A pull starts this text's results over from page 1. */
  protected startOver(): void {
    this.list.forgetLoadsInFlight();
    const searchText = this.searchText;
    const replace = startOverList<Article>(this);
    this.list.pending = this.startLoad(
      this.list,
      () => this.client.fetchSearchedArticles(searchText, searchText === '', 1),
      (list, outcome) => {
        replace(list, outcome);
        this.shownText = searchText;
      },
      REFRESH,
    );
  }

  protected makeSnapshot(): SearchSnapshot {
    return Object.freeze({
      page: this.page,
      endReached: this.endReached,
      searchText: this.searchText,
      shownText: this.shownText,
      list: this.list.snapshot(),
    });
  }

  private replaceWith(searchText: string): ApplyAnswer<Article> {
    return (list, outcome) => {
      this.replaceList(list, outcome);
      this.shownText = searchText;
    };
  }

  private readonly replaceList: ApplyAnswer<Article> = (list, outcome) => {
    if (outcome.kind !== 'records') {
      this.endReached = true;
      return;
    }
    list.records = [...outcome.records];
    if (outcome.sentCount % PAGE_SIZE !== 0) this.endReached = true;
  };
}

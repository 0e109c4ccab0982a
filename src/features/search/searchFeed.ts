import type { SiteClient } from '@/site/SiteClient';
import type { Article } from '@/site/records/Article';

import { FeedList, PAGE_SIZE, TurnQueue, type ListSnapshot } from '@/features/feeds/feedState';
import { appendPage, PagedFeed, type ApplyAnswer } from '@/features/feeds/pagedFeed';
import type { PendingLoad } from '@/features/feeds/pendingLoad';

export interface SearchSnapshot {
  readonly page: number;
  readonly endReached: boolean;
  readonly searchText: string;
  readonly list: ListSnapshot<Article>;
}

/**
 * The search tab. Every change of the text starts a replacing load; scrolling
 * appends further pages of the same text. A replacing load begins a new run, so
 * answers of every earlier search change nothing when they turn up late.
 * `endReached` is never set back: once one search ended short, no later search
 * of this page shows the loading row.
 */
export class SearchFeed extends PagedFeed<SearchSnapshot> {
  searchText = '';
  private readonly list = new FeedList<Article>();

  constructor(private readonly client: SiteClient) {
    super();
    this.list.pending = this.fetchSearchedArticles('', true, 1, false);
  }

  fetchSearchedArticles(
    searchText: string,
    isEmpty: boolean,
    page: number,
    append: boolean,
  ): PendingLoad<readonly Article[]> {
    if (!append) this.list.run = new TurnQueue();
    return this.startLoad(
      this.list,
      () => this.client.fetchSearchedArticles(searchText, isEmpty, page),
      append ? appendPage(this) : this.replaceList,
    );
  }

  /** Each keystroke, paste or deletion: a new search from page 1. */
  changeSearchText(text: string): void {
    this.searchText = text;
    this.page = 1;
    this.list.pending = this.fetchSearchedArticles(text, text === '', 1, false);
    this.redraw();
  }

  /** The close button: the empty search, at the page reached so far. */
  clear(): void {
    this.searchText = '';
    this.list.pending = this.fetchSearchedArticles('', true, this.page, false);
    this.redraw();
  }

  /** The no-connection block's button: the current text at the current page, replacing. */
  reload(): void {
    this.list.pending = this.fetchSearchedArticles(this.searchText, this.searchText === '', this.page, false);
  }

  protected loadNextPage(): void {
    this.list.pending = this.fetchSearchedArticles(this.searchText, this.searchText === '', this.page, true);
  }

  protected makeSnapshot(): SearchSnapshot {
    return Object.freeze({
      page: this.page,
      endReached: this.endReached,
      searchText: this.searchText,
      list: this.list.snapshot(),
    });
  }

  private readonly replaceList: ApplyAnswer<Article> = (list, outcome) => {
    if (outcome.kind !== 'records') {
      this.endReached = true;
      return;
    }
    list.records = [...outcome.records];
    if (list.records.length % PAGE_SIZE !== 0) this.endReached = true;
  };
}

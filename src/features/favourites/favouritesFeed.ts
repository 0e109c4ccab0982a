import { SingleListFeed } from '@/features/feeds/listFeeds';
import { FIRST_PAGE, REFRESH, type ApplyAnswer, type LoadKind } from '@/features/feeds/pagedFeed';
import type { ListOutcome } from '@/site/SiteClient';
import { PAGE_SIZE } from '@/site/siteRequests';

import type { SavedCard } from './favouriteRow';
import type { CardRange, FavouriteOperations } from './favouritesStore';

type FavouriteCards = Pick<FavouriteOperations, 'cards'>;

const lastIdOf = (cards: readonly SavedCard[]): number | null => cards.at(-1)?.id ?? null;

/**
 * The saved-articles page as a paged feed: the cards' columns only, a page of them at a time,
 * in ascending id as the table keeps them. Each page starts after the last id of the page
 * before, not at a count of rows, so an article saved or removed meanwhile (in the article
 * page, in another tab) makes no card show twice or go missing.
 */
export class FavouritesFeed extends SingleListFeed<SavedCard> {
  /**
   * The id the next page starts after, once the page asked for last has its answer: pages
   * asked for while it is on its way start after it, not after the cards shown now.
   */
  private cursor: { readonly page: number; readonly after: Promise<number | null> } = {
    page: 0,
    after: Promise.resolve(null),
  };

  constructor(private readonly store: FavouriteCards) {
    super();
    this.list.pending = this.startLoad(this.list, () => this.request(1), this.appendCards, FIRST_PAGE);
  }

  /**
   * The reader is back on the page (from an article they may have unsaved): the cards read so
   * far are read again in one go, not page 1 alone, so the reader keeps their place.
   */
  readAgain(): void {
    if (this.list.records.length === 0) {
      this.reload();
      return;
    }
    this.list.forgetLoadsInFlight();
    // Past the end, articles saved since join too.
    const through = this.endReached ? null : lastIdOf(this.list.records);
    const read = this.read({ after: null, through, limit: null });
    this.moveCursor(
      this.page,
      read.then((cards) => lastIdOf(cards)),
    );
    this.list.pending = this.startLoad(
      this.list,
      () => read.then((cards) => ({ kind: 'records', records: cards, sentCount: cards.length })),
      (list, outcome) => {
        if (outcome.kind === 'records') list.records = outcome.records;
      },
      REFRESH,
    );
  }

  protected request(page: number): Promise<ListOutcome<SavedCard>> {
    const readAfter = async (start: number | null) => {
      // One card more than a page tells whether another page follows.
      const read = await this.read({ after: start, through: null, limit: PAGE_SIZE + 1 });
      return { start, read, kept: read.slice(0, PAGE_SIZE) };
    };
    // Known at once, the read is queued at once: in the store's order among the operations.
    const answer =
      page === 1
        ? readAfter(null)
        : this.cursor.page === page - 1
          ? this.cursor.after.then(readAfter)
          : readAfter(lastIdOf(this.list.records));
    this.moveCursor(
      page,
      answer.then(({ start, kept }) => lastIdOf(kept) ?? start),
    );
    return answer.then(({ read, kept }) => ({ kind: 'records', records: kept, sentCount: read.length }));
  }

  private moveCursor(page: number, after: Promise<number | null>): void {
    // A failed read fails the pages chained on it, and is told there; unchained, it is no news.
    after.catch(() => undefined);
    this.cursor = { page, after };
  }

  protected loadPage(page: number, load: LoadKind): void {
    this.list.pending = this.startLoad(this.list, () => this.request(page), this.appendCards, load);
  }

  protected startOver(): void {
    this.list.forgetLoadsInFlight();
    this.list.pending = this.startLoad(this.list, () => this.request(1), this.startOverCards, REFRESH);
  }

  /** A failure is kept as it came; the saved page tells it in its own words. */
  private read(range: CardRange): Promise<SavedCard[]> {
    return this.store.cards(range);
  }

  /** A page joins the end; no card beyond it means nothing more comes. */
  private readonly appendCards: ApplyAnswer<SavedCard> = (list, outcome) => {
    if (outcome.kind !== 'records') return;
    list.records = [...list.records, ...outcome.records];
    if (outcome.sentCount <= PAGE_SIZE) this.endReached = true;
  };

  /** Page 1 of a start-over takes the place of the whole list. */
  private readonly startOverCards: ApplyAnswer<SavedCard> = (list, outcome) => {
    if (outcome.kind !== 'records') return;
    list.records = outcome.records;
    if (outcome.sentCount <= PAGE_SIZE) this.endReached = true;
  };
}

import { toError } from '@/site/errors';
import type { ListOutcome } from '@/site/SiteClient';
import { PAGE_SIZE } from '@/site/siteRequests';
import { failed, ready } from '@/state/loadState';

import { createPendingLoad, FeedList, type PendingLoad } from './feedState';
import type { FeedMemory } from './lastAnswers';
import { atListEnd, type ScrollPosition } from './listScroll';

/** How an arrived page changes the list it belongs to. */
export type ApplyAnswer<T> = (list: FeedList<T>, outcome: ListOutcome<T>) => void;

/**
 * What a load is for, which decides how its failure shows: a first page (and a new
 * search) fails into the screen's failure block; a next page, or a refresh while
 * records are on screen, keeps them and fails into the row under the last one.
 */
export type LoadKind =
  | { readonly kind: 'firstPage' }
  | { readonly kind: 'nextPage'; readonly page: number }
  | { readonly kind: 'refresh' };

export const FIRST_PAGE: LoadKind = Object.freeze({ kind: 'firstPage' });
export const REFRESH: LoadKind = Object.freeze({ kind: 'refresh' });

/**
 * The state every paged page shares: `page`, `endReached`, the scroll rule and the
 * lifecycle. Subclasses own the lists and the loaders. Views subscribe and read an
 * immutable snapshot that changes only on a redraw.
 */
export abstract class PagedFeed<Snapshot> {
  page = 1;
  endReached = false;
  private stopped = false;
  private listeners = new Set<() => void>();
  private current: Snapshot | null = null;
  private position: ScrollPosition = { offsetY: 0, endOffsetY: 0 };

  /** The list that scrolling pages. */
  protected abstract readonly pagedList: FeedList<unknown>;

  /** Asks for `page` of the paged list, appending. */
  protected abstract loadPage(page: number, kind: LoadKind): void;

  /** Starts every list over from page 1, as a fresh visit does, keeping the records until answers come. */
  protected abstract startOver(): void;

  /** The Reload of a failed first page (the block, or the line over kept records). */
  abstract reload(): void;

  /** Some list still shows the last visit's records. */
  protected showsKeptRecords(): boolean {
    return this.pagedList.fromStore;
  }

  protected abstract makeSnapshot(): Snapshot;

  /** Every scroll event of the list: resting at its end asks for the next page. */
  readonly scrolled = (position: ScrollPosition): void => {
    if (this.stopped) return;
    const { offsetY, endOffsetY } = this.position;
    if (position.offsetY === offsetY && position.endOffsetY === endOffsetY) return;
    this.position = { offsetY: position.offsetY, endOffsetY: position.endOffsetY };
    if (!atListEnd(this.position)) return;
    // A failed page waits for its Reload: a page after it would leave a gap.
    if (this.pagedList.failedPage) return;
    // Neither endReached nor a load in flight is consulted: every arrival at the end asks again.
    // A last page that is exactly full is only found out that way (the site answers 400 to the next).
    this.page += 1;
    this.loadPage(this.page, { kind: 'nextPage', page: this.page });
    this.redraw();
  };

  /** The pull to refresh: a fresh visit's loads, with the spinner until the first answer. */
  refresh(): void {
    this.restart(true);
  }

  /** The Reload of the row under the last card: the failed page again, or the failed start-over. */
  reloadFailedPage(): void {
    const failedPage = this.pagedList.failedPage;
    if (!failedPage || failedPage.retrying) return;
    if (failedPage.restart) {
      this.beginStartOver();
    } else {
      this.page = failedPage.page;
      this.loadPage(failedPage.page, { kind: 'nextPage', page: failedPage.page });
    }
    this.pagedList.failedPage = { ...failedPage, retrying: true };
    this.redraw();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => {
    this.current ??= this.makeSnapshot();
    return this.current;
  };

  /** The page left the screen: later answers and scrolls change nothing, and nobody is told. */
  stop(): void {
    this.stopped = true;
    this.listeners.clear();
  }

  protected restart(pulled: boolean): void {
    this.beginStartOver();
    // Over kept records the spinner is the one sign that Reload is asking.
    this.pagedList.refreshing = pulled || this.showsKeptRecords();
    this.redraw();
  }

  /**
   * Draws the last visit's page 1 of `list` until this visit's comes, and keeps each
   * fresh page 1 there. A phone's store answers later: the records join when they come,
   * unless the site was quicker.
   */
  protected recall<T>(list: FeedList<T>, memory: FeedMemory<T> | undefined): void {
    if (!memory) return;
    list.memory = memory;
    const take = (records: readonly T[] | null) => {
      if (!this.stopped && list.takeStored(records)) this.redraw();
    };
    const now = memory.peek();
    if (now !== undefined) take(now);
    else memory.read().then(take, () => undefined);
  }

  /** As at creation: page 1 and no end seen yet; the records stay until page 1 replaces them. */
  private beginStartOver(): void {
    this.page = 1;
    this.endReached = false;
    this.startOver();
  }

  protected redraw(): void {
    if (this.stopped) return;
    this.current = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Sends one request for `list` and returns its pending load at once. The answer
   * waits for the answers of loads started before it; it changes nothing once the
   * page is stopped or the list has forgotten the loads in flight since.
   */
  protected startLoad<T>(
    list: FeedList<T>,
    request: () => Promise<ListOutcome<T>>,
    apply: ApplyAnswer<T>,
    load: LoadKind = FIRST_PAGE,
  ): PendingLoad<readonly T[]> {
    const control = createPendingLoad<readonly T[]>();
    const order = list.order;
    const number = order.start();
    const live = () => !this.stopped && list.order === order;
    const settle = (outcome: ListOutcome<T> | null, error: Error | null) => {
      const applies = live();
      if (applies && outcome) {
        if (load.kind !== 'nextPage') list.pageOneAnswered(outcome);
        apply(list, outcome);
      }
      if (error) control.reject(error);
      else control.resolve(list.records);
      if (!applies) return;
      const isPending = list.pending === control.load;
      if (isPending && load.kind === 'refresh') list.refreshing = false;
      // Kept records whose page 1 failed again stay under their note, not over a failed row.
      const overKept = list.fromStore && load.kind === 'refresh';
      if (error && load.kind !== 'firstPage' && list.records.length > 0 && !overKept) {
        const page = load.kind === 'nextPage' ? load.page : 1;
        // Pages asked after this one would join out of order: they are dropped and
        // asked again by scrolling once this page is in.
        list.forgetLoadsInFlight();
        list.failedPage = { page, message: error.message, restart: load.kind === 'refresh', retrying: false };
        if (load.kind === 'nextPage') this.page = page;
      } else {
        list.failedPage = null;
        if (isPending) list.lastOutcome = error ? failed(error.message) : ready(null);
      }
      this.redraw();
    };
    let answer: Promise<ListOutcome<T>>;
    try {
      answer = request();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (outcome) => order.answered(number, () => settle(outcome, null)),
      (reason: unknown) => order.answered(number, () => settle(null, toError(reason))),
    );
    return control.load;
  }
}

/** A page of the site joins the end of the list; a short list means nothing more comes. */
export function appendPage<T>(feed: { endReached: boolean }): ApplyAnswer<T> {
  return (list, outcome) => {
    if (outcome.kind !== 'records') {
      feed.endReached = true;
      return;
    }
    list.records = [...list.records, ...outcome.records];
    if (outcome.sentCount % PAGE_SIZE !== 0) feed.endReached = true;
  };
}

/** Page 1 of a start-over takes the place of the whole list, as on a fresh visit. */
export function startOverList<T>(feed: { endReached: boolean }): ApplyAnswer<T> {
  return (list, outcome) => {
    if (outcome.kind !== 'records') {
      list.records = [];
      feed.endReached = true;
      return;
    }
    list.records = [...outcome.records];
    if (outcome.sentCount % PAGE_SIZE !== 0) feed.endReached = true;
  };
}

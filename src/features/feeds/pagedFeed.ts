import { toError } from '@/site/errors';
import type { ListOutcome } from '@/site/SiteClient';
import { PAGE_SIZE } from '@/site/siteRequests';
import { reportFailure } from '@/state/diagnostics';
import { failed, ready } from '@/state/loadState';

import { createPendingLoad, FeedList, type PendingLoad } from './feedState';
import type { FeedMemory, KeptPage } from './lastAnswers';
import { atListEnd, type ScrollPosition } from './listScroll';

/** How an arrived page changes the list it belongs to. */
export type ApplyAnswer<T> = (list: FeedList<T>, outcome: ListOutcome<T>) => void;

/**
 * What a load is for, which decides how its failure shows: a first page (and a new
 * search) fails into the screen's failure block, or over kept records into their note;
 * a next page keeps the records and fails into the row under the last one; a refresh
 * while this visit's records are on screen keeps them where they are and is told once.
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
  /** Where the list stood at its last scroll event; null before the first. */
  private position: ScrollPosition | null = null;
  /** Where paging stood before the running start-over: a failed pull goes back to it. */
  private pagingBeforeRestart: { readonly page: number; readonly endReached: boolean } | null = null;

  /** The list that scrolling pages. */
  protected abstract readonly pagedList: FeedList<unknown>;

  /** Asks for `page` of the paged list, appending. */
  protected abstract loadPage(page: number, kind: LoadKind): void;

  /** Starts every list over from page 1, as a fresh visit does, keeping the records until answers come. */
  protected abstract startOver(): void;

  /** The Reload of a failed first page (the block, or the line over kept records). */
  abstract reload(): void;

  /** The lists that may show the last visit's records. */
  protected keptLists(): readonly FeedList<unknown>[] {
    return [this.pagedList];
  }

  protected abstract makeSnapshot(): Snapshot;

  /**
   * Every scroll event of the list: arriving at its end asks for the next page. Arriving
   * is the reader's doing: a list that shrinks under a reader already at its end (the
   * loading row leaves after the last page) brings the offset to the new end by itself.
   */
  readonly scrolled = (position: ScrollPosition): void => {
    if (this.stopped) return;
    const before = this.position;
    if (position.offsetY === before?.offsetY && position.endOffsetY === before.endOffsetY) return;
    this.position = { offsetY: position.offsetY, endOffsetY: position.endOffsetY };
    if (!atListEnd(this.position)) return;
    if (before && position.endOffsetY < before.endOffsetY) return;
    // The last visit's page 1 has no page 2 of this visit under it: only page 1's answer pages on.
    if (this.pagedList.kept) return;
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

  /** The Reload of the row under the last card: the failed page again. */
  reloadFailedPage(): void {
    const failedPage = this.pagedList.failedPage;
    if (!failedPage || failedPage.retrying) return;
    this.page = failedPage.page;
    this.loadPage(failedPage.page, { kind: 'nextPage', page: failedPage.page });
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
    const paging = { page: this.page, endReached: this.endReached };
    this.beginStartOver();
    this.pagingBeforeRestart = paging;
    this.pagedList.refreshing = pulled;
    // Over kept records the note shows that Reload is asking.
    for (const list of this.keptLists()) list.askAgainOverKept();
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
    const take = (page: KeptPage<T> | null) => {
      if (!this.stopped && list.takeStored(page)) this.redraw();
    };
    const now = memory.peek();
    if (now !== undefined) take(now);
    else memory.read().then(take, (error: unknown) => reportFailure('Reading the kept first page', error));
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
    /** The answer when it is in already: it is applied at once, before this returns. */
    known?: ListOutcome<T>,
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
      if (list === this.pagedList && load.kind === 'refresh') {
        if (error && list.records.length > 0 && !list.kept) this.backToPagingBeforeRestart();
        this.pagingBeforeRestart = null;
      }
      const failure = error && { reason: error };
      if (failure && list.kept && load.kind !== 'nextPage') {
        // The kept records stay, and their note says why this visit's page 1 did not come.
        list.keptFailed(failure);
        if (isPending) list.lastOutcome = failed(failure.reason);
      } else if (failure && load.kind === 'refresh' && list.records.length > 0) {
        // A failed pull keeps this visit's cards, paged as they were, and says so once.
        list.forgetLoadsInFlight();
        list.pullFailedWith(failure.reason);
      } else if (failure && load.kind === 'nextPage' && list.records.length > 0) {
        // Pages asked after this one would join out of order: they are dropped and
        // asked again by scrolling once this page is in.
        list.forgetLoadsInFlight();
        list.failedPage = { page: load.page, reason: failure.reason, retrying: false };
        this.page = load.page;
      } else {
        list.failedPage = null;
        if (isPending) list.lastOutcome = failure ? failed(failure.reason) : ready(null);
      }
      this.redraw();
    };
    if (known) {
      // The caller stores it as the list's pending load too; the answer must find it there.
      list.pending = control.load;
      order.answered(number, () => settle(known, null));
      return control.load;
    }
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

  private backToPagingBeforeRestart(): void {
    if (!this.pagingBeforeRestart) return;
    this.page = this.pagingBeforeRestart.page;
    this.endReached = this.pagingBeforeRestart.endReached;
  }
}

/** A record of a paged list: posts and flash items alike have the site's id (a post's may be missing). */
export interface SiteRecord {
  readonly id: number | null;
}

/**
 * A page of the site joins the end of the list; a short page means nothing more comes.
 * Records the list has already are left out: news published at the top moves older items
 * down into the next page, which would otherwise show them twice.
 */
export function appendPage<T extends SiteRecord>(feed: { endReached: boolean }): ApplyAnswer<T> {
  return (list, outcome) => {
    if (outcome.kind !== 'records') {
      feed.endReached = true;
      return;
    }
    const listed = new Set(list.records.map((record) => record.id).filter((id) => id !== null));
    const added = outcome.records.filter((record) => record.id === null || !listed.has(record.id));
    list.records = [...list.records, ...added];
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

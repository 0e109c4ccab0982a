import type { ListOutcome } from '@/site/SiteClient';

import { failed, ready } from '@/ui/loadState';

import { FeedList, PAGE_SIZE } from './feedState';
import { createPendingLoad, toError, type PendingLoad } from './pendingLoad';
import { restsAtEnd, ScrollController } from './scrollController';

/** How an arrived page changes the list it belongs to. */
export type ApplyAnswer<T> = (list: FeedList<T>, outcome: ListOutcome<T>) => void;

/**
 * The state every paged page shares: `page`, `endReached`, the scroll source and
 * its listener, and the lifecycle. Subclasses own the lists and the loaders.
 * Views subscribe and read an immutable snapshot that changes only on a redraw.
 */
export abstract class PagedFeed<Snapshot> {
  page = 1;
  endReached = false;
  readonly scrollController = new ScrollController();
  private disposedFlag = false;
  private listeners = new Set<() => void>();
  private current: Snapshot | null = null;

  protected constructor() {
    this.scrollController.addListener(this._scrollListener);
  }

  /** Asks for the page after `page`, which has just been counted up. */
  protected abstract loadNextPage(): void;

  protected abstract makeSnapshot(): Snapshot;

  readonly _scrollListener = (): void => {
    // Neither endReached nor a load in flight is consulted: every arrival at the end asks again.
    if (!restsAtEnd(this.scrollController.position)) return;
    this.page += 1;
    this.loadNextPage();
    this.redraw();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => {
    this.current ??= this.makeSnapshot();
    return this.current;
  };

  /** The page left the screen: later answers change nothing and nobody is told. */
  dispose(): void {
    this.disposedFlag = true;
    this.scrollController.dispose();
    this.listeners.clear();
  }

  protected redraw(): void {
    if (this.disposedFlag) return;
    this.current = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Sends one request for `list` and returns its pending load at once. The answer
   * waits for the answers of loads started before it in the same run; it changes
   * nothing once the page is disposed or a newer run has begun.
   */
  protected startLoad<T>(
    list: FeedList<T>,
    request: () => Promise<ListOutcome<T>>,
    apply: ApplyAnswer<T>,
  ): PendingLoad<readonly T[]> {
    const control = createPendingLoad<readonly T[]>();
    const run = list.run;
    const turn = run.take();
    const live = () => !this.disposedFlag && list.run === run;
    const settle = (outcome: ListOutcome<T> | null, error: Error | null) => {
      const applies = live();
      if (applies && outcome) apply(list, outcome);
      if (error) control.reject(error);
      else control.resolve(list.records);
      if (!applies) return;
      let shownChanged = false;
      if (list.pending === control.load) {
        list.shown = error ? failed(error.message) : ready(null);
        shownChanged = true;
      }
      if (outcome || shownChanged) this.redraw();
    };
    let answer: Promise<ListOutcome<T>>;
    try {
      answer = request();
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (outcome) => run.arrive(turn, () => settle(outcome, null)),
      (reason: unknown) => run.arrive(turn, () => settle(null, toError(reason))),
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
    if (list.records.length % PAGE_SIZE !== 0) feed.endReached = true;
  };
}

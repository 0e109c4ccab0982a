import type { ListOutcome } from '@/site/SiteClient';
import { failed, PENDING, ready, type LoadState } from '@/state/loadState';

import type { FeedMemory, KeptPage } from './lastAnswers';

/** The handle of one load, as a page keeps it; views draw the feed's snapshot, not the handle. */
export interface PendingLoad<T> {
  readonly state: LoadState<T>;
}

interface PendingLoadControl<T> {
  readonly load: PendingLoad<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function createPendingLoad<T>(): PendingLoadControl<T> {
  let state: LoadState<T> = PENDING;
  const end = (next: LoadState<T>) => {
    if (state.status === 'pending') state = next;
  };
  const load: PendingLoad<T> = {
    get state() {
      return state;
    },
  };
  return {
    load,
    resolve: (value) => end(ready(value)),
    reject: (reason) => end(failed(reason)),
  };
}

/**
 * A load that failed while the list already showed records: the records stay,
 * and the row under the last one offers to ask for it again.
 */
export interface FailedPage {
  readonly page: number;
  /** What the load failed with; the screen tells it in its words. */
  readonly reason: unknown;
  /**
   * Reload has asked again. The row stays, with the loading indicator, until the
   * answer: were it to shrink to the loading row, the list would come to rest at
   * its end by itself and ask the page after.
   */
  readonly retrying: boolean;
}

/** Why a load failed: what it failed with, which the screen tells in its words. */
export interface ListFailure {
  readonly reason: unknown;
}

/**
 * The list shows the last visit's page 1 because this visit's has not come: it is on
 * its way (`failure` null), or it failed and the list says so over the kept cards.
 */
export interface KeptNews {
  /** When the kept page was fetched, in ms since the epoch; 0 when the store did not say. */
  readonly savedAt: number;
  readonly failure: ListFailure | null;
  /** Reload has asked page 1 again and waits for its answer. */
  readonly asking: boolean;
}

/** A pull to refresh failed over cards that stay: the screen tells the reader once per failure. */
export interface PullFailure {
  /** Counts the failures, so two in a row are told twice. */
  readonly count: number;
  readonly reason: unknown;
}

/** One list of a page as its view reads it. */
export interface ListSnapshot<T> {
  readonly records: readonly T[];
  /**
   * How the last load to end while it was the list's pending load ended: nothing
   * yet, the list as it stands, or what it failed with. The screen draws this.
   */
  readonly lastOutcome: LoadState<readonly T[]>;
  /** The load started last for this list; its end is what the screen shows next. */
  readonly pending: PendingLoad<readonly T[]> | null;
  readonly failedPage: FailedPage | null;
  /** A pull to refresh waits for its first answer. */
  readonly refreshing: boolean;
  /** Set while the records are the last visit's page 1, drawn until this visit's page 1 replaces them. */
  readonly kept: KeptNews | null;
  /** The last pull that failed over the cards, if any did. */
  readonly pullFailed: PullFailure | null;
}

/**
 * Numbers the loads of a list in the order they start, and applies each answer only
 * once every earlier load has had its answer, so pages join the list in the site's order.
 */
export class AnswerOrder {
  private started = 0;
  private nextToApply = 0;
  private waiting = new Map<number, () => void>();

  /** The number of a load that starts now. */
  start(): number {
    return this.started++;
  }

  answered(load: number, apply: () => void): void {
    this.waiting.set(load, apply);
    for (let next = this.waiting.get(this.nextToApply); next; next = this.waiting.get(this.nextToApply)) {
      this.waiting.delete(this.nextToApply);
      this.nextToApply += 1;
      next();
    }
  }
}

/** The records of one list, the load it watches, and the run its loads belong to. */
export class FeedList<T> {
  records: readonly T[] = [];
  pending: PendingLoad<readonly T[]> | null = null;
  /** Ready carries no value here: the snapshot hands out the records as they stand. */
  lastOutcome: LoadState<null> = PENDING;
  failedPage: FailedPage | null = null;
  refreshing = false;
  kept: KeptNews | null = null;
  pullFailed: PullFailure | null = null;
  /** Where page 1 is kept for the next visit. */
  memory: FeedMemory<T> | null = null;
  /** This visit has had its own answer to page 1: kept records come too late. */
  private answeredPageOne = false;
  /** Answers of loads started before the last `forgetLoadsInFlight` change nothing. */
  order = new AnswerOrder();

  /** The last visit's page 1, unless this visit has records or its own answer already. */
  takeStored(page: KeptPage<T> | null): boolean {
    if (page === null || page.records.length === 0 || this.answeredPageOne || this.records.length > 0) {
      return false;
    }
    this.records = page.records;
    this.kept = { savedAt: page.savedAt, failure: null, asking: false };
    return true;
  }

  /**
   * A page-1 answer is in: the kept records leave, and the fresh page is kept in their
   * place; an empty one leaves nothing kept, so the next visit shows no old posts.
   */
  pageOneAnswered(outcome: ListOutcome<T>): void {
    this.answeredPageOne = true;
    if (this.kept) {
      this.records = [];
      this.kept = null;
    }
    if (outcome.kind === 'records') this.memory?.save(outcome.records);
  }

  /** This visit's page 1 failed while the kept records show: they stay, and say why. */
  keptFailed(failure: ListFailure): void {
    if (this.kept) this.kept = { ...this.kept, failure, asking: false };
  }

  /** Reload asks page 1 again over the kept records: the note shows it waits. */
  askAgainOverKept(): void {
    if (this.kept) this.kept = { ...this.kept, asking: true };
  }

  /** A pull failed over the cards: they stay where they are, and the screen says so. */
  pullFailedWith(reason: unknown): void {
    this.pullFailed = { count: (this.pullFailed?.count ?? 0) + 1, reason };
  }

  /** Drops every load still on its way: their answers will change nothing. */
  forgetLoadsInFlight(): void {
    this.order = new AnswerOrder();
    this.failedPage = null;
    this.refreshing = false;
  }

  snapshot(): ListSnapshot<T> {
    const lastOutcome = this.lastOutcome.status === 'ready' ? ready(this.records) : this.lastOutcome;
    return Object.freeze({
      records: this.records,
      lastOutcome,
      pending: this.pending,
      failedPage: this.failedPage,
      refreshing: this.refreshing,
      kept: this.kept,
      pullFailed: this.pullFailed,
    });
  }
}

import type { ListOutcome } from '@/site/SiteClient';
import { PENDING, ready, type LoadState } from '@/ui/loadState';

import type { FeedMemory } from './lastAnswers';
import type { PendingLoad } from './pendingLoad';

/**
 * A load that failed while the list already showed records: the records stay,
 * and the row under the last one offers to ask for it again.
 */
export interface FailedPage {
  readonly page: number;
  readonly message: string;
  /** The failed load started the list over (a pull or Reload), so retrying starts over too. */
  readonly restart: boolean;
  /**
   * Reload has asked again. The row stays, with the loading indicator, until the
   * answer: were it to shrink to the loading row, the list would come to rest at
   * its end by itself and ask the page after.
   */
  readonly retrying: boolean;
}

/** One list of a page as its view reads it. */
export interface ListSnapshot<T> {
  readonly records: readonly T[];
  /**
   * What the area last drew from a load that was its pending load when it ended:
   * nothing yet, the list as it stands, or the failure's text.
   */
  readonly shown: LoadState<readonly T[]>;
  /** The load started last for this list; its end is what the area shows next. */
  readonly pending: PendingLoad<readonly T[]> | null;
  readonly failedPage: FailedPage | null;
  /** A pull to refresh waits for its first answer. */
  readonly refreshing: boolean;
  /** The records are the last visit's page 1, drawn until this visit's page 1 replaces them. */
  readonly fromStore: boolean;
}

/**
 * Hands out turns in the order loads start and runs each answer only when every
 * earlier turn has had its answer, so pages join the list in the site's order.
 */
export class TurnQueue {
  private issued = 0;
  private next = 0;
  private waiting = new Map<number, () => void>();

  take(): number {
    return this.issued++;
  }

  arrive(turn: number, run: () => void): void {
    this.waiting.set(turn, run);
    for (let ready = this.waiting.get(this.next); ready; ready = this.waiting.get(this.next)) {
      this.waiting.delete(this.next);
      this.next += 1;
      ready();
    }
  }
}

/** The records of one list, the load it watches, and the run its loads belong to. */
export class FeedList<T> {
  records: readonly T[] = [];
  pending: PendingLoad<readonly T[]> | null = null;
  /** Ready carries no value here: the snapshot hands out the records as they stand. */
  shown: LoadState<null> = PENDING;
  failedPage: FailedPage | null = null;
  refreshing = false;
  fromStore = false;
  /** Where page 1 is kept for the next visit. */
  memory: FeedMemory<T> | null = null;
  /** This visit has had its own answer to page 1: kept records come too late. */
  private answeredPageOne = false;
  /** Answers of loads from an earlier run change nothing. */
  run = new TurnQueue();

  /** The last visit's page 1, unless this visit has records or its own answer already. */
  takeStored(records: readonly T[] | null): boolean {
    if (records === null || records.length === 0 || this.answeredPageOne || this.records.length > 0) {
      return false;
    }
    this.records = records;
    this.fromStore = true;
    return true;
  }

  /** A page-1 answer is in: the kept records leave, and a fresh page is kept in their place. */
  pageOneAnswered(outcome: ListOutcome<T>): void {
    this.answeredPageOne = true;
    if (this.fromStore) {
      this.records = [];
      this.fromStore = false;
    }
    if (outcome.kind === 'records' && outcome.records.length > 0) this.memory?.save(outcome.records);
  }

  /** Drops every load still on its way: their answers will change nothing. */
  beginRun(): void {
    this.run = new TurnQueue();
    this.failedPage = null;
    this.refreshing = false;
  }

  snapshot(): ListSnapshot<T> {
    const shown = this.shown.status === 'ready' ? ready(this.records) : this.shown;
    return Object.freeze({
      records: this.records,
      shown,
      pending: this.pending,
      failedPage: this.failedPage,
      refreshing: this.refreshing,
      fromStore: this.fromStore,
    });
  }
}

import { PENDING, type LoadState } from '@/state/loadState';

import type { FailedPage, KeptNews, ListSnapshot } from './feedState';
import type { KeptPage } from './lastAnswers';

/** A list's records as the screen draws them, and what follows the last one. */
export interface ListContent<T> {
  readonly records: readonly T[];
  readonly loadingRow: boolean;
  /** In place of the loading row: the page that failed, with its text and a Reload. */
  readonly failedPage: FailedPage | null;
  /** The records are the last visit's, and this visit's page 1 failed: a note says so, with Reload. */
  readonly keptNote: KeptNews | null;
}

/**
 * The one way every screen draws a list. Kept records draw at once; while their page 1
 * is on its way the loading row follows them, once it has failed the note stands over
 * them. Otherwise pending until a load ends while it is the list's pending load; after
 * that the last such outcome stays while a newer load runs. Ready content is the list as
 * it stands (an empty one draws the screen's empty look), with the loading row while
 * more may come.
 */
export function listContent<T>(list: ListSnapshot<T> | null, endReached: boolean): LoadState<ListContent<T>> {
  // A view whose model is not made yet draws it as a fresh one.
  if (list === null) return PENDING;
  const { lastOutcome, kept } = list;
  if (kept) {
    const keptNote = kept.failure ? kept : null;
    return Object.freeze({
      status: 'ready',
      value: { records: list.records, loadingRow: keptNote === null, failedPage: null, keptNote },
    });
  }
  if (lastOutcome.status !== 'ready') return lastOutcome;
  const { value: records } = lastOutcome;
  const failedPage = records.length > 0 ? list.failedPage : null;
  return Object.freeze({
    status: 'ready',
    value: {
      records,
      loadingRow: records.length > 0 && !endReached && failedPage === null,
      failedPage,
      keptNote: null,
    },
  });
}

/** How a list the model has not made yet draws: the kept records when there are some, else pending. */
export function storedList<T>(page: KeptPage<T> | null | undefined): ListSnapshot<T> | null {
  if (!page || page.records.length === 0) return null;
  return {
    records: page.records,
    lastOutcome: PENDING,
    pending: null,
    failedPage: null,
    refreshing: false,
    kept: { savedAt: page.savedAt, failure: null, asking: false },
    pullFailed: null,
  };
}

/** One row of a virtualized feed list. */
export type ListRow<T> =
  | { readonly kind: 'pending'; readonly key: string }
  | { readonly kind: 'keptNote'; readonly key: string; readonly note: KeptNews }
  | { readonly kind: 'failed'; readonly key: string; readonly reason: unknown }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'record'; readonly key: string; readonly record: T }
  | { readonly kind: 'loadingRow'; readonly key: string }
  | {
      readonly kind: 'failedPage';
      readonly key: string;
      readonly reason: unknown;
      readonly retrying: boolean;
    };

/**
 * The rows of a list: one row while pending, failed or empty; otherwise one per
 * record (after the kept note when there is one) and the loading row. Keys come from the record id; a record the site
 * sent twice in one page gets "#2", "#3"… so keys stay unique and stable as the list grows.
 * The rows of `previous` whose records still stand in the same places are taken over as they
 * are: the list and React hold the rows of the last draws too, which would otherwise keep a
 * row and a key per record for each of them.
 */
export function listRows<T>(
  content: LoadState<ListContent<T>>,
  idOf: (record: T) => number | string | null,
  previous: readonly ListRow<T>[] = [],
): ListRow<T>[] {
  switch (content.status) {
    case 'pending':
      return [{ kind: 'pending', key: 'pending' }];
    case 'failed':
      return [{ kind: 'failed', key: 'failed', reason: content.reason }];
    case 'ready': {
      const { records, loadingRow, failedPage, keptNote } = content.value;
      if (records.length === 0) return [{ kind: 'empty', key: 'empty' }];
      const seen = new Map<string, number>();
      const rows: ListRow<T>[] = keptNote ? [{ kind: 'keptNote', key: 'kept-note', note: keptNote }] : [];
      // Taken over while the records match one for one from the first: the keys depend on
      // what comes before.
      let same = previous.findIndex((row) => row.kind === 'record');
      for (const record of records) {
        const id = String(idOf(record));
        const count = (seen.get(id) ?? 0) + 1;
        seen.set(id, count);
        const before = same >= 0 ? previous[same] : undefined;
        if (before?.kind === 'record' && before.record === record) {
          rows.push(before);
          same += 1;
        } else {
          same = -1;
          rows.push({ kind: 'record', key: count === 1 ? `r${id}` : `r${id}#${count}`, record });
        }
      }
      if (failedPage) {
        const { reason, retrying } = failedPage;
        rows.push({ kind: 'failedPage', key: 'failed-page', reason, retrying });
      } else if (loadingRow) rows.push({ kind: 'loadingRow', key: 'loading-row' });
      return rows;
    }
  }
}

import type { ListSnapshot } from './feedState';

/** The four looks of an area bound to a pending load. */
export type AreaLook<T> =
  | { readonly look: 'pending' }
  | { readonly look: 'failed'; readonly message: string }
  | { readonly look: 'empty' }
  | { readonly look: 'list'; readonly records: readonly T[]; readonly loadingRow: boolean };

const PENDING_LOOK = Object.freeze({ look: 'pending' as const });
const EMPTY_LOOK = Object.freeze({ look: 'empty' as const });

/**
 * Pending until a load ends while it is the area's pending load; after that the
 * last such outcome stays while a newer load runs. A list look draws the list as
 * it stands, with the loading row while more may come.
 */
export function areaLook<T>(list: ListSnapshot<T> | null, endReached: boolean): AreaLook<T> {
  // A view whose model is not made yet draws it as a fresh one.
  if (list === null) return PENDING_LOOK;
  switch (list.shown.kind) {
    case 'none':
      return PENDING_LOOK;
    case 'failed':
      return { look: 'failed', message: list.shown.message };
    case 'list':
      return list.records.length === 0
        ? EMPTY_LOOK
        : { look: 'list', records: list.records, loadingRow: !endReached };
  }
}

/** One row of a virtualized list area. */
export type FeedRow<T> =
  | { readonly kind: 'pending'; readonly key: string }
  | { readonly kind: 'failed'; readonly key: string; readonly message: string }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'record'; readonly key: string; readonly record: T }
  | { readonly kind: 'loadingRow'; readonly key: string };

/**
 * The rows of an area: one row for a pending, failed or empty look; otherwise one
 * per record and the loading row. Keys come from the record id; a record the site
 * sent twice gets "#2", "#3"… so keys stay unique and stable as the list grows.
 */
export function feedRows<T>(look: AreaLook<T>, idOf: (record: T) => number | string | null): FeedRow<T>[] {
  switch (look.look) {
    case 'pending':
      return [{ kind: 'pending', key: 'pending' }];
    case 'failed':
      return [{ kind: 'failed', key: 'failed', message: look.message }];
    case 'empty':
      return [{ kind: 'empty', key: 'empty' }];
    case 'list': {
      const seen = new Map<string, number>();
      const rows: FeedRow<T>[] = look.records.map((record) => {
        const id = String(idOf(record));
        const count = (seen.get(id) ?? 0) + 1;
        seen.set(id, count);
        return { kind: 'record', key: count === 1 ? `r${id}` : `r${id}#${count}`, record };
      });
      if (look.loadingRow) rows.push({ kind: 'loadingRow', key: 'loading-row' });
      return rows;
    }
  }
}

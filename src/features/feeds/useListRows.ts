import { useState } from 'react';

import type { ListSnapshot } from './feedState';
import { listContent, listRows, type ListRow } from './listRows';

/**
 * The rows a virtualized list draws for a list, made again only when the list changes, and
 * then from the rows made before, so a list that grows keeps one row per record.
 */
export function useListRows<T>(
  list: ListSnapshot<T> | null,
  endReached: boolean,
  idOf: (record: T) => number | string | null,
): ListRow<T>[] {
  const [made, setMade] = useState(() => ({
    list,
    endReached,
    rows: listRows(listContent(list, endReached), idOf),
  }));
  if (made.list === list && made.endReached === endReached) return made.rows;
  const rows = listRows(listContent(list, endReached), idOf, made.rows);
  // Kept for the next change as React advises for state that follows a prop: set while drawing.
  setMade({ list, endReached, rows });
  return rows;
}

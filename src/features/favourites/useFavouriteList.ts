import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { favouritesFailureText } from './favouritesFailures';
import type { FavouritesStore } from './favouritesStore';
import type { Article } from '@/site/records/Article';
import { PENDING, settle, type LoadState } from '@/ui/loadState';

export interface FavouriteList {
  readonly look: LoadState<readonly Article[]>;
  /** A pull's read is on its way; the cards read before stay meanwhile. */
  readonly refreshing: boolean;
  refresh(): void;
}

/**
 * Reads the saved articles once each time the page comes into view (opening it,
 * coming back to it) and on a pull, not on every render. The last finished read
 * stays shown while a newer one runs, and only the newest read is ever shown.
 */
export function useFavouriteList(store: Pick<FavouritesStore, 'list'>): FavouriteList {
  const [look, setLook] = useState<LoadState<readonly Article[]>>(PENDING);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const read = useCallback(() => {
    const ticket = ++latest.current;
    // The reader is told what failed in words of the app, never the error's own text.
    const reading = store.list().catch((reason: unknown) => {
      throw new Error(favouritesFailureText(reason));
    });
    void settle(reading).then((settled) => {
      if (ticket !== latest.current) return;
      setLook(settled);
      setRefreshing(false);
    });
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      read();
      return () => {
        // Leaving the page (or unmounting) makes any read still running stale.
        latest.current++;
        setRefreshing(false);
      };
    }, [read]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    read();
  }, [read]);

  return { look, refreshing, refresh };
}

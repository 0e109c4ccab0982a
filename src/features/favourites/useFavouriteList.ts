import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { Article } from '@/site/records/Article';
import type { LoadState } from '@/state/loadState';
import { useLoad } from '@/state/useLoad';

import { favouritesFailureText } from './favouritesFailures';
import type { FavouritesStore } from './favouritesStore';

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
  const [pulled, setPulled] = useState(false);
  const readList = useCallback(
    () =>
      // The reader is told what failed in words of the app, never the error's own text.
      store.list().catch((reason: unknown) => {
        throw new Error(favouritesFailureText(reason));
      }),
    [store],
  );
  const { state, running, refresh: readAgain, stop } = useLoad(readList, { runAtOnce: false });

  useFocusEffect(
    useCallback(() => {
      setPulled(false);
      readAgain();
      // Leaving the page (or unmounting) makes any read still running stale.
      return stop;
    }, [readAgain, stop]),
  );

  const refresh = useCallback(() => {
    setPulled(true);
    readAgain();
  }, [readAgain]);

  return { look: state, refreshing: pulled && running, refresh };
}

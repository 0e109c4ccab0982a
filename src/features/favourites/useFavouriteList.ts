import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { FavouritesStore } from './favouritesStore';
import type { Article } from '@/site/records/Article';
import { PENDING, settle, type LoadState } from '@/ui/loadState';

/**
 * Reads the saved articles once each time the page comes into view (opening it,
 * coming back to it), not on every render. The last finished read stays shown
 * while a newer one runs, and only the newest read is ever shown.
 */
export function useFavouriteList(store: Pick<FavouritesStore, 'list'>): LoadState<readonly Article[]> {
  const [look, setLook] = useState<LoadState<readonly Article[]>>(PENDING);
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const ticket = ++latest.current;
      void settle(store.list()).then((settled) => {
        if (ticket === latest.current) setLook(settled);
      });
      return () => {
        // Leaving the page (or unmounting) makes any read still running stale.
        latest.current++;
      };
    }, [store]),
  );

  return look;
}

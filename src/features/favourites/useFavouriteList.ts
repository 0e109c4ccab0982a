import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { FavArticleBloc } from './FavArticleBloc';
import type { Article } from '@/site/records/Article';

export type FavouriteListLook =
  | { readonly look: 'loading' }
  | { readonly look: 'failed'; readonly message: string }
  | { readonly look: 'list'; readonly articles: readonly Article[] };

/**
 * Reads the saved articles once each time the page comes into view (opening it,
 * coming back to it), not on every render. The last finished read stays shown
 * while a newer one runs, and only the newest read is ever shown.
 */
export function useFavouriteList(bloc: FavArticleBloc): FavouriteListLook {
  const [look, setLook] = useState<FavouriteListLook>({ look: 'loading' });
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const ticket = ++latest.current;
      bloc.getFavArticles().then(
        (articles) => {
          if (ticket === latest.current) setLook({ look: 'list', articles });
        },
        (error: unknown) => {
          if (ticket === latest.current) {
            setLook({ look: 'failed', message: error instanceof Error ? error.message : String(error) });
          }
        },
      );
      return () => {
        // Leaving the page (or unmounting) makes any read still running stale.
        latest.current++;
      };
    }, [bloc]),
  );

  return look;
}

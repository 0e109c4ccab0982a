import type { Article } from '@/site/records/Article';

import type { FavouritesInTabs } from './favouritesInTabs';
import type { CardRange, FavouriteOperations } from './favouritesStore';

let pending: Promise<FavouritesInTabs> | undefined;

function store(): Promise<FavouritesInTabs> {
  // Reached by this one dynamic import only, so the store and SQLite's web code form their own
  // chunk, fetched when a page first asks for favourites rather than with the start screen.
  pending ??= import('./favouritesInTabs').then(
    (module) => module.FavouritesInTabs.shared,
    (error: unknown) => {
      // Code that failed to arrive is fetched again by the next operation.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The app's one favourites store, shared by its tabs; each operation waits for its code first, in call order. */
export const sharedFavourites: FavouriteOperations = {
  cards: async (range: CardRange) => (await store()).cards(range),
  get: async (id: number) => (await store()).get(id),
  isSaved: async (id: number) => (await store()).isSaved(id),
  save: async (article: Article) => (await store()).save(article),
  remove: async (id: number) => (await store()).remove(id),
};

import { makeArticle } from '@/test-utils/records';

import { sharedFavourites } from './sharedFavourites';

const EVERY_CARD = { after: null, through: null, limit: null } as const;

// Hoisted above the imports by jest, so the store the module imports is this one.
const mockCalls: string[] = [];
jest.mock('./favouritesStore', () => ({
  FavouritesStore: {
    shared: {
      cards: async () => (mockCalls.push('cards'), []),
      get: async (id: number) => (mockCalls.push(`get ${id}`), null),
      isSaved: async (id: number) => (mockCalls.push(`isSaved ${id}`), false),
      save: async (article: { id: number }) => (mockCalls.push(`save ${article.id}`), 1),
      remove: async (id: number) => (mockCalls.push(`remove ${id}`), 1),
    },
  },
}));

it('hands operations started before and after the store code arrived to the store in call order', async () => {
  const first = [sharedFavourites.save(makeArticle(1)), sharedFavourites.get(1), sharedFavourites.remove(1)];
  await Promise.all(first);
  await Promise.all([sharedFavourites.isSaved(2), sharedFavourites.cards(EVERY_CARD)]);
  expect(mockCalls).toEqual(['save 1', 'get 1', 'remove 1', 'isSaved 2', 'cards']);
});

it('fetches the store code again after it failed to arrive once, failing only the operations that met it', async () => {
  let arrivals = 0;
  const calls: string[] = [];
  jest.doMock('./favouritesInTabs', () => {
    arrivals += 1;
    if (arrivals === 1) throw new Error('chunk aborted');
    return { FavouritesInTabs: { shared: { cards: async () => (calls.push('cards'), []) } } };
  });
  let isolated!: typeof import('./sharedFavourites');
  jest.isolateModules(() => {
    isolated = jest.requireActual<typeof import('./sharedFavourites')>('./sharedFavourites');
  });
  await expect(isolated.sharedFavourites.cards(EVERY_CARD)).rejects.toThrow('chunk aborted');
  await expect(isolated.sharedFavourites.cards(EVERY_CARD)).resolves.toEqual([]);
  expect([arrivals, calls]).toEqual([2, ['cards']]);
  jest.dontMock('./favouritesInTabs');
});

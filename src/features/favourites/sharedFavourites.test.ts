import { makeArticle } from '@/test-utils/records';

import { sharedFavourites } from './sharedFavourites';

// Hoisted above the imports by jest, so the store the module imports is this one.
const mockCalls: string[] = [];
jest.mock('./favouritesStore', () => ({
  FavouritesStore: {
    shared: {
      list: async () => (mockCalls.push('list'), []),
      get: async (id: number) => (mockCalls.push(`get ${id}`), null),
      save: async (article: { id: number }) => (mockCalls.push(`save ${article.id}`), 1),
      remove: async (id: number) => (mockCalls.push(`remove ${id}`), 1),
    },
  },
}));

it('hands operations started before and after the store code arrived to the store in call order', async () => {
  const first = [sharedFavourites.save(makeArticle(1)), sharedFavourites.get(1), sharedFavourites.remove(1)];
  await Promise.all(first);
  await Promise.all([sharedFavourites.get(2), sharedFavourites.list()]);
  expect(mockCalls).toEqual(['save 1', 'get 1', 'remove 1', 'get 2', 'list']);
});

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

it('fetches the store code again after it failed to arrive once, failing only the operations that met it', async () => {
  let arrivals = 0;
  const calls: string[] = [];
  jest.doMock('./favouritesInTabs', () => {
    arrivals += 1;
    if (arrivals === 1) throw new Error('chunk aborted');
    return { FavouritesInTabs: { shared: { list: async () => (calls.push('list'), []) } } };
  });
  let isolated!: typeof import('./sharedFavourites');
  jest.isolateModules(() => {
    isolated = jest.requireActual<typeof import('./sharedFavourites')>('./sharedFavourites');
  });
  await expect(isolated.sharedFavourites.list()).rejects.toThrow('chunk aborted');
  await expect(isolated.sharedFavourites.list()).resolves.toEqual([]);
  expect([arrivals, calls]).toEqual([2, ['list']]);
  jest.dontMock('./favouritesInTabs');
});

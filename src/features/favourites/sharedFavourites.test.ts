import { makeArticle } from '@/test-utils/favouritesDb';

const calls: string[] = [];
jest.mock('./favouritesStore', () => ({
  FavouritesStore: {
    shared: {
      list: async () => (calls.push('list'), []),
      get: async (id: number) => (calls.push(`get ${id}`), null),
      save: async (article: { id: number }) => (calls.push(`save ${article.id}`), 1),
      remove: async (id: number) => (calls.push(`remove ${id}`), 1),
    },
  },
}));

import { sharedFavourites } from './sharedFavourites';

it('hands operations started before and after the store code arrived to the store in call order', async () => {
  const first = [
    sharedFavourites.save(makeArticle({ id: 1 })),
    sharedFavourites.get(1),
    sharedFavourites.remove(1),
  ];
  await Promise.all(first);
  await Promise.all([sharedFavourites.get(2), sharedFavourites.list()]);
  expect(calls).toEqual(['save 1', 'get 1', 'remove 1', 'get 2', 'list']);
});

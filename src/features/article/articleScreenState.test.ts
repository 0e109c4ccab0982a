import { areaLook } from '@/features/feeds/areaLook';
import { FakeSiteClient, flush, makeArticle, range } from '@/test-utils/fakeSiteClient';
import type { Article } from '@/site/records/Article';

import { SingleArticleState, type ArticleFavourites } from './articleScreenState';

/** A bloc whose lookups the test answers one by one, in any order. */
class FakeFavourites implements ArticleFavourites {
  readonly log: string[] = [];
  readonly lookups: { resolve(a: Article | null): Promise<void>; reject(): Promise<void> }[] = [];

  getFavArticle(id: number): Promise<Article | null> {
    this.log.push(`get(${id})`);
    return new Promise((resolve, reject) => {
      this.lookups.push({
        resolve: async (a) => {
          resolve(a);
          await flush();
        },
        reject: async () => {
          reject(new Error('database is locked'));
          await flush();
        },
      });
    });
  }
  async addFavArticle(article: Article): Promise<void> {
    this.log.push(`add(${article.id})`);
    throw new Error('UNIQUE constraint failed: favarticle.id');
  }
  async deleteFavArticleById(id: number): Promise<void> {
    this.log.push(`delete(${id})`);
  }
}

const article = makeArticle(42, { catId: 7 });

function shownState() {
  const client = new FakeSiteClient();
  const bloc = new FakeFavourites();
  const state = new SingleArticleState(article, client, bloc);
  const redraws = jest.fn();
  state.subscribe(redraws);
  state.show();
  return { client, bloc, state, redraws, saved: () => state.getSnapshot().saved };
}

describe('SingleArticleState', () => {
  it('starts the related load and then one lookup when first shown, and never again', () => {
    const { client, bloc, state } = shownState();
    state.show();
    expect(client.sent()).toEqual(['fetchRelatedArticles(42,7)']);
    expect(bloc.log).toEqual(['get(42)']);
  });

  it('shows the outlined heart until the first lookup finds the post', async () => {
    const { bloc, saved } = shownState();
    expect(saved()).toBe(false);
    await bloc.lookups[0]!.resolve(article);
    expect(saved()).toBe(true);
  });

  it('saves, then unsaves, each time following only the new lookup', async () => {
    const { bloc, state, saved } = shownState();
    await bloc.lookups[0]!.resolve(null);
    state.tapFavourite();
    expect(bloc.log).toEqual(['get(42)', 'add(42)', 'get(42)']);
    // The heart waits for the lookup; a tap does not fill it.
    expect(saved()).toBe(false);
    await bloc.lookups[1]!.resolve(article);
    expect(saved()).toBe(true);

    state.tapFavourite();
    expect(bloc.log.slice(3)).toEqual(['delete(42)', 'get(42)']);
    expect(saved()).toBe(true);
    await bloc.lookups[2]!.resolve(null);
    expect(saved()).toBe(false);
  });

  it('never shows a lookup that was replaced before it finished', async () => {
    const { bloc, state, saved, redraws } = shownState();
    state.tapFavourite();
    await bloc.lookups[1]!.resolve(null);
    expect(saved()).toBe(false);
    redraws.mockClear();
    // The first lookup, replaced by the tap, finds the post late: nothing changes.
    await bloc.lookups[0]!.resolve(article);
    expect(saved()).toBe(false);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('keeps the last finished look while a newer lookup is pending, and shows a failed one as not saved', async () => {
    const { bloc, state, saved } = shownState();
    await bloc.lookups[0]!.resolve(article);
    state.tapFavourite();
    state.tapFavourite();
    expect(bloc.log).toEqual(['get(42)', 'delete(42)', 'get(42)', 'delete(42)', 'get(42)']);
    await bloc.lookups[1]!.resolve(null);
    expect(saved()).toBe(true);
    await bloc.lookups[2]!.reject();
    expect(saved()).toBe(false);
  });

  it('ignores a store failure of the save: the heart shows what the next lookup finds', async () => {
    const { bloc, state, saved } = shownState();
    await bloc.lookups[0]!.resolve(null);
    state.tapFavourite();
    // addFavArticle rejected (already stored); the lookup still decides.
    await bloc.lookups[1]!.resolve(article);
    expect(saved()).toBe(true);
  });

  it.each([
    ['pending', null, { status: 'pending' }],
    [
      'a list',
      (s: FakeSiteClient) => s.call('fetchRelatedArticles', 42, 7).records(range(7, 8, makeArticle)),
      { status: 'ready', value: { records: expect.arrayContaining([expect.anything()]) } },
    ],
    [
      'no more',
      (s: FakeSiteClient) => s.call('fetchRelatedArticles', 42, 7).noMore(400),
      { status: 'ready', value: { records: [] } },
    ],
    [
      'a failure',
      (s: FakeSiteClient) => s.call('fetchRelatedArticles', 42, 7).fail('No Internet connection'),
      { status: 'failed', message: 'No Internet connection' },
    ],
  ] as const)('draws the related section from %s', async (_, answer, look) => {
    const { client, state } = shownState();
    await answer?.(client);
    const related = state.getSnapshot().related;
    expect(related && areaLook(related, true)).toMatchObject(look);
  });

  it('changes nothing after it is disposed', async () => {
    const { client, bloc, state, redraws } = shownState();
    redraws.mockClear();
    state.dispose();
    await client.call('fetchRelatedArticles', 42, 7).records(range(7, 8, makeArticle));
    await bloc.lookups[0]!.resolve(article);
    state.tapFavourite();
    expect(redraws).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toEqual({ related: expect.anything(), saved: false });
    expect(bloc.log).toEqual(['get(42)']);
  });
});

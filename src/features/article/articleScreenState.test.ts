import type { Article } from '@/site/records/Article';
import { FakeSiteClient, flush, OFFLINE } from '@/test-utils/fakeSiteClient';
import { makeArticle, range } from '@/test-utils/records';

import { ArticleScreenState, isSaved, type ArticleFavourites } from './articleScreenState';
import { relatedRows } from './relatedRows';

/** A store whose lookups the test answers one by one, in any order. */
class FakeFavourites implements ArticleFavourites {
  readonly log: string[] = [];
  readonly lookups: { resolve(saved: boolean): Promise<void>; reject(): Promise<void> }[] = [];

  isSaved(id: number): Promise<boolean> {
    this.log.push(`isSaved(${id})`);
    return new Promise((resolve, reject) => {
      this.lookups.push({
        resolve: async (saved) => {
          resolve(saved);
          await flush();
        },
        reject: async () => {
          reject(new Error('database is locked'));
          await flush();
        },
      });
    });
  }
  async save(article: Article): Promise<number> {
    this.log.push(`add(${article.id})`);
    throw new Error('UNIQUE constraint failed: favarticle.id');
  }
  async remove(id: number): Promise<number> {
    this.log.push(`delete(${id})`);
    return 1;
  }
}

const article = makeArticle(42, { catId: 7 });

function shownState() {
  const client = new FakeSiteClient();
  const favourites = new FakeFavourites();
  const pictures: string[] = [];
  const kept = {
    keep: async (uri: string) => (pictures.push(`keep ${uri}`), true),
    letGo: async (uri: string) => void pictures.push(`let go ${uri}`),
  };
  const state = new ArticleScreenState(article, client, favourites, undefined, kept);
  const redraws = jest.fn();
  state.related.subscribe(redraws);
  state.favourite.subscribe(redraws);
  state.show();
  const saved = () => isSaved(state.favourite.getSnapshot().state);
  return { client, favourites, state, redraws, pictures, saved };
}

describe('ArticleScreenState', () => {
  it('starts the related load and then one lookup when first shown, and never again', () => {
    const { client, favourites, state } = shownState();
    state.show();
    expect(client.sent()).toEqual(['fetchRelatedArticles(42,7)']);
    expect(favourites.log).toEqual(['isSaved(42)']);
  });

  it('shows the outlined heart until the first lookup finds the post', async () => {
    const { favourites, saved } = shownState();
    expect(saved()).toBe(false);
    await favourites.lookups[0]!.resolve(true);
    expect(saved()).toBe(true);
  });

  it('saves, then unsaves, each time following only the new lookup', async () => {
    const { favourites, state, saved, pictures } = shownState();
    await favourites.lookups[0]!.resolve(false);
    state.tapFavourite();
    expect(favourites.log).toEqual(['isSaved(42)', 'add(42)', 'isSaved(42)']);
    // Saving also keeps the post's picture for reading offline.
    expect(pictures).toEqual([`keep ${article.image}`]);
    // The heart waits for the lookup; a tap does not fill it.
    expect(saved()).toBe(false);
    await favourites.lookups[1]!.resolve(true);
    expect(saved()).toBe(true);

    state.tapFavourite();
    expect(favourites.log.slice(3)).toEqual(['delete(42)', 'isSaved(42)']);
    await flush();
    // Once the post is no longer saved, neither is its picture.
    expect(pictures).toEqual([`keep ${article.image}`, `let go ${article.image}`]);
    expect(saved()).toBe(true);
    await favourites.lookups[2]!.resolve(false);
    expect(saved()).toBe(false);
  });

  it('keeps the picture when the removal failed, as the post stays saved', async () => {
    const { favourites, state, pictures } = shownState();
    favourites.remove = async () => {
      throw new Error('database is locked');
    };
    await favourites.lookups[0]!.resolve(true);
    state.tapFavourite();
    await flush();
    expect(pictures).toEqual([]);
  });

  it('never shows a lookup that was replaced before it finished', async () => {
    const { favourites, state, saved, redraws } = shownState();
    state.tapFavourite();
    await favourites.lookups[1]!.resolve(false);
    expect(saved()).toBe(false);
    redraws.mockClear();
    // The first lookup, replaced by the tap, finds the post late: nothing changes.
    await favourites.lookups[0]!.resolve(true);
    expect(saved()).toBe(false);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('keeps the last finished look while a newer lookup is pending, and shows a failed one as not saved', async () => {
    const { favourites, state, saved } = shownState();
    await favourites.lookups[0]!.resolve(true);
    state.tapFavourite();
    state.tapFavourite();
    expect(favourites.log).toEqual(['isSaved(42)', 'delete(42)', 'isSaved(42)', 'delete(42)', 'isSaved(42)']);
    await favourites.lookups[1]!.resolve(false);
    expect(saved()).toBe(true);
    await favourites.lookups[2]!.reject();
    expect(saved()).toBe(false);
  });

  it('ignores a store failure of the save: the heart shows what the next lookup finds', async () => {
    const { favourites, state, saved } = shownState();
    await favourites.lookups[0]!.resolve(false);
    state.tapFavourite();
    // The save rejected (already stored); the lookup still decides.
    await favourites.lookups[1]!.resolve(true);
    expect(saved()).toBe(true);
  });

  it.each([
    ['pending', null, ['pending']],
    [
      'a list',
      (s: FakeSiteClient) => s.call('fetchRelatedArticles', 42, 7).records(range(7, 8, makeArticle)),
      ['heading', 'card', 'card', 'gap'],
    ],
    ['no more', (s: FakeSiteClient) => s.call('fetchRelatedArticles', 42, 7).noMore(400), []],
    ['a failure', (s: FakeSiteClient) => s.call('fetchRelatedArticles', 42, 7).fail(OFFLINE), ['failed']],
  ] as const)('draws the related section from %s', async (_, answer, rows) => {
    const { client, state } = shownState();
    await answer?.(client);
    expect(relatedRows(state.related.getSnapshot().state).map((row) => row.kind)).toEqual(rows);
  });

  it('changes nothing after it is disposed', async () => {
    const { client, favourites, state, redraws } = shownState();
    state.dispose();
    redraws.mockClear();
    await client.call('fetchRelatedArticles', 42, 7).records(range(7, 8, makeArticle));
    await favourites.lookups[0]!.resolve(true);
    state.tapFavourite();
    expect(redraws).not.toHaveBeenCalled();
    expect(state.related.getSnapshot().state).toEqual({ status: 'pending' });
    expect(state.favourite.getSnapshot().state).toEqual({ status: 'pending' });
    expect(favourites.log).toEqual(['isSaved(42)']);
  });
});

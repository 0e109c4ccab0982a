/** @jest-environment node */
import { FavArticleBloc } from './FavArticleBloc';
import type { Article } from '@/site/records/Article';
import type { SqlDatabaseHost } from '@/platform/sqlConnection';
import { FavArticleDao } from './FavArticleDao';
import { FavArticleDatabaseProvider } from './favArticleDb';
import { FavArticleRepository } from './FavArticleRepository';
import { makeArticle, recordingHost, sleep, tempDocumentsDirectory } from '@/test-utils/favouritesDb';

let cleanup: () => void;
let host: ReturnType<typeof recordingHost>;
let provider: FavArticleDatabaseProvider;

beforeEach(() => {
  const temp = tempDocumentsDirectory();
  cleanup = temp.cleanup;
  // Slow writes, fast reads: the order must come from the store, not from timing.
  host = recordingHost(temp.directory, { runAsync: 30 });
  provider = new FavArticleDatabaseProvider(host);
});

afterEach(async () => {
  await sleep(20);
  await Promise.all(host.connections.map((c) => c.closeAsync().catch(() => undefined)));
  cleanup();
});

function newBloc(p: FavArticleDatabaseProvider = provider): FavArticleBloc {
  return new FavArticleBloc(new FavArticleRepository(new FavArticleDao(p)));
}

/** Records what a bloc publishes from now on; `next` gives each list once, in order. */
function listen(bloc: FavArticleBloc): {
  lists: (readonly Article[])[];
  next: () => Promise<readonly Article[]>;
} {
  const lists: (readonly Article[])[] = [];
  const waiting: ((list: readonly Article[]) => void)[] = [];
  let taken = 0;
  bloc.favArticles.subscribe((list) => {
    lists.push(list);
    if (waiting.length > 0) {
      taken += 1;
      waiting.shift()?.(list);
    }
  });
  return {
    lists,
    next: () => {
      const ready = lists[taken];
      if (ready) {
        taken += 1;
        return Promise.resolve(ready);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no list published within 2 s')), 2000);
        waiting.push((list) => {
          clearTimeout(timer);
          resolve(list);
        });
      });
    },
  };
}

/** A made bloc whose own first listing has been published already. */
async function settledBloc(): Promise<FavArticleBloc> {
  const bloc = newBloc();
  await listen(bloc).next();
  return bloc;
}

describe('FavArticleBloc', () => {
  it('publishes one list soon after it is made, without any call', async () => {
    await newBloc().addFavArticle(makeArticle({ id: 1 }));
    const bloc = newBloc();
    const seen = listen(bloc);
    expect(await seen.next()).toEqual([makeArticle({ id: 1 })]);
    await sleep(60);
    expect(seen.lists).toHaveLength(1);
  });

  it('publishes exactly one list, holding the article, after a successful add', async () => {
    const bloc = await settledBloc();
    const seen = listen(bloc);
    await bloc.addFavArticle(makeArticle({ id: 9 }));
    expect(await seen.next()).toEqual([makeArticle({ id: 9 })]);
    await sleep(60);
    expect(seen.lists).toHaveLength(1);
  });

  it('fails a duplicate add with the uniqueness error and publishes nothing', async () => {
    const bloc = await settledBloc();
    await bloc.addFavArticle(makeArticle({ id: 9 }));
    await sleep(60);
    const seen = listen(bloc);
    await expect(bloc.addFavArticle(makeArticle({ id: 9, title: 'again' }))).rejects.toThrow(
      /UNIQUE constraint failed: favarticle\.id/,
    );
    await sleep(60);
    expect(seen.lists).toEqual([]);
    expect(await bloc.getFavArticle(9)).toEqual(makeArticle({ id: 9 }));
  });

  it('sees a save and a removal in a lookup started straight after, without waiting', async () => {
    const bloc = await settledBloc();
    const article = makeArticle({ id: 33 });

    const seen = listen(bloc);

    const adding = bloc.addFavArticle(article);
    expect(await bloc.getFavArticle(33)).toEqual(article);
    await adding;
    expect(await seen.next()).toEqual([article]);

    void bloc.deleteFavArticleById(33);
    expect(await bloc.getFavArticle(33)).toBeNull();
    // The listing the delete started ran after the delete.
    expect(await seen.next()).toEqual([]);
  });

  it('passes store errors to waited calls, publishes nothing and leaves no unhandled rejection', async () => {
    const broken: SqlDatabaseHost = {
      documentsDirectory: async () => {
        throw new Error('no documents directory');
      },
      open: () => Promise.reject(new Error('unreachable')),
    };
    // Jest fails the running test on any unhandled rejection, so waiting here is the check.
    const bloc = newBloc(new FavArticleDatabaseProvider(broken));
    const seen = listen(bloc);
    await expect(bloc.deleteFavArticleById(1)).resolves.toBeUndefined();
    await expect(bloc.getFavArticles()).rejects.toThrow('no documents directory');
    await expect(bloc.addFavArticle(makeArticle())).rejects.toThrow('no documents directory');
    await expect(bloc.getFavArticle(1)).rejects.toThrow('no documents directory');
    await sleep(50);
    expect(seen.lists).toEqual([]);
  });
});

/** @jest-environment node */
import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlDatabaseHost } from '@/platform/sqlConnection';
import { nodeSqlDatabaseHost } from '@/test-utils/sqliteHost';
import { FavArticleDao } from './FavArticleDao';
import { FavArticleDatabaseProvider, favArticleDDL } from './favArticleDb';
import { makeArticle, recordingHost, tempDocumentsDirectory } from '@/test-utils/favouritesDb';

let directory: string;
let cleanup: () => void;
let host: ReturnType<typeof recordingHost>;

beforeEach(() => {
  ({ directory, cleanup } = tempDocumentsDirectory());
  host = recordingHost(directory);
});

afterEach(async () => {
  await Promise.all(host.connections.map((c) => c.closeAsync().catch(() => undefined)));
  cleanup();
});

function daoOn(h: SqlDatabaseHost = host): FavArticleDao {
  return new FavArticleDao(new FavArticleDatabaseProvider(h));
}

/** Looks at the file directly, apart from the app's connection. */
function inspect<T>(look: (db: Database.Database) => T): T {
  const db = new Database(path.join(directory, 'favarticle.db'), { readonly: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}

describe('opening the favourites file', () => {
  it('creates favarticle.db in the documents directory with the one table at version 1', async () => {
    await expect(daoOn().getFavArticles()).resolves.toEqual([]);

    const { objects, version } = inspect((db) => ({
      objects: db.prepare('SELECT type, name, sql FROM sqlite_master').all(),
      version: db.pragma('user_version', { simple: true }),
    }));
    expect(objects).toEqual([{ type: 'table', name: 'favarticle', sql: favArticleDDL }]);
    expect(favArticleDDL).toBe(
      'CREATE TABLE favarticle (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, video TEXT, author TEXT, avatar TEXT, category TEXT, date TEXT, link TEXT, catId INTEGER)',
    );
    expect(version).toBe(1);
  });

  it('reopens an existing file without running anything else and keeps all eleven columns', async () => {
    const full = makeArticle({ id: 7, video: 'https://v.example.test/7.mp4' });
    const sparse = makeArticle({
      id: 8,
      title: null,
      video: null,
      author: null,
      avatar: null,
      category: null,
      link: null,
      catId: null,
    });
    const first = daoOn();
    await first.createFavArticle(full);
    await first.createFavArticle(sparse);

    const again = recordingHost(directory);
    const reopened = daoOn(again);
    try {
      expect(await reopened.getFavArticle(7)).toEqual(full);
      expect(await reopened.getFavArticle(8)).toEqual(sparse);
      expect(again.execs).toEqual([]);
    } finally {
      await Promise.all(again.connections.map((c) => c.closeAsync()));
    }
    const raw = inspect((db) => db.prepare('SELECT * FROM favarticle WHERE id = 8').get());
    expect(raw).toEqual({ ...sparse.toDatabaseJson() });
    expect(Object.keys(raw as object)).toHaveLength(11);
  });

  it('refuses a file of another schema version and leaves it untouched', async () => {
    const db = new Database(path.join(directory, 'favarticle.db'));
    db.pragma('user_version = 2');
    db.close();

    await expect(daoOn().getFavArticles()).rejects.toThrow('schema version 2');
    expect(inspect((d) => d.pragma('user_version', { simple: true }))).toBe(2);
    expect(inspect((d) => d.prepare('SELECT count(*) AS n FROM sqlite_master').get())).toEqual({ n: 0 });
  });

  it('shares one open among operations that start before the file is open', async () => {
    const provider = new FavArticleDatabaseProvider(host);
    const [a, b] = await Promise.all([provider.database, provider.database]);
    expect(a).toBe(b);

    const other = recordingHost(directory);
    const shared = new FavArticleDatabaseProvider(other);
    const daoA = new FavArticleDao(shared);
    const daoB = new FavArticleDao(shared);
    await Promise.all([daoA.getFavArticles(), daoB.getFavArticle(1), daoA.deleteFavArticle(2)]);
    expect(other.opens).toBe(1);
    await Promise.all(other.connections.map((c) => c.closeAsync()));
    expect(host.opens).toBe(1);
  });

  it.each([
    ['the path service', 'documentsDirectory'],
    ['the opener', 'open'],
  ] as const)('retries the open after %s failed once', async (_label, step) => {
    const flaky = recordingHost(directory);
    const real = flaky[step].bind(flaky) as (...args: unknown[]) => Promise<never>;
    let attempts = 0;
    flaky[step] = ((...args: unknown[]) =>
      ++attempts === 1 ? Promise.reject(new Error('disk not ready')) : real(...args)) as never;
    const dao = daoOn(flaky);

    // Both start before the failure is known; only the first meets it.
    const firstTry = dao.getFavArticles();
    const secondTry = dao.createFavArticle(makeArticle({ id: 5 }));
    await expect(firstTry).rejects.toThrow('disk not ready');
    await expect(secondTry).resolves.toBe(5);
    expect(await dao.getFavArticles()).toEqual([makeArticle({ id: 5 })]);
    expect(attempts).toBe(2);
    expect(flaky.connections).toHaveLength(1);
    await Promise.all(flaky.connections.map((c) => c.closeAsync()));
  });
});

describe('favourites statements', () => {
  it('fails a second save of the same id with the uniqueness error and keeps the first row', async () => {
    const dao = daoOn();
    await expect(dao.createFavArticle(makeArticle({ id: 3, title: 'first' }))).resolves.toBe(3);
    await expect(dao.createFavArticle(makeArticle({ id: 3, title: 'second' }))).rejects.toThrow(
      /UNIQUE constraint failed: favarticle\.id/,
    );
    expect(await dao.getFavArticles()).toEqual([makeArticle({ id: 3, title: 'first' })]);
  });

  it('lists by id, not by the time of saving', async () => {
    const dao = daoOn();
    for (const id of [900, 15, 420]) await dao.createFavArticle(makeArticle({ id }));
    expect((await dao.getFavArticles()).map((a) => a.id)).toEqual([15, 420, 900]);
  });

  it('reads none and deletes nothing for an id never saved', async () => {
    const dao = daoOn();
    await dao.createFavArticle(makeArticle({ id: 1 }));
    await expect(dao.getFavArticle(404)).resolves.toBeNull();
    await expect(dao.deleteFavArticle(404)).resolves.toBe(0);
    await expect(dao.deleteFavArticle(1)).resolves.toBe(1);
    await expect(dao.getFavArticles()).resolves.toEqual([]);
  });

  it.each([
    ['insert', 'the saved record', true],
    ['delete', 'none', false],
  ] as const)(
    'runs an unawaited %s before a lookup started right after it (lookup sees %s)',
    async (change, _sees, present) => {
      // Writes are slow and reads fast, so only the store's own queue keeps the order.
      const slowWrites = recordingHost(directory, { runAsync: 40 });
      const dao = daoOn(slowWrites);
      const article = makeArticle({ id: 11 });
      if (change === 'delete') await dao.createFavArticle(article);

      const pending = change === 'insert' ? dao.createFavArticle(article) : dao.deleteFavArticle(11);
      const seen = await dao.getFavArticle(11);
      const listed = await dao.getFavArticles();
      await pending;

      expect(seen).toEqual(present ? article : null);
      expect(listed).toEqual(present ? [article] : []);
      await Promise.all(slowWrites.connections.map((c) => c.closeAsync()));
    },
  );

  it.each([
    ['quotes', `it's "quoted" \`ticked\``],
    ['an injection attempt', "'); DROP TABLE favarticle; --"],
    ['emoji and CJK', '🚀 比特币 👩‍💻 ₿'],
    ['a NUL character', 'before\u0000after'],
    ['a 1 MB body', 'x'.repeat(1024 * 1024)],
  ])('stores %s exactly as given', async (_label, text) => {
    const dao = daoOn();
    const article = makeArticle({ id: 21, title: text, content: text, author: text });
    await dao.createFavArticle(article);
    expect(await dao.getFavArticle(21)).toEqual(article);
    expect(await dao.getFavArticles()).toEqual([article]);
  });
});

describe('listing options', () => {
  const titles: [number, string][] = [
    [1, '涨幅 100% 之后'],
    [2, '涨幅 1000 之后'],
    [3, 'a_b'],
    [4, 'axb'],
    [5, 'back\\slash'],
    [6, 'backslash'],
  ];

  async function seeded(): Promise<FavArticleDao> {
    const dao = daoOn();
    for (const [id, title] of titles) await dao.createFavArticle(makeArticle({ id, title }));
    return dao;
  }

  it.each([
    ['100%', [1]],
    ['a_b', [3]],
    ['\\', [5]],
    ['A_B', [3]],
    ['之后', [1, 2]],
    ['', [1, 2, 3, 4, 5, 6]],
    [undefined, [1, 2, 3, 4, 5, 6]],
  ])('query %j matches titles literally: %j', async (query, ids) => {
    const dao = await seeded();
    expect((await dao.getFavArticles({ query })).map((a) => a.id)).toEqual(ids);
  });

  it('reads only the columns asked for', async () => {
    const dao = await seeded();
    const [first] = await dao.getFavArticles({ columns: ['date', 'id', 'content', 'image'] });
    expect(first).toEqual(
      makeArticle({
        id: 1,
        title: null,
        author: null,
        avatar: null,
        category: null,
        link: null,
        catId: null,
      }),
    );
  });

  it.each([['name'], ['id; DROP TABLE favarticle'], ['*']])(
    'rejects the unknown column %j without running a statement',
    async (column) => {
      const dao = await seeded();
      await expect(dao.getFavArticles({ columns: ['id', column] })).rejects.toThrow(
        'Unknown favourites column',
      );
      expect(await dao.getFavArticles()).toHaveLength(titles.length);
    },
  );
});

describe('the node host', () => {
  it('puts the file in its directory', async () => {
    const h: SqlDatabaseHost = nodeSqlDatabaseHost(directory);
    const db = await h.open('favarticle.db', await h.documentsDirectory());
    await db.execAsync('CREATE TABLE t (x)');
    await db.closeAsync();
    expect(inspect((d) => d.prepare('SELECT name FROM sqlite_master').all())).toEqual([{ name: 't' }]);
  });
});

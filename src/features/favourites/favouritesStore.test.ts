/** @jest-environment node */
import Database from 'better-sqlite3';
import path from 'node:path';

import { CARD_FIELDS } from '@/features/feeds/cardRecord';
import type { SqlDatabaseHost } from '@/platform/sqlConnection';
import type { Article } from '@/site/records/Article';
import { recordingHost, tempDocumentsDirectory } from '@/test-utils/favouritesDb';
import { makeArticle } from '@/test-utils/records';
import { nodeSqlDatabaseHost } from '@/test-utils/sqliteHost';

import { toDatabaseJson } from './favouriteRow';
import { FAVOURITES_DDL, FavouritesStore } from './favouritesStore';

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

function storeOn(h: SqlDatabaseHost = host): FavouritesStore {
  return new FavouritesStore(h);
}

/** Every saved card, in the store's order. */
const everyCard = (store: FavouritesStore) => store.cards({ after: null, through: null, limit: null });

/** What a card of the article holds. */
const cardOf = (article: Article) => Object.fromEntries(CARD_FIELDS.map((key) => [key, article[key]]));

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
    await expect(everyCard(storeOn())).resolves.toEqual([]);

    const { objects, version } = inspect((db) => ({
      objects: db.prepare('SELECT type, name, sql FROM sqlite_master').all(),
      version: db.pragma('user_version', { simple: true }),
    }));
    expect(objects).toEqual([{ type: 'table', name: 'favarticle', sql: FAVOURITES_DDL }]);
    expect(FAVOURITES_DDL).toBe(
      'CREATE TABLE favarticle (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, video TEXT, author TEXT, avatar TEXT, category TEXT, date TEXT, link TEXT, catId INTEGER)',
    );
    expect(version).toBe(1);
  });

  it('reopens an existing file without running anything else and keeps all eleven columns', async () => {
    const full = makeArticle(7, {
      video: 'https://v.example.test/7.mp4',
      avatar: 'https://img.example.test/a.png',
    });
    const sparse = makeArticle(8, {
      title: null,
      video: null,
      author: null,
      avatar: null,
      category: null,
      link: null,
      catId: null,
    });
    const first = storeOn();
    await first.save(full);
    await first.save(sparse);

    const again = recordingHost(directory);
    const reopened = storeOn(again);
    try {
      expect(await reopened.get(7)).toEqual(full);
      expect(await reopened.get(8)).toEqual(sparse);
      expect(again.execs).toEqual([]);
    } finally {
      await Promise.all(again.connections.map((c) => c.closeAsync()));
    }
    const raw = inspect((db) => db.prepare('SELECT * FROM favarticle WHERE id = 8').get());
    expect(raw).toEqual({ ...toDatabaseJson(sparse) });
    expect(Object.keys(raw as object)).toHaveLength(11);
  });

  it('refuses a file of another schema version and leaves it untouched', async () => {
    const db = new Database(path.join(directory, 'favarticle.db'));
    db.pragma('user_version = 2');
    db.close();

    await expect(everyCard(storeOn())).rejects.toThrow('schema version 2');
    expect(inspect((d) => d.pragma('user_version', { simple: true }))).toBe(2);
    expect(inspect((d) => d.prepare('SELECT count(*) AS n FROM sqlite_master').get())).toEqual({ n: 0 });
  });

  it('shares one open among operations that start before the file is open', async () => {
    const store = storeOn();
    await Promise.all([everyCard(store), store.isSaved(1), store.get(1), store.remove(2)]);
    expect(host.opens).toBe(1);
    expect(host.connections).toHaveLength(1);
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
    const store = storeOn(flaky);

    // Both start before the failure is known; only the first meets it.
    const firstTry = everyCard(store);
    const secondTry = store.save(makeArticle(5));
    await expect(firstTry).rejects.toThrow('disk not ready');
    await expect(secondTry).resolves.toBe(5);
    expect(await store.get(5)).toEqual(makeArticle(5));
    expect(attempts).toBe(2);
    expect(flaky.connections).toHaveLength(1);
    await Promise.all(flaky.connections.map((c) => c.closeAsync()));
  });
});

describe('the favourites statements', () => {
  it('fails a second save of the same id with the uniqueness error and keeps the first row', async () => {
    const store = storeOn();
    await expect(store.save(makeArticle(3, { title: 'first' }))).resolves.toBe(3);
    await expect(store.save(makeArticle(3, { title: 'second' }))).rejects.toThrow(
      /UNIQUE constraint failed: favarticle\.id/,
    );
    expect(await store.get(3)).toEqual(makeArticle(3, { title: 'first' }));
    expect(await everyCard(store)).toHaveLength(1);
  });

  it('lists by id, not by the time of saving, with the card columns alone', async () => {
    const store = storeOn();
    for (const id of [900, 15, 420]) await store.save(makeArticle(id, { content: '<p>正文</p>' }));
    const cards = await everyCard(store);
    expect(cards.map((card) => card.id)).toEqual([15, 420, 900]);
    expect(cards[0]).toEqual(cardOf(makeArticle(15)));
    expect(Object.keys(cards[0] ?? {})).toEqual([...CARD_FIELDS]);
  });

  it.each([
    ['from the first', { after: null, through: null, limit: 2 }, [15, 420]],
    ['after an id', { after: 15, through: null, limit: 2 }, [420, 900]],
    ['after an id that is not saved', { after: 16, through: null, limit: null }, [420, 900, 1000]],
    ['up to an id', { after: null, through: 420, limit: null }, [15, 420]],
    ['between two ids', { after: 15, through: 900, limit: null }, [420, 900]],
    ['past the last', { after: 1000, through: null, limit: 10 }, []],
  ] as const)('reads the cards %s', async (_label, range, ids) => {
    const store = storeOn();
    for (const id of [900, 15, 1000, 420]) await store.save(makeArticle(id));
    expect((await store.cards(range)).map((card) => card.id)).toEqual(ids);
  });

  it('tells whether an id is saved without reading its row', async () => {
    const store = storeOn();
    await store.save(makeArticle(7));
    await expect(store.isSaved(7)).resolves.toBe(true);
    await expect(store.isSaved(8)).resolves.toBe(false);
    await store.remove(7);
    await expect(store.isSaved(7)).resolves.toBe(false);
  });

  it('reads none and deletes nothing for an id never saved', async () => {
    const store = storeOn();
    await store.save(makeArticle(1));
    await expect(store.get(404)).resolves.toBeNull();
    await expect(store.remove(404)).resolves.toBe(0);
    await expect(store.remove(1)).resolves.toBe(1);
    await expect(everyCard(store)).resolves.toEqual([]);
  });

  it.each([
    ['insert', 'the saved record', true],
    ['delete', 'none', false],
  ] as const)(
    'runs an unawaited %s before a lookup started right after it (lookup sees %s)',
    async (change, _sees, present) => {
      // Writes are slow and reads fast, so only the store's own queue keeps the order.
      const slowWrites = recordingHost(directory, { runAsync: 40 });
      const store = storeOn(slowWrites);
      const article = makeArticle(11);
      if (change === 'delete') await store.save(article);

      const pending = change === 'insert' ? store.save(article) : store.remove(11);
      const [seen, saved, listed] = await Promise.all([store.get(11), store.isSaved(11), everyCard(store)]);
      await pending;

      expect(seen).toEqual(present ? article : null);
      expect(saved).toBe(present);
      expect(listed).toEqual(present ? [cardOf(article)] : []);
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
    const store = storeOn();
    const article = makeArticle(21, { title: text, content: text, author: text });
    await store.save(article);
    expect(await store.get(21)).toEqual(article);
    expect(await everyCard(store)).toEqual([cardOf(article)]);
  });

  it('hands a failure of the store to every operation that meets it', async () => {
    const broken: SqlDatabaseHost = {
      documentsDirectory: async () => {
        throw new Error('no documents directory');
      },
      open: () => Promise.reject(new Error('unreachable')),
    };
    const store = storeOn(broken);
    const outcomes = await Promise.allSettled([
      store.remove(1),
      everyCard(store),
      store.save(makeArticle(1)),
      store.get(1),
      store.isSaved(1),
    ]);
    expect(outcomes.map((o) => o.status === 'rejected' && String(o.reason))).toEqual(
      Array(5).fill('Error: no documents directory'),
    );
  });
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

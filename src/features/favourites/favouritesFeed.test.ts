/** @jest-environment node */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { CARD_FIELDS } from '@/features/feeds/cardRecord';
import { PAGE_SIZE } from '@/site/siteRequests';
import { recordingHost, tempDocumentsDirectory, writeFavouritesFile } from '@/test-utils/favouritesDb';
import { makeArticle } from '@/test-utils/records';

import { toDatabaseJson } from './favouriteRow';
import { FavouritesFeed } from './favouritesFeed';
import { FavouritesStore } from './favouritesStore';

const SAVED = 10_000;
// Odd ids only, so an article can be saved between any two.
const SAVED_IDS = Array.from({ length: SAVED }, (_, i) => 2 * i + 1);
const BODY = `<p>${'链上数据显示，比特币的交易量持续走高。'.repeat(60)}</p>`;
const savedArticle = (id: number) => makeArticle(id, { content: BODY, title: `收藏 ${id}` });

let template: { directory: string; cleanup: () => void };
let directory: string;
let cleanup: () => void;
let host: ReturnType<typeof recordingHost>;
let store: FavouritesStore;

beforeAll(() => {
  template = tempDocumentsDirectory();
  writeFavouritesFile(
    template.directory,
    SAVED_IDS.map((id) => toDatabaseJson(savedArticle(id))),
  );
});
afterAll(() => template.cleanup());

beforeEach(() => {
  ({ directory, cleanup } = tempDocumentsDirectory());
  fs.copyFileSync(path.join(template.directory, 'favarticle.db'), path.join(directory, 'favarticle.db'));
  // Reads slower than nothing, as a database thread answers: pages asked in a row overlap.
  host = recordingHost(directory, { getAllAsync: 1 });
  store = new FavouritesStore(host);
});
afterEach(async () => {
  await Promise.all(host.connections.map((c) => c.closeAsync().catch(() => undefined)));
  cleanup();
});

const shownIds = (feed: FavouritesFeed) => feed.getSnapshot().list.records.map((card) => card.id);

/** Resolves once the feed's list satisfies `done`, checking after every redraw. */
function until(feed: FavouritesFeed, done: (feed: FavouritesFeed) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stuck at ${shownIds(feed).length} cards`)), 20_000);
    const look = () => {
      if (!done(feed)) return;
      clearTimeout(timer);
      stop();
      resolve();
    };
    const stop = feed.subscribe(look);
    look();
  });
}

/** Resolves at the feed's next redraw: the answer to what was asked last. */
function nextRedraw(feed: FavouritesFeed): Promise<void> {
  return new Promise((resolve) => {
    const stop = feed.subscribe(() => {
      stop();
      resolve();
    });
  });
}

const settled = (feed: FavouritesFeed) => feed.getSnapshot().list.lastOutcome.status !== 'pending';

let scrolls = 0;
/** The list comes to rest at its end `times` times in a row, without waiting for any answer. */
function restAtEnd(feed: FavouritesFeed, times = 1): void {
  for (let i = 0; i < times; i += 1) {
    scrolls += 1;
    feed.scrolled({ offsetY: scrolls * 1000, endOffsetY: scrolls * 1000 });
  }
}

/** Scrolls to the end of the list, three pages asked at a time, until no more come. */
async function readToTheEnd(feed: FavouritesFeed): Promise<void> {
  while (!feed.endReached) {
    const before = shownIds(feed).length;
    restAtEnd(feed, 3);
    await until(feed, (f) => f.endReached || shownIds(f).length >= before + 3 * PAGE_SIZE);
  }
  // Asked past the end, pages add nothing.
  restAtEnd(feed, 2);
  await new Promise((resolve) => setTimeout(resolve, 20));
}

function expectEachOnceInOrder(ids: readonly (number | null)[]) {
  expect(new Set(ids).size).toBe(ids.length);
  expect([...ids].sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(ids);
}

describe('the saved page over ten thousand saved articles', () => {
  it('pages through every saved article in ascending id, each once, reading only the cards', async () => {
    const feed = new FavouritesFeed(store);
    await until(feed, settled);
    expect(shownIds(feed)).toEqual(SAVED_IDS.slice(0, PAGE_SIZE));
    expect(feed.endReached).toBe(false);

    await readToTheEnd(feed);
    expect(shownIds(feed)).toEqual(SAVED_IDS);
    expect(feed.getSnapshot().list.failedPage).toBeNull();
    // No body, and at most a page and one more row per read.
    const reads = host.statements.filter((sql) => sql.startsWith('SELECT'));
    expect(new Set(reads)).toEqual(
      new Set([
        `SELECT ${CARD_FIELDS.join(', ')} FROM favarticle ORDER BY id LIMIT ?`,
        `SELECT ${CARD_FIELDS.join(', ')} FROM favarticle WHERE id > ? ORDER BY id LIMIT ?`,
      ]),
    );
    expect(reads.length).toBeGreaterThanOrEqual(SAVED / PAGE_SIZE);
    expect(Object.keys(feed.getSnapshot().list.records[0] ?? {})).toEqual([...CARD_FIELDS]);
    feed.stop();
  });

  it('shows no card twice and misses none when articles are saved and removed between pages', async () => {
    const feed = new FavouritesFeed(store);
    await until(feed, settled);
    restAtEnd(feed, 2);
    await until(feed, (f) => shownIds(f).length === 3 * PAGE_SIZE);
    const lastShown = SAVED_IDS[3 * PAGE_SIZE - 1] ?? 0;
    const nextUnread = SAVED_IDS[3 * PAGE_SIZE] ?? 0;

    // Elsewhere (the article page, another tab): one shown and one not yet read removed,
    // one saved among the shown cards and one among those still to come.
    await store.remove(21);
    await store.remove(nextUnread);
    await store.save(savedArticle(30));
    await store.save(savedArticle(nextUnread + 1));

    // While the reader scrolls on, with pages on their way, one more is saved far ahead.
    restAtEnd(feed, 2);
    await store.save(savedArticle(SAVED_IDS.at(-1)! + 1));
    await readToTheEnd(feed);

    const ids = shownIds(feed);
    expectEachOnceInOrder(ids);
    // The shown cards stay as they were read; after them, the table as it is now.
    const stored = [...SAVED_IDS, 30, nextUnread + 1, SAVED_IDS.at(-1)! + 1]
      .filter((id) => id !== 21 && id !== nextUnread)
      .sort((a, b) => a - b);
    expect(ids).toEqual([...SAVED_IDS.slice(0, 3 * PAGE_SIZE), ...stored.filter((id) => id > lastShown)]);

    // Back on the page, the cards read again are the table's.
    const reread = nextRedraw(feed);
    feed.readAgain();
    await reread;
    expect(shownIds(feed)).toEqual(stored);
    feed.stop();
  });

  it('coming back reads again only the cards read so far, and scrolling goes on after them', async () => {
    const feed = new FavouritesFeed(store);
    await until(feed, settled);
    restAtEnd(feed, 1);
    await until(feed, (f) => shownIds(f).length === 2 * PAGE_SIZE);
    await store.remove(SAVED_IDS[4]!);
    const statementsBefore = host.statements.length;

    const answered = nextRedraw(feed);
    feed.readAgain();
    await answered;
    const reread = SAVED_IDS.slice(0, 2 * PAGE_SIZE).filter((id) => id !== SAVED_IDS[4]);
    expect(shownIds(feed)).toEqual(reread);
    expect(host.statements.slice(statementsBefore)).toEqual([
      `SELECT ${CARD_FIELDS.join(', ')} FROM favarticle WHERE id <= ? ORDER BY id`,
    ]);

    restAtEnd(feed, 1);
    await until(feed, (f) => shownIds(f).length === reread.length + PAGE_SIZE);
    expect(shownIds(feed)).toEqual([...reread, ...SAVED_IDS.slice(2 * PAGE_SIZE, 3 * PAGE_SIZE)]);
    feed.stop();
  });

  it('reads an article’s body only when it opens', async () => {
    const feed = new FavouritesFeed(store);
    await until(feed, settled);
    expect(feed.getSnapshot().list.records[3]).not.toHaveProperty('content');
    await expect(store.get(SAVED_IDS[3]!)).resolves.toEqual(savedArticle(SAVED_IDS[3]!));
    expect(host.statements.at(-1)).toMatch(/^SELECT id, title, content, .* WHERE id = \?$/);
    feed.stop();
  });
});

describe('the favourites file of ten thousand', () => {
  it('a file in the app’s first format opens as it is and keeps every row', async () => {
    const file = path.join(directory, 'favarticle.db');
    const schemaBefore = inspect(file, (db) => db.prepare('SELECT type, name, sql FROM sqlite_master').all());
    await expect(store.isSaved(SAVED_IDS.at(-1)!)).resolves.toBe(true);
    await expect(store.get(SAVED_IDS[5000]!)).resolves.toEqual(savedArticle(SAVED_IDS[5000]!));
    const all = await store.cards({ after: null, through: null, limit: null });
    expect(all.map((card) => card.id)).toEqual(SAVED_IDS);
    expect(host.execs).toEqual([]);
    expect(inspect(file, (db) => db.prepare('SELECT type, name, sql FROM sqlite_master').all())).toEqual(
      schemaBefore,
    );
    expect(inspect(file, (db) => db.pragma('user_version', { simple: true }))).toBe(1);
  });

  it('finds a row by its id and a page after an id through the primary key, never by a scan or a sort', async () => {
    await store.isSaved(7);
    expect(host.statements[0]).toBe('PRAGMA user_version');
    await store.get(7);
    await store.cards({ after: 7, through: null, limit: PAGE_SIZE + 1 });
    await store.cards({ after: null, through: 99, limit: null });
    await store.remove(7);
    const plans = inspect(path.join(directory, 'favarticle.db'), (db) =>
      host.statements.slice(1).map((sql) => {
        const bound = Array.from(sql.matchAll(/\?/g), () => 1);
        const steps = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...bound) as { detail: string }[];
        return steps.map((step) => step.detail).join('; ');
      }),
    );
    expect(plans).toEqual([
      'SEARCH favarticle USING INTEGER PRIMARY KEY (rowid=?)',
      'SEARCH favarticle USING INTEGER PRIMARY KEY (rowid=?)',
      'SEARCH favarticle USING INTEGER PRIMARY KEY (rowid>?)',
      'SEARCH favarticle USING INTEGER PRIMARY KEY (rowid<?)',
      'SEARCH favarticle USING INTEGER PRIMARY KEY (rowid=?)',
    ]);
  });
});

/** Looks at the file directly, apart from the store's connection. */
function inspect<T>(file: string, look: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}

import type { SqlConnection, SqlDatabaseHost, SqlValue } from '@/platform/sqlConnection';
import { sqlDatabaseHost } from '@/platform/sqlite';
import type { Article } from '@/site/records/Article';

import {
  CARD_COLUMNS,
  FAVOURITE_COLUMNS,
  fromCardRow,
  fromDatabaseJson,
  toDatabaseJson,
  type SavedCard,
} from './favouriteRow';

const FAVOURITES_FILE = 'favarticle.db';

const FAVOURITES_TABLE = 'favarticle';

const SCHEMA_VERSION = 1;

export const FAVOURITES_DDL =
  'CREATE TABLE ' +
  FAVOURITES_TABLE +
  ' (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, video TEXT, author TEXT, avatar TEXT, category TEXT, date TEXT, link TEXT, catId INTEGER)';

const ALL_COLUMNS = FAVOURITE_COLUMNS.join(', ');
const INSERT = `INSERT INTO ${FAVOURITES_TABLE} (${ALL_COLUMNS}) VALUES (${FAVOURITE_COLUMNS.map(() => '?').join(', ')})`;
// `id` is the integer primary key, that is SQLite's row id: every condition on it and the order
// by it walk the table's own b-tree, so no index is needed and a file of any age has what they use.
const GET = `SELECT ${ALL_COLUMNS} FROM ${FAVOURITES_TABLE} WHERE id = ?`;
const HAS = `SELECT id FROM ${FAVOURITES_TABLE} WHERE id = ?`;
const DELETE = `DELETE FROM ${FAVOURITES_TABLE} WHERE id = ?`;
const CARDS = `SELECT ${CARD_COLUMNS.join(', ')} FROM ${FAVOURITES_TABLE}`;

/** Which saved cards to read, in ascending id. */
export interface CardRange {
  /** Only ids above this one; null from the first. */
  readonly after: number | null;
  /** Only ids up to and including this one; null to the last. */
  readonly through: number | null;
  /** At most this many; null for all in the range. */
  readonly limit: number | null;
}

/** The statement for a range and its bound values. */
function cardsStatement({ after, through, limit }: CardRange): { sql: string; params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  if (after !== null) {
    conditions.push('id > ?');
    params.push(after);
  }
  if (through !== null) {
    conditions.push('id <= ?');
    params.push(through);
  }
  let sql = CARDS;
  if (conditions.length > 0) sql += ` WHERE ${conditions.join(' AND ')}`;
  sql += ' ORDER BY id';
  if (limit !== null) {
    sql += ' LIMIT ?';
    params.push(limit);
  }
  return { sql, params };
}

let shared: FavouritesStore | undefined;

/** What the app does with its favourites, here and across a browser's tabs. */
export type FavouriteOperations = Pick<FavouritesStore, 'cards' | 'get' | 'isSaved' | 'save' | 'remove'>;

/**
 * The saved articles, in one SQLite file opened on first use and kept open.
 * Statements run one at a time, in the order their operations were called:
 * the article page saves or removes without waiting and looks the post up
 * straight after, and that lookup must see the change. Nothing is caught here.
 */
export class FavouritesStore {
  /** The app's one store, on the platform's SQLite. */
  static get shared(): FavouritesStore {
    shared ??= new FavouritesStore(sqlDatabaseHost);
    return shared;
  }

  private database: SqlConnection | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly host: SqlDatabaseHost) {}

  /** The saved articles' cards in a range, in ascending id: only the columns a card shows. */
  async cards(range: CardRange): Promise<SavedCard[]> {
    const { sql, params } = cardsStatement(range);
    const rows = await this.queued((db) => db.getAllAsync(sql, params));
    return rows.map((row) => fromCardRow(row));
  }

  /** The whole saved article with this id, body and all, or null. */
  async get(id: number): Promise<Article | null> {
    const row = await this.queued((db) => db.getFirstAsync(GET, [id]));
    return row ? fromDatabaseJson(row) : null;
  }

  /** Whether an article with this id is saved; its row is found by id and nothing of it is read. */
  async isSaved(id: number): Promise<boolean> {
    const row = await this.queued((db) => db.getFirstAsync(HAS, [id]));
    return row !== null;
  }

  /** Inserts the article's row; resolves to its row id. An id already stored fails. */
  async save(article: Article): Promise<number> {
    const row = toDatabaseJson(article);
    const values: SqlValue[] = FAVOURITE_COLUMNS.map((column) => row[column]);
    const result = await this.queued((db) => db.runAsync(INSERT, values));
    return result.lastInsertRowId;
  }

  /** Deletes the article with this id; resolves to the number of rows deleted (0 or 1). */
  async remove(id: number): Promise<number> {
    const result = await this.queued((db) => db.runAsync(DELETE, [id]));
    return result.changes;
  }

  /** The open connection; a failed open is not kept, so the next statement tries again. */
  private async connection(): Promise<SqlConnection> {
    this.database ??= await this.open();
    return this.database;
  }

  /**
   * Queues `task` behind every task queued before it (settled either way).
   * Queuing happens at call time, so a caller that does not wait still has
   * its statement run before later ones.
   */
  private queued<T>(task: (db: SqlConnection) => Promise<T>): Promise<T> {
    // Opening is queued too, so operations started before the first open has
    // finished share it: opening the file twice fails on web.
    const run = this.tail.then(() => this.connection()).then(task);
    // Keeps the queue moving past a failure; the failure itself still reaches `run`'s caller.
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Opens the file at schema version 1, creating the table when the file is new. */
  private async open(): Promise<SqlConnection> {
    const directory = await this.host.documentsDirectory();
    const db = await this.host.open(FAVOURITES_FILE, directory);
    try {
      const version = await userVersion(db);
      if (version === 0) {
        await inTransaction(db, async () => {
          await db.execAsync(FAVOURITES_DDL);
          await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      } else if (version !== SCHEMA_VERSION) {
        // No upgrade path exists; leave a file of another version untouched.
        throw new Error(`${FAVOURITES_FILE} has schema version ${version}, expected ${SCHEMA_VERSION}`);
      }
    } catch (error) {
      // This connection is dropped; close it so a retry opens the file afresh.
      // The open's own failure is the one to tell; a close failing after it adds nothing.
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  }
}

async function userVersion(db: SqlConnection): Promise<number> {
  const row = await db.getFirstAsync('PRAGMA user_version', []);
  const version = row?.['user_version'];
  if (typeof version !== 'number') throw new Error('SQLite gave no user_version');
  return version;
}

async function inTransaction(db: SqlConnection, work: () => Promise<void>): Promise<void> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    await work();
    await db.execAsync('COMMIT');
  } catch (error) {
    // The work's own failure is the one to tell; a failed rollback ends with the connection.
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

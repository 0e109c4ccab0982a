import type { SqlConnection, SqlDatabaseHost } from '@/platform/sqlConnection';
import { sqlDatabaseHost } from '@/platform/sqlite';

export const favArticleTABLE = 'favarticle';

export const favArticleFILE = 'favarticle.db';

const SCHEMA_VERSION = 1;

/** The table's columns, in table order; also the only names a query may ask for. */
export const favArticleCOLUMNS = [
  'id',
  'title',
  'content',
  'image',
  'video',
  'author',
  'avatar',
  'category',
  'date',
  'link',
  'catId',
] as const;

export type FavArticleColumn = (typeof favArticleCOLUMNS)[number];

export const favArticleDDL =
  'CREATE TABLE ' +
  favArticleTABLE +
  ' (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, video TEXT, author TEXT, avatar TEXT, category TEXT, date TEXT, link TEXT, catId INTEGER)';

/**
 * Finds, opens and (on first use) creates the favourites file, and hands out
 * its one connection. It also keeps the order of the store: statements run
 * one at a time, in the order their operations called `withDatabase`.
 */
export class FavArticleDatabaseProvider {
  private static _dbProvider: FavArticleDatabaseProvider | undefined;

  /** The single provider of the app, on the platform's SQLite. */
  static get dbProvider(): FavArticleDatabaseProvider {
    FavArticleDatabaseProvider._dbProvider ??= new FavArticleDatabaseProvider(sqlDatabaseHost);
    return FavArticleDatabaseProvider._dbProvider;
  }

  private _database: SqlConnection | null = null;
  // Shared by every caller while the first open runs: opening the file twice fails on web.
  private _opening: Promise<SqlConnection> | null = null;
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly _host: SqlDatabaseHost) {}

  /** The open connection; opened on first use and kept. A failed open is not kept. */
  get database(): Promise<SqlConnection> {
    if (this._database) return Promise.resolve(this._database);
    this._opening ??= this.createDatabase().then(
      (db) => {
        this._database = db;
        this._opening = null;
        return db;
      },
      (error: unknown) => {
        this._opening = null;
        throw error;
      },
    );
    return this._opening;
  }

  /**
   * Queues `task` behind every task queued before it (settled either way), then
   * runs it on the connection. Queuing happens now, at call time, so a caller
   * that does not wait still has its statement run before later ones.
   */
  withDatabase<T>(task: (db: SqlConnection) => Promise<T>): Promise<T> {
    const run = this._tail.then(() => this.database).then(task);
    // Keeps the queue moving past a failure; the failure itself still reaches `run`'s caller.
    this._tail = run.catch(() => undefined);
    return run;
  }

  /** Opens the file at schema version 1, creating the table when the file is new. */
  async createDatabase(): Promise<SqlConnection> {
    const directory = await this._host.documentsDirectory();
    const db = await this._host.open(favArticleFILE, directory);
    try {
      const version = await userVersion(db);
      if (version === 0) {
        await inTransaction(db, async () => {
          await this.initDB(db, SCHEMA_VERSION);
          await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        });
      } else if (version !== SCHEMA_VERSION) {
        // No upgrade path exists; leave a file of another version untouched.
        throw new Error(`${favArticleFILE} has schema version ${version}, expected ${SCHEMA_VERSION}`);
      }
    } catch (error) {
      // This connection is dropped; close it so a retry opens the file afresh.
      await db.closeAsync().catch(() => undefined);
      throw error;
    }
    return db;
  }

  async initDB(db: SqlConnection, _version: number): Promise<void> {
    await db.execAsync(favArticleDDL);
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
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

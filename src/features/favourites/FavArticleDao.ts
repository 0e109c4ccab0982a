import { Article } from '@/site/records/Article';
import type { SqlValue } from '@/platform/sqlConnection';
import {
  favArticleCOLUMNS,
  FavArticleDatabaseProvider,
  favArticleTABLE,
  type FavArticleColumn,
} from './favArticleDb';

export interface FavArticleListOptions {
  /** Columns to read; all of them when absent or empty. Only the table's own names are accepted. */
  readonly columns?: readonly string[];
  /** Accepted for callers that page; the store always lists every row. */
  readonly page?: number;
  /** Text the title must contain, taken literally; empty or absent lists everything. */
  readonly query?: string;
}

const ALL_COLUMNS = favArticleCOLUMNS.join(', ');

/** The four statements of the favourites store. Nothing is caught here. */
export class FavArticleDao {
  constructor(
    private readonly _dbProvider: FavArticleDatabaseProvider = FavArticleDatabaseProvider.dbProvider,
  ) {}

  /** Inserts the article's row; resolves to its row id. An id already stored fails. */
  async createFavArticle(article: Article): Promise<number> {
    const values = rowValues(article.toDatabaseJson());
    const sql = `INSERT INTO ${favArticleTABLE} (${ALL_COLUMNS}) VALUES (${favArticleCOLUMNS.map(() => '?').join(', ')})`;
    const result = await this._dbProvider.withDatabase((db) => db.runAsync(sql, values));
    return result.lastInsertRowId;
  }

  /** Every saved article (or those whose title holds `query`), in ascending id. */
  async getFavArticles({ columns, query }: FavArticleListOptions = {}): Promise<Article[]> {
    const selected = columns && columns.length > 0 ? knownColumns(columns).join(', ') : ALL_COLUMNS;
    let sql = `SELECT ${selected} FROM ${favArticleTABLE}`;
    const params: SqlValue[] = [];
    if (query) {
      sql += " WHERE title LIKE ? ESCAPE '\\'";
      params.push(`%${escapeLike(query)}%`);
    }
    // The integer primary key is the row id, so this is the table's own order.
    sql += ' ORDER BY id';
    const rows = await this._dbProvider.withDatabase((db) => db.getAllAsync(sql, params));
    return rows.map((row) => Article.fromDatabaseJson(row));
  }

  /** The saved article with this id, or null. */
  async getFavArticle(id: number): Promise<Article | null> {
    const sql = `SELECT ${ALL_COLUMNS} FROM ${favArticleTABLE} WHERE id = ?`;
    const row = await this._dbProvider.withDatabase((db) => db.getFirstAsync(sql, [id]));
    return row ? Article.fromDatabaseJson(row) : null;
  }

  /** Deletes the article with this id; resolves to the number of rows deleted (0 or 1). */
  async deleteFavArticle(id: number): Promise<number> {
    const sql = `DELETE FROM ${favArticleTABLE} WHERE id = ?`;
    const result = await this._dbProvider.withDatabase((db) => db.runAsync(sql, [id]));
    return result.changes;
  }
}

function isColumn(name: string): name is FavArticleColumn {
  return (favArticleCOLUMNS as readonly string[]).includes(name);
}

function knownColumns(names: readonly string[]): FavArticleColumn[] {
  return names.map((name) => {
    if (!isColumn(name)) throw new Error(`Unknown favourites column: ${JSON.stringify(name)}`);
    return name;
  });
}

/** The bound values of a row map, in column order; absent fields become NULL. */
function rowValues(row: Readonly<Record<string, unknown>>): SqlValue[] {
  for (const key of Object.keys(row)) {
    if (!isColumn(key)) throw new Error(`Unknown favourites column: ${JSON.stringify(key)}`);
  }
  return favArticleCOLUMNS.map((column) => {
    const value = row[column];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' || typeof value === 'number') return value;
    throw new Error(`Favourites column ${column} cannot hold a ${typeof value}`);
  });
}

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => '\\' + c);
}

import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { refuseNulText } from '@/platform/nulText';
import type { SqlConnection, SqlRow, SqlValue } from '@/platform/sqlConnection';

interface ExpoSqlOptions {
  /** Set where the SQLite build cuts text at a NUL character (web); see nulText. */
  readonly refuseNulText?: boolean;
}

/**
 * Narrows an expo-sqlite database to the app's connection interface.
 *
 * Statements are prepared and finalized here rather than through expo-sqlite's
 * `runAsync`/`getAllAsync`: those finalize in a `finally`, and on web a failed
 * finalize replaces the statement's own error (a duplicate id then reports
 * "Error finalizing statement" instead of the uniqueness error).
 */
export function expoSqlConnection(db: SQLiteDatabase, options: ExpoSqlOptions = {}): SqlConnection {
  const bind = (params: readonly SqlValue[]): SqlValue[] =>
    options.refuseNulText ? refuseNulText(params) : [...params];
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: (sql, params) =>
      withStatement(db, sql, async (statement) => {
        const { lastInsertRowId, changes } = await statement.executeAsync(bind(params));
        return { lastInsertRowId, changes };
      }),
    getAllAsync: (sql, params) =>
      withStatement(db, sql, async (statement) => {
        return (await statement.executeAsync<SqlRow>(bind(params))).getAllAsync();
      }),
    getFirstAsync: (sql, params) =>
      withStatement(db, sql, async (statement) => {
        return (await statement.executeAsync<SqlRow>(bind(params))).getFirstAsync();
      }),
    closeAsync: () => db.closeAsync(),
  };
}

async function withStatement<T>(
  db: SQLiteDatabase,
  sql: string,
  work: (statement: SQLiteStatement) => Promise<T>,
): Promise<T> {
  const statement = await db.prepareAsync(sql);
  let result: T;
  try {
    result = await work(statement);
  } catch (error) {
    // The statement's own error is the one to report; a finalize failure after it adds nothing.
    await statement.finalizeAsync().catch(() => undefined);
    throw error;
  }
  await statement.finalizeAsync();
  return result;
}

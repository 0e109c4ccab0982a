import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlConnection, SqlDatabaseHost, SqlRow } from '@/platform/sqlConnection';

/**
 * The native addon is loaded once per process, so its SqliteError may belong to
 * another test file's realm and fail `instanceof Error` here: hand on a local Error.
 */
function local<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    const message = (error as { message?: unknown } | null)?.message;
    const wrapped = new Error(typeof message === 'string' ? message : String(error));
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string') Object.assign(wrapped, { code });
    return Promise.reject(wrapped);
  }
}

/** The app's connection interface over better-sqlite3, for Node (tests and tools). */
function openNodeSqlConnection(file: string): SqlConnection {
  const db = new Database(file);
  return {
    execAsync: (sql) =>
      local(() => {
        db.exec(sql);
      }),
    runAsync: (sql, params) =>
      local(() => {
        const { lastInsertRowid, changes } = db.prepare(sql).run(...params);
        return { lastInsertRowId: Number(lastInsertRowid), changes };
      }),
    getAllAsync: (sql, params) => local(() => db.prepare(sql).all(...params) as SqlRow[]),
    getFirstAsync: (sql, params) =>
      local(() => (db.prepare(sql).get(...params) as SqlRow | undefined) ?? null),
    closeAsync: () =>
      local(() => {
        db.close();
      }),
  };
}

/** A host whose documents directory is `directory` (a temp dir in tests). */
export function nodeSqlDatabaseHost(directory: string): SqlDatabaseHost {
  return {
    documentsDirectory: async () => directory,
    open: async (fileName, dir) => openNodeSqlConnection(path.join(dir ?? directory, fileName)),
  };
}

import Database from 'better-sqlite3';
import path from 'node:path';

import type { SqlConnection, SqlDatabaseHost, SqlRow } from '@/platform/sqlConnection';

/** The app's connection interface over better-sqlite3, for Node (tests and tools). */
export function openNodeSqlConnection(file: string): SqlConnection {
  const db = new Database(file);
  return {
    execAsync: async (sql) => {
      db.exec(sql);
    },
    runAsync: async (sql, params) => {
      const { lastInsertRowid, changes } = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(lastInsertRowid), changes };
    },
    getAllAsync: async (sql, params) => db.prepare(sql).all(...params) as SqlRow[],
    getFirstAsync: async (sql, params) => (db.prepare(sql).get(...params) as SqlRow | undefined) ?? null,
    closeAsync: async () => {
      db.close();
    },
  };
}

/** A host whose documents directory is `directory` (a temp dir in tests). */
export function nodeSqlDatabaseHost(directory: string): SqlDatabaseHost {
  return {
    documentsDirectory: async () => directory,
    open: async (fileName, dir) => openNodeSqlConnection(path.join(dir ?? directory, fileName)),
  };
}

import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { SqlConnection, SqlDatabaseHost } from '@/platform/sqlConnection';

import { nodeSqlDatabaseHost } from './sqliteHost';

/** A fresh temp directory per call; removed by `cleanup`. */
export function tempDocumentsDirectory(): { directory: string; cleanup: () => void } {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'varnelo-fav-'));
  return { directory, cleanup: () => fs.rmSync(directory, { recursive: true, force: true }) };
}

type Method = 'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync';

/**
 * A real better-sqlite3 host that counts opens and can delay each kind of call,
 * as a native database thread would, so order bugs show instead of hiding
 * behind synchronous statements.
 */
export function recordingHost(
  directory: string,
  delays: Partial<Record<Method, number>> = {},
): SqlDatabaseHost & { opens: number; connections: SqlConnection[]; execs: string[]; statements: string[] } {
  const base = nodeSqlDatabaseHost(directory);
  const host = {
    opens: 0,
    connections: [] as SqlConnection[],
    execs: [] as string[],
    /** Every statement run with arguments, in order. */
    statements: [] as string[],
    documentsDirectory: () => base.documentsDirectory(),
    open: async (fileName: string, dir: string | null): Promise<SqlConnection> => {
      host.opens += 1;
      await sleep(5);
      const real = await base.open(fileName, dir);
      const later = <T>(method: Method, work: () => Promise<T>): Promise<T> =>
        sleep(delays[method] ?? 0).then(work);
      const connection: SqlConnection = {
        execAsync: (sql) => {
          host.execs.push(sql);
          return later('execAsync', () => real.execAsync(sql));
        },
        runAsync: (sql, params) => {
          host.statements.push(sql);
          return later('runAsync', () => real.runAsync(sql, params));
        },
        getAllAsync: (sql, params) => {
          host.statements.push(sql);
          return later('getAllAsync', () => real.getAllAsync(sql, params));
        },
        getFirstAsync: (sql, params) => {
          host.statements.push(sql);
          return later('getFirstAsync', () => real.getFirstAsync(sql, params));
        },
        closeAsync: () => real.closeAsync(),
      };
      host.connections.push(connection);
      return connection;
    },
  };
  return host;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The table as the app has always made it: schema version 1, no index. */
const FIRST_FORMAT_DDL =
  'CREATE TABLE favarticle (id INTEGER PRIMARY KEY, title TEXT, content TEXT, image TEXT, video TEXT, author TEXT, avatar TEXT, category TEXT, date TEXT, link TEXT, catId INTEGER)';

/**
 * Writes favarticle.db into `directory` in the format the app has written from its first version
 * on, holding `rows` (column maps), in one transaction: a file of thousands of saved articles in
 * a moment.
 */
export function writeFavouritesFile(
  directory: string,
  rows: readonly Readonly<Record<string, unknown>>[],
): string {
  const file = path.join(directory, 'favarticle.db');
  const db = new Database(file);
  try {
    db.exec(FIRST_FORMAT_DDL);
    db.pragma('user_version = 1');
    const columns = Object.keys(rows[0] ?? {});
    const insert = db.prepare(
      `INSERT INTO favarticle (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    db.transaction(() => rows.forEach((row) => insert.run(row)))();
  } finally {
    db.close();
  }
  return file;
}

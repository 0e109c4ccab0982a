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
): SqlDatabaseHost & { opens: number; connections: SqlConnection[]; execs: string[] } {
  const base = nodeSqlDatabaseHost(directory);
  const host = {
    opens: 0,
    connections: [] as SqlConnection[],
    execs: [] as string[],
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
        runAsync: (sql, params) => later('runAsync', () => real.runAsync(sql, params)),
        getAllAsync: (sql, params) => later('getAllAsync', () => real.getAllAsync(sql, params)),
        getFirstAsync: (sql, params) => later('getFirstAsync', () => real.getFirstAsync(sql, params)),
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

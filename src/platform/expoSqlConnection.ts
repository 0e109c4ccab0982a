import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection, SqlRow } from '@/platform/sqlConnection';

/** Narrows an expo-sqlite database to the app's connection interface. */
export function expoSqlConnection(db: SQLiteDatabase): SqlConnection {
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: async (sql, params) => {
      const { lastInsertRowId, changes } = await db.runAsync(sql, [...params]);
      return { lastInsertRowId, changes };
    },
    getAllAsync: (sql, params) => db.getAllAsync<SqlRow>(sql, [...params]),
    getFirstAsync: (sql, params) => db.getFirstAsync<SqlRow>(sql, [...params]),
    closeAsync: () => db.closeAsync(),
  };
}

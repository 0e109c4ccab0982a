import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqlConnection } from '@/platform/expoSqlConnection';
import type { SqlDatabaseHost } from '@/platform/sqlConnection';

/** Web: expo-sqlite keeps its files in the origin-private file system; there is no directory. */
export const sqlDatabaseHost = {
  documentsDirectory: async () => null,
  open: async (fileName) => expoSqlConnection(await openDatabaseAsync(fileName), { refuseNulText: true }),
} satisfies SqlDatabaseHost;

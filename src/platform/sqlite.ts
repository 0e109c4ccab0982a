import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqlConnection } from '@/platform/expoSqlConnection';
import type { SqlDatabaseHost } from '@/platform/sqlConnection';

/** Android: database files go in the app's documents directory. */
export const sqlDatabaseHost = {
  // `join` of the one directory gives its file URI as text.
  documentsDirectory: async () => Paths.join(Paths.document),
  // expo-sqlite joins directory and name with exactly one "/".
  open: async (fileName, directory) =>
    expoSqlConnection(await openDatabaseAsync(fileName, undefined, directory ?? undefined)),
} satisfies SqlDatabaseHost;

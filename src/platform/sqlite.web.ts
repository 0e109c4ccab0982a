import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqlConnection } from '@/platform/expoSqlConnection';
import type { SqlDatabaseHost } from '@/platform/sqlConnection';

// expo-sqlite keeps every database of the origin in one folder of files, all opened at its first
// use and held until its worker ends. A first use that meets them still held (a tab closing or
// reloading a moment ago) fails for the page's whole life, so it waits for them to be let go. A
// busy machine can take seconds to end the old page's worker; waiting is better than failing.
const POOL_FOLDER = 'expo-sqlite';
const FREE_WITHIN_MS = 10000;
const LOOK_AGAIN_MS = 100;

type FolderWithValues = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/** False while some page's SQLite holds a file of the folder. */
async function poolIsFree(): Promise<boolean> {
  let folder: FolderWithValues;
  try {
    folder = (await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle(POOL_FOLDER)) as FolderWithValues;
  } catch {
    return true; // not made yet
  }
  for await (const entry of folder.values()) {
    if (entry.kind !== 'file') continue;
    try {
      // A writable cannot be made while a worker holds the file; aborted, it changes nothing. It
      // starts empty: keeping the data would copy the whole file first, a saved article's body each.
      const writable = await (entry as FileSystemFileHandle).createWritable({ keepExistingData: false });
      await writable.abort();
    } catch (error) {
      if ((error as { name?: unknown }).name === 'NoModificationAllowedError') return false;
      // Any other refusal says nothing about a holder: the next file decides.
    }
  }
  return true;
}

async function untilPoolIsFree(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  const until = Date.now() + FREE_WITHIN_MS;
  // A folder that cannot be looked at is taken as free: the open itself then tells what is wrong.
  while (!(await poolIsFree().catch(() => true)) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, LOOK_AGAIN_MS));
  }
}

let firstUse: Promise<void> | undefined;

/** Web: expo-sqlite keeps its files in the origin-private file system; there is no directory. */
export const sqlDatabaseHost = {
  documentsDirectory: async () => null,
  open: async (fileName) => {
    await (firstUse ??= untilPoolIsFree());
    return expoSqlConnection(await openDatabaseAsync(fileName), { refuseNulText: true });
  },
} satisfies SqlDatabaseHost;

import type { SqlValue } from '@/platform/sqlConnection';

/**
 * expo-sqlite on web (wa-sqlite) binds text as a NUL-terminated C string, so
 * everything after a "\u0000" would be dropped without a word. Its byte values
 * are no way round it either: rows read back point into memory the next row
 * overwrites. So such text is refused there, with an error, instead of being
 * cut short.
 */
export function refuseNulText(params: readonly SqlValue[]): SqlValue[] {
  for (const value of params) {
    if (typeof value === 'string' && value.includes('\u0000')) {
      throw new Error('Text with a NUL character cannot be stored in the browser database');
    }
  }
  return [...params];
}

import { storedNewsFields, type NewsFields } from '@/site/records/News';
import { PAGE_SIZE } from '@/site/siteRequests';

/** Where this browser keeps the last flash page 1 the app was answered, as the feeds store it. */
export const LAST_FLASH_KEY = 'varnelo.lastAnswer.flash';

/** The most the feeds store under one key (features/feeds/lastAnswers.ts): anything longer is not theirs. */
export const MAX_STORED_FLASH_CHARS = 120_000;

/**
 * The stored flash records when there are any for this site, read as the app's feeds read them:
 * a value stored for another site address, of another format, too long or not whole is none
 * at all, and only the first page's worth is taken.
 */
export function readLastFlashAnswer(storedText: string | null, siteBaseUrl: string): NewsFields[] | null {
  if (storedText === null || storedText.length > MAX_STORED_FLASH_CHARS) return null;
  try {
    const value: unknown = JSON.parse(storedText);
    if (typeof value !== 'object' || value === null) return null;
    const { v, site, records } = value as Record<string, unknown>;
    if (v !== 1 || site !== siteBaseUrl || !Array.isArray(records) || records.length === 0) return null;
    return records.slice(0, PAGE_SIZE).map((record: unknown) => storedNewsFields(record, 'stored news'));
  } catch {
    return null;
  }
}

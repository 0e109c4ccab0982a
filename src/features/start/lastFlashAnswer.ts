import type { NewsFields } from '@/site/records/News';

/** Where this browser keeps the last flash page 1 the app was answered, as the feeds store it. */
export const LAST_FLASH_KEY = 'varnelo.lastAnswer.flash';

const isNewsFields = (value: unknown): value is NewsFields => {
  if (typeof value !== 'object' || value === null) return false;
  const { id, title, content, date, link } = value as Record<string, unknown>;
  return (
    Number.isInteger(id) &&
    typeof title === 'string' &&
    typeof content === 'string' &&
    typeof date === 'string' &&
    (link === null || typeof link === 'string')
  );
};

/**
 * The stored flash records when there are any for this site: a value stored for another site
 * address, of another format or not whole is none at all.
 */
export function readLastFlashAnswer(storedText: string | null, siteBaseUrl: string): NewsFields[] | null {
  if (storedText === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(storedText);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { v, site, records } = value as Record<string, unknown>;
  if (v !== 1 || site !== siteBaseUrl || !Array.isArray(records) || records.length === 0) return null;
  return records.every(isNewsFields) ? records : null;
}

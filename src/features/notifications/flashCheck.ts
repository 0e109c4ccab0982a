import { decodeHtmlEntities } from '@/site/htmlEntities';

import type { News } from '@/site/records/News';

/** Where the newest flash-news id already seen is kept; never the switch's own key. */
export const NEWEST_SEEN_KEY = 'flashNewestSeen';
/** More new items than this in one check become one summary. */
export const NOTICES_PER_CHECK = 3;

/** One notification to show; `item` is what a tap opens, null for a summary. */
export interface FlashNotice {
  readonly title: string;
  readonly body: string;
  readonly item: News | null;
}

export interface SeenStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface FlashCheckParts {
  /** The flash tab's first page, in the site's order (newest first). */
  firstPage(): Promise<readonly News[]>;
  store: SeenStore;
  post(notice: FlashNotice): Promise<void>;
}

export type FlashCheckOutcome =
  | { readonly kind: 'recorded'; readonly newest: number | null }
  | { readonly kind: 'posted'; readonly notices: readonly FlashNotice[] };

export function noticeOf(item: News): FlashNotice {
  return { title: decodeHtmlEntities(item.title), body: item.date, item };
}

/** Notices for the new items, newest first: one each up to three, else one summary. */
export function noticesFor(fresh: readonly News[]): FlashNotice[] {
  if (fresh.length <= NOTICES_PER_CHECK) return fresh.map(noticeOf);
  const [newest] = fresh;
  return [
    { title: `${fresh.length} 条新快讯`, body: newest ? decodeHtmlEntities(newest.title) : '', item: null },
  ];
}

async function readNewestSeen(store: SeenStore): Promise<number | null> {
  const stored = await store.getItem(NEWEST_SEEN_KEY);
  if (stored === null) return null;
  const id = Number(stored);
  return Number.isSafeInteger(id) ? id : null;
}

/** Makes the next check a first one again, which only records. */
export function forgetNewestSeen(store: SeenStore): Promise<void> {
  return store.removeItem(NEWEST_SEEN_KEY);
}

/**
 * One check: items with an id above the newest seen are new. A first check (nothing
 * seen yet) only records, so turning notifications on never floods. The newest id
 * is stored before posting, so a failed post is not repeated by the next check.
 */
export async function checkFlashNews(parts: FlashCheckParts): Promise<FlashCheckOutcome> {
  const items = await parts.firstPage();
  const seen = await readNewestSeen(parts.store);
  const newest = items.reduce<number | null>(
    (max, item) => (max === null || item.id > max ? item.id : max),
    seen,
  );
  if (newest !== null && newest !== seen) await parts.store.setItem(NEWEST_SEEN_KEY, String(newest));
  if (seen === null) return { kind: 'recorded', newest };

  const notices = noticesFor(items.filter((item) => item.id > seen));
  for (const notice of notices) await parts.post(notice);
  return { kind: 'posted', notices };
}

import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { News } from '@/site/records/News';
import type { ListOutcome } from '@/site/SiteClient';

/** Where the ids already seen on flash page 1 are kept (a JSON array, most recently seen first). */
export const SEEN_IDS_KEY = 'flashSeenIds';
/** Where earlier versions kept the newest id seen; read once, then replaced by the seen ids. */
export const OLD_NEWEST_SEEN_KEY = 'flashNewestSeen';
/** Page 1 holds ten items; this keeps many pages' worth, so an item that drops off and returns is still known. */
export const SEEN_IDS_LIMIT = 200;
/** More new items than this in one check become one summary. */
export const NOTICES_PER_CHECK = 3;
/** Notification titles longer than this (in characters) end in "…". */
export const NOTICE_TITLE_LIMIT = 100;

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
  | { readonly kind: 'recorded'; readonly seen: readonly number[] }
  | { readonly kind: 'posted'; readonly notices: readonly FlashNotice[] };

/** Flash page 1 as the checks read it: an answer that is not a list holds no items. */
export async function flashFirstPage(
  fetchFlashNews: (page: number) => Promise<ListOutcome<News>>,
): Promise<readonly News[]> {
  const outcome = await fetchFlashNews(1);
  return outcome.kind === 'records' ? outcome.records : [];
}

/** The items of `page` whose ids are not in `known`, in the page's order. */
export function unseenItems(page: readonly News[], known: ReadonlySet<number>): News[] {
  return page.filter((item) => !known.has(item.id));
}

/**
 * The items at the top of page 1 above the first one the list already has: the news
 * that came since the list was loaded. An item the site took away lets an older one
 * move up into page 1, which the list may lack too; being below a known item, it is
 * not news.
 */
export function arrivedSince(page: readonly News[], listed: ReadonlySet<number>): News[] {
  const firstKnown = page.findIndex((item) => listed.has(item.id));
  return page.slice(0, firstKnown === -1 ? page.length : firstKnown);
}

/** A site title as a notification shows it: decoded, on one line, no bidi controls, at most the limit. */
export function noticeTitle(siteTitle: string): string {
  const text = withoutBidiControls(decodeHtmlEntities(siteTitle)).replace(/\s+/g, ' ').trim();
  // By code points, so a character outside the BMP is never cut in half.
  const characters = Array.from(text);
  if (characters.length <= NOTICE_TITLE_LIMIT) return text;
  return `${characters
    .slice(0, NOTICE_TITLE_LIMIT - 1)
    .join('')
    .trimEnd()}…`;
}

export function noticeOf(item: News): FlashNotice {
  return { title: noticeTitle(item.title), body: item.date, item };
}

/** Notices for the new items, newest first: one each up to three, else one summary. */
export function noticesFor(fresh: readonly News[]): FlashNotice[] {
  if (fresh.length <= NOTICES_PER_CHECK) return fresh.map(noticeOf);
  const [newest] = fresh;
  return [{ title: `${fresh.length} 条新快讯`, body: newest ? noticeTitle(newest.title) : '', item: null }];
}

function idsOf(stored: string): number[] | null {
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return null;
    return value.filter((id): id is number => Number.isSafeInteger(id));
  } catch {
    return null;
  }
}

/**
 * What was seen before this check: the stored ids, or, for a store written by an
 * earlier version, every id on this page up to its newest-seen watermark. Null
 * when nothing usable is stored, which makes the check a first one.
 */
async function readSeen(store: SeenStore, page: readonly News[]): Promise<number[] | null> {
  const stored = await store.getItem(SEEN_IDS_KEY);
  if (stored !== null) return idsOf(stored);
  const old = await store.getItem(OLD_NEWEST_SEEN_KEY);
  if (old === null) return null;
  const newest = Number(old);
  if (!Number.isSafeInteger(newest)) return null;
  return page.filter((item) => item.id <= newest).map((item) => item.id);
}

/** The page's ids first, then the earlier ones, so the ids dropped at the limit are the longest unseen. */
function nextSeen(page: readonly News[], seen: readonly number[]): number[] {
  const onPage = page.map((item) => item.id);
  const kept = new Set(onPage);
  return [...onPage, ...seen.filter((id) => !kept.has(id))].slice(0, SEEN_IDS_LIMIT);
}

/** Makes the next check a first one again, which only records. */
export async function forgetSeen(store: SeenStore): Promise<void> {
  await store.removeItem(SEEN_IDS_KEY);
  await store.removeItem(OLD_NEWEST_SEEN_KEY);
}

/**
 * One check: any item on page 1 whose id was not seen before is new, whatever its
 * id. A first check (nothing seen yet) only records, so turning notifications on
 * never floods. The ids are stored before posting, so a failed post is not
 * repeated by the next check.
 */
export async function checkFlashNews(parts: FlashCheckParts): Promise<FlashCheckOutcome> {
  const page = await parts.firstPage();
  const seen = await readSeen(parts.store, page);
  const next = nextSeen(page, seen ?? []);
  await parts.store.setItem(SEEN_IDS_KEY, JSON.stringify(next));
  await parts.store.removeItem(OLD_NEWEST_SEEN_KEY);
  if (seen === null) return { kind: 'recorded', seen: next };

  const notices = noticesFor(unseenItems(page, new Set(seen)));
  for (const notice of notices) await parts.post(notice);
  return { kind: 'posted', notices };
}

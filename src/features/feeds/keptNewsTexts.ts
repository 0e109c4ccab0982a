import { siteFailureOf } from '@/site/siteFailure';

import type { KeptNews } from './feedState';

/** Over kept cards whose page 1 did not come: no connection, or a site that answered wrongly. */
export const KEPT_NEWS_TEXTS: Readonly<Record<'offline' | 'failed', string>> = {
  offline: '离线，显示上次内容',
  failed: '加载失败，显示上次内容',
};

/** In the note's Reload while it asks again. */
export const KEPT_NEWS_ASKING = '正在加载';

/** A failed pull over this visit's cards, in the snack bar at the top. */
export const PULL_FAILED_TEXTS: Readonly<Record<'offline' | 'failed', string>> = {
  offline: '离线，未能刷新',
  failed: '刷新失败',
};

// A time-out is the site not answering: not "offline", which says the connection is gone.
const textKey = (reason: unknown): 'offline' | 'failed' =>
  siteFailureOf(reason)?.kind === 'noConnection' ? 'offline' : 'failed';

export const pullFailedText = (reason: unknown): string => PULL_FAILED_TEXTS[textKey(reason)];

const two = (n: number) => String(n).padStart(2, '0');

/** When the kept page was fetched: "上次更新 14:55", with the day when it was not today; null when unknown. */
export function keptSinceText(savedAt: number, now: Date): string | null {
  if (!(savedAt > 0)) return null;
  const saved = new Date(savedAt);
  const time = `${two(saved.getHours())}:${two(saved.getMinutes())}`;
  const sameDay =
    saved.getFullYear() === now.getFullYear() &&
    saved.getMonth() === now.getMonth() &&
    saved.getDate() === now.getDate();
  if (sameDay) return `上次更新 ${time}`;
  const day = `${saved.getMonth() + 1}月${saved.getDate()}日`;
  return `上次更新 ${saved.getFullYear() === now.getFullYear() ? day : `${saved.getFullYear()}年${day}`} ${time}`;
}

/** The note's two lines: what happened, and when the kept page was fetched. */
export function keptNewsTexts(
  note: KeptNews,
  now: Date,
): { readonly what: string; readonly since: string | null } {
  return {
    what: KEPT_NEWS_TEXTS[note.failure ? textKey(note.failure.reason) : 'offline'],
    since: keptSinceText(note.savedAt, now),
  };
}

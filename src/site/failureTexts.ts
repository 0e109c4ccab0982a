import { siteFailureOf, type SiteFailureKind } from '@/site/siteFailure';

const NO_CONNECTION = 'No Internet connection';
/** An answer the app cannot use: an error status, a body that is not the list asked for. */
const LOADING_FAILED = '加载失败';
const ERROR_LOADING_POSTS = 'Error loading posts';

/** What was asked: a page of a list, or one post (its record, its comments, a category's name). */
export type Asked = 'page' | 'post';

/**
 * The reader's text for each kind of failure, by what was asked. A time-out reads as a
 * lost connection; anything that is no failure of the site client reads as 加载失败.
 */
const FAILURE_TEXTS: Readonly<Record<SiteFailureKind['kind'] | 'other', Readonly<Record<Asked, string>>>> = {
  noConnection: { page: NO_CONNECTION, post: NO_CONNECTION },
  timedOut: { page: NO_CONNECTION, post: NO_CONNECTION },
  status: { page: LOADING_FAILED, post: ERROR_LOADING_POSTS },
  badAnswer: { page: LOADING_FAILED, post: LOADING_FAILED },
  other: { page: LOADING_FAILED, post: LOADING_FAILED },
};

/** The reader's text for a failed load of what was asked; never the failure's own text. */
export function failureText(reason: unknown, asked: Asked): string {
  return FAILURE_TEXTS[siteFailureOf(reason)?.kind ?? 'other'][asked];
}

/** A failure that counts as a lost connection, for which a page shows its no-connection block. */
export function isLostConnection(reason: unknown): boolean {
  const kind = siteFailureOf(reason)?.kind;
  return kind === 'noConnection' || kind === 'timedOut';
}

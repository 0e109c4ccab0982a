import type { Article } from '@/site/records/Article';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';

/** The home tab's two page-1 requests, sent ahead of its page's code and first draw. */
export interface HomeFirstPages {
  readonly latest: Promise<ListOutcome<Article>>;
  readonly featured: Promise<ListOutcome<Article>>;
}

type HomeRequests = Pick<SiteClient, 'fetchLatestArticles' | 'fetchFeaturedArticles'>;

/**
 * How long after both answers came a page that did not open meanwhile may still take them: a
 * reader who tapped 首页 and went elsewhere before it drew gets fresh news on a later tap.
 */
export const HOME_ANSWER_FRESH_MS = 5000;

interface Waiting {
  readonly client: HomeRequests;
  readonly pages: HomeFirstPages;
  /** When the later of the two answers came, or null while one is on its way. */
  settledAt: number | null;
}

let waiting: Waiting | null = null;

/**
 * Sends the home tab's first requests now, at the tap, so they travel while its page's code
 * comes and its first draw runs; the page's feed takes them (takeHomeFirstPages). A tap while
 * they are on their way, or fresh, sends nothing more.
 */
export function askHomeFirstPages(client: HomeRequests, now: () => number = Date.now): void {
  if (waiting && waiting.client === client && isFresh(waiting, now())) return;
  const latest = client.fetchLatestArticles(1);
  const featured = client.fetchFeaturedArticles(1);
  const asked: Waiting = { client, pages: { latest, featured }, settledAt: null };
  // The feed that takes them handles their failures; until then, and if none does, nothing waits on them.
  void Promise.allSettled([latest, featured]).then(() => {
    asked.settledAt = now();
  });
  waiting = asked;
}

/**
 * The first requests sent ahead for `client`, if they are on their way or fresh; taken once, so
 * each later visit asks afresh.
 */
export function takeHomeFirstPages(client: HomeRequests, now: number = Date.now()): HomeFirstPages | null {
  const taken = waiting;
  waiting = null;
  if (!taken || taken.client !== client || !isFresh(taken, now)) return null;
  return taken.pages;
}

function isFresh(asked: Waiting, now: number): boolean {
  return asked.settledAt === null || now - asked.settledAt <= HOME_ANSWER_FRESH_MS;
}

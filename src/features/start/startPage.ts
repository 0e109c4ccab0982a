import type { ListSnapshot } from '@/features/feeds/feedState';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';
import type { News } from '@/site/records/News';
import { PAGE_SIZE } from '@/site/siteRequests';
import { ready } from '@/ui/loadState';

/** Flash page 1, asked for while the app starts so the first draw can already hold its cards. */
export interface StartPage {
  readonly client: SiteClient;
  readonly answer: Promise<ListOutcome<News>>;
  /** The answer once it is in; a failure leaves it null and shows through the feed. */
  outcome: ListOutcome<News> | null;
}

let waiting: StartPage | null = null;

export function askStartPage(client: SiteClient): void {
  const page: StartPage = { client, answer: client.fetchFlashNews(1), outcome: null };
  page.answer.then(
    (outcome) => (page.outcome = outcome),
    () => {},
  );
  waiting = page;
}

/** The start page for the session's first flash tab, if it talks to the same client; taken once. */
export function takeStartPage(client: SiteClient): StartPage | null {
  const page = waiting;
  waiting = null;
  return page?.client === client ? page : null;
}

/** What the flash list draws from the start page while its feed has not caught up yet. */
export function startPageList(
  page: StartPage | null,
): { list: ListSnapshot<News>; endReached: boolean } | null {
  const outcome = page?.outcome;
  if (!outcome) return null;
  const records = outcome.kind === 'records' ? outcome.records : [];
  return {
    list: {
      records,
      shown: ready(records),
      pending: null,
      failedPage: null,
      refreshing: false,
      fromStore: false,
    },
    // As the feed itself decides: no records, or a short page as the site sent it, is the end.
    endReached: outcome.kind !== 'records' || outcome.sentCount % PAGE_SIZE !== 0,
  };
}

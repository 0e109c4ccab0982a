import type { ListSnapshot } from '@/features/feeds/feedState';
import { News } from '@/site/records/News';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';
import { PAGE_SIZE } from '@/site/siteRequests';
import { ready } from '@/state/loadState';

import { readFirstAnswer, takeFirstAnswer, type FirstAnswer } from './firstAnswer';
import { startHandOver } from './handOver';

/** Flash page 1, asked for while the app starts so the first draw can already hold its cards. */
export interface StartPage {
  readonly client: SiteClient;
  readonly answer: Promise<ListOutcome<News>>;
  /** The answer once it is in; a failure leaves it null and shows through the feed. */
  outcome: ListOutcome<News> | null;
  /** Shown until the answer is in: the last answer the web page drew from this browser's store. */
  readonly stored?: readonly News[] | null;
  /** The app's first draw replaces a page drawn ahead of it (the web's start page). */
  readonly takesOver?: boolean;
  /** A card tapped on the page drawn ahead of the app, to open once the app is up; taken once. */
  takeTapped?(): number | null;
  /** How far the reader scrolled the page drawn ahead of the app; taken once. */
  takeScroll?(): number | null;
}

let waiting: StartPage | null = null;
// What the page drawn ahead of the app saw the reader do; kept past the flash tab's taking.
let handed: FirstAnswer | null = null;

/**
 * Asks for the start page: the answer the web page's start script handed over when there is
 * one, else a request of its own.
 */
export function askStartPage(client: SiteClient, first: FirstAnswer | null = takeFirstAnswer()): StartPage {
  handed = first;
  const page: StartPage = {
    client,
    answer: first ? readFirstAnswer(first) : client.fetchFlashNews(1),
    outcome: null,
    stored: first?.stored?.map((fields) => new News(fields)) ?? null,
    takesOver: first?.fromDrawnPage === true,
    takeTapped() {
      const id = first?.tappedId ?? null;
      if (first) delete first.tappedId;
      return id;
    },
    takeScroll() {
      const top = first?.scrollTop ?? null;
      if (first) delete first.scrollTop;
      return top;
    },
  };
  page.answer.then(
    (outcome) => (page.outcome = outcome),
    () => {},
  );
  waiting = page;
  return page;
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
  const outcome =
    page?.outcome ??
    (page?.stored ? { kind: 'records' as const, records: page.stored, sentCount: page.stored.length } : null);
  if (!outcome) return null;
  const records = outcome.kind === 'records' ? outcome.records : [];
  return {
    list: {
      records,
      lastOutcome: ready(records),
      pending: null,
      failedPage: null,
      refreshing: false,
      fromStore: false,
    },
    // As the feed itself decides: no records, or a short page as the site sent it, is the end.
    endReached: outcome.kind !== 'records' || outcome.sentCount % PAGE_SIZE !== 0,
  };
}

/** The start page's card the reader tapped before the app was up, if any; taken once. */
export function tappedStartCard(page: StartPage | null): News | null {
  const id = page?.takeTapped?.() ?? null;
  if (id === null) return null;
  return startPageList(page)?.list.records.find((item) => item.id === id) ?? null;
}

/** The bar item the reader tapped on the page drawn ahead of the app, by position; taken once. */
function takeTappedStartTab(): number | null {
  const index = handed?.tappedTab;
  if (handed) delete handed.tappedTab;
  return index !== undefined && Number.isInteger(index) ? index : null;
}

/**
 * Calls `open` with what `take` finds, once the app is on screen: call it from an effect. Until
 * then the page drawn ahead of the app takes the taps, also while the app's first render runs.
 * Returns a cancel.
 */
function afterAppShown<T>(take: () => T | null, open: (taken: T) => void): () => void {
  let live = true;
  queueMicrotask(() => {
    if (!live) return;
    startHandOver().appShown?.();
    const taken = take();
    if (taken !== null) open(taken);
  });
  return () => {
    live = false;
  };
}

/** Opens the start page's card the reader tapped before the app was up (see tappedStartCard). */
export function openTappedStartCard(page: StartPage | null, open: (item: News) => void): () => void {
  return afterAppShown(() => tappedStartCard(page), open);
}

/** Opens the bar item the reader tapped before the app was up (see takeTappedStartTab). */
export function openTappedStartTab(open: (index: number) => void): () => void {
  return afterAppShown(takeTappedStartTab, open);
}

import type { ListSnapshot } from '@/features/feeds/feedState';
import { FLASH_ANSWER_FRESH_MS, flashPageOne } from '@/features/feeds/flashPageOne';
import { News } from '@/site/records/News';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';
import { PAGE_SIZE } from '@/site/siteRequests';
import { ready } from '@/state/loadState';

import { readFirstAnswer, takeFirstAnswer, type FirstAnswer } from './firstAnswer';
import { startHandOver, type DrawnPoster } from './handOver';

/** Flash page 1, asked for while the app starts so the first draw can already hold its cards. */
export interface StartPage {
  readonly client: SiteClient;
  readonly answer: Promise<ListOutcome<News>>;
  /** The answer once it is in; a failure leaves it null and shows through the feed. */
  outcome: ListOutcome<News> | null;
  /** When the answer came (ms since the epoch), or null while it is on its way. */
  answeredAt: number | null;
  /** Shown until the answer is in: the last answer the web page drew from this browser's store. */
  readonly stored?: readonly News[] | null;
  /** The app's first draw replaces a page drawn ahead of it (the web's start page). */
  readonly takesOver?: boolean;
  /** A card tapped on the page drawn ahead of the app, to open once the app is up; taken once. */
  takeTapped?(): number | null;
  /** That card's poster, if the page drew it and it is still open; taken once. */
  takeDrawnPoster?(): DrawnPoster | null;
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
export function askStartPage(
  client: SiteClient,
  first: FirstAnswer | null = takeFirstAnswer(),
  now: () => number = Date.now,
): StartPage {
  handed = first;
  const page: StartPage = {
    client,
    // Shared: a check for new items at start takes it instead of asking again.
    answer: flashPageOne(client).share(first ? readFirstAnswer(first) : client.fetchFlashNews(1)),
    outcome: null,
    answeredAt: null,
    stored: first?.stored?.map((fields) => new News(fields)) ?? null,
    takesOver: first?.fromDrawnPage === true,
    takeTapped() {
      const id = first?.tappedId ?? null;
      if (first) delete first.tappedId;
      return id;
    },
    takeDrawnPoster() {
      const poster = first?.poster ?? null;
      if (first) delete first.poster;
      return poster?.isOpen() ? poster : null;
    },
    takeScroll() {
      const top = first?.scrollTop ?? null;
      if (first) delete first.scrollTop;
      return top;
    },
  };
  page.answer.then(
    (outcome) => {
      page.outcome = outcome;
      page.answeredAt = now();
    },
    () => {},
  );
  waiting = page;
  return page;
}

/** How long after its answer came the start page may still be the flash tab's page 1. */
export const START_ANSWER_FRESH_MS = FLASH_ANSWER_FRESH_MS;

/**
 * The start page for the flash tab the app opens on, if it talks to the same client and is
 * still on its way or fresh; taken once. An answer older than that (a start on another tab,
 * then a tap on 快讯 minutes later) is news the site has moved on from: the tab asks afresh.
 */
export function takeStartPage(client: SiteClient, now: number = Date.now()): StartPage | null {
  const page = waiting;
  waiting = null;
  if (page?.client !== client) return null;
  if (page.answeredAt !== null && now - page.answeredAt > START_ANSWER_FRESH_MS) return null;
  return page;
}

/** The app opened on another tab: no later flash tab takes the start page. */
export function dropStartPage(): void {
  waiting = null;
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
      kept: null,
      pullFailed: null,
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

/** What the reader has tapped on the page drawn ahead of the app so far, not yet taken. */
export interface StartTaps {
  /** The bar item (or More), by position. */
  readonly tappedTab: number | null;
  /** A card, whose poster it asks for. */
  readonly tappedCard: boolean;
}

/** The taps the page drawn ahead of the app has noted, left for the app to take. */
export function startTaps(): StartTaps {
  const tab = handed?.tappedTab;
  return {
    tappedTab: tab !== undefined && Number.isInteger(tab) ? tab : null,
    tappedCard: handed?.tappedId !== undefined,
  };
}

/** The bar item the reader tapped on the page drawn ahead of the app, by position; taken once. */
function takeTappedStartTab(): number | null {
  const { tappedTab } = startTaps();
  if (handed) delete handed.tappedTab;
  return tappedTab;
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

/** What the reader opened on the page drawn ahead of the app: a card, and its poster if drawn. */
export interface TappedStartCard {
  readonly item: News;
  readonly drawn: DrawnPoster | null;
}

/**
 * Opens the start page's card the reader tapped before the app was up (see tappedStartCard),
 * with the poster the page drew for it, whose record it opens even when the answer has moved on.
 */
export function openTappedStartCard(
  page: StartPage | null,
  open: (tapped: TappedStartCard) => void,
): () => void {
  return afterAppShown(() => {
    const drawn = page?.takeDrawnPoster?.() ?? null;
    const item = tappedStartCard(page);
    if (drawn) return { item: item?.id === drawn.record.id ? item : new News(drawn.record), drawn };
    return item && { item, drawn: null };
  }, open);
}

/** Opens the bar item the reader tapped before the app was up (see takeTappedStartTab). */
export function openTappedStartTab(open: (index: number) => void): () => void {
  return afterAppShown(takeTappedStartTab, open);
}

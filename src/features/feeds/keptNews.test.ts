// Kept news as a state of the paged feed model: kept (page 1 on its way), failed with kept
// news (the note), asking again, and fresh; what each draws and what scrolling asks.
import { HomeFeed } from '@/features/home/homeFeed';
import { SiteFailure, type SiteFailureKind } from '@/site/siteFailure';
import { FakeSiteClient, type FakeCall, OFFLINE } from '@/test-utils/fakeSiteClient';
import { memoryTexts } from '@/test-utils/memoryTexts';
import { makeArticle, makeNews, range } from '@/test-utils/records';

import type { ListSnapshot } from './feedState';
import { flashPageOne } from './flashPageOne';
import {
  KEPT_NEWS_TEXTS,
  keptNewsTexts,
  keptSinceText,
  PULL_FAILED_TEXTS,
  pullFailedText,
} from './keptNewsTexts';
import { LastAnswers, lastAnswerKey, reviveArticle, reviveNews, type FeedName } from './lastAnswers';
import { CategoryFeed, CommunityFeed, FlashNewsFeed } from './listFeeds';
import { listContent, listRows } from './listRows';
import type { PagedFeed } from './pagedFeed';

/**
 * Both written into the stored text and given to `LastAnswers`, so that the kept page belongs to
 * the site being read.
 */
const SITE = 'http://127.0.0.1:8881';
// 2027-01-04 14:55 local time: the kept page's fetch time the note shows.
const SAVED_AT = new Date(2027, 0, 4, 14, 55).getTime();
/**
 * Reduces records to their ids, so a list can be compared with a plain range of numbers.
 */
const ids = (records: readonly { id: number | null }[]) => records.map((r) => r.id);

/**
 * Shared by all tests and never reset, so each fling ends 1000 further down than the one before,
 * as if the list had grown.
 */
let extent = 0;
/** A reader's fling to the end of the list, from somewhere above it. */
function scrollToEnd(feed: PagedFeed<unknown>) {
  // Two reports make a fling: the first is 500 above the end, the second at it. The first call
  // gives 500 and 1000 of 1000, the next 1500 and 2000 of 2000.
  extent += 1000;
  feed.scrolled({ offsetY: extent - 500, endOffsetY: extent });
  feed.scrolled({ offsetY: extent, endOffsetY: extent });
}

/**
 * What the shared tests need to drive one kind of feed: how to open it over a store, find its
 * request for a page, read its list and make a record.
 */
interface Case {
  name: string;
  key: FeedName;
  method: 'fetchFlashNews' | 'fetchCommunityArticles' | 'fetchCategoryArticles' | 'fetchLatestArticles';
  open(client: FakeSiteClient, answers: LastAnswers): PagedFeed<unknown>;
  call(client: FakeSiteClient, page: number): FakeCall;
  list(feed: PagedFeed<unknown>): ListSnapshot<{ readonly id: number | null }>;
  make(id: number): { readonly id: number | null };
}

const cases: Case[] = [
  {
    name: 'flash news',
    key: 'flash',
    method: 'fetchFlashNews',
    open: (c, a) => new FlashNewsFeed(c, undefined, a.memoryOf('flash', reviveNews)),
    call: (c, page) => c.call('fetchFlashNews', page),
    // The cast holds because a case's `list` is given the feed that its own `open` built. The same
    // goes for the other cases.
    list: (f) => (f as FlashNewsFeed).getSnapshot().list,
    make: makeNews,
  },
  {
    name: 'community',
    key: 'community',
    method: 'fetchCommunityArticles',
    open: (c, a) => new CommunityFeed(c, a.memoryOf('community', reviveArticle)),
    call: (c, page) => c.call('fetchCommunityArticles', page),
    list: (f) => (f as CommunityFeed).getSnapshot().list,
    make: makeArticle,
  },
  {
    name: 'a category',
    key: 'category.7',
    method: 'fetchCategoryArticles',
    open: (c, a) => new CategoryFeed(c, 7, a.memoryOf('category.7', reviveArticle)),
    call: (c, page) => c.call('fetchCategoryArticles', 7, page),
    list: (f) => (f as CategoryFeed).getSnapshot().list,
    make: makeArticle,
  },
  {
    name: 'home latest',
    key: 'home.latest',
    method: 'fetchLatestArticles',
    // Home pages its latest list, so that is the one under test. `keptFeed` stores nothing under
    // `home.featured`, and the featured request is left unanswered.
    open: (c, a) =>
      new HomeFeed(c, {
        featured: a.memoryOf('home.featured', reviveArticle),
        latest: a.memoryOf('home.latest', reviveArticle),
      }),
    call: (c, page) => c.call('fetchLatestArticles', page),
    list: (f) => (f as HomeFeed).getSnapshot().latest,
    make: makeArticle,
  },
];

/**
 * `badAnswer` stands beside the connection failures: an answer that cannot be used must leave the
 * kept news in place too.
 */
const failures: [string, SiteFailureKind][] = [
  ['no connection', { kind: 'noConnection' }],
  ['a time-out', { kind: 'timedOut' }],
  ['a 500', { kind: 'status', status: 500 }],
  ['an answer that is not a list', { kind: 'badAnswer' }],
];

describe.each(cases)('$name: kept news is a state of the feed', ({ key, method, open, call, list, make }) => {
  // Opens a feed over a store holding records 901 to 910. Opening already sends page 1, which is
  // why the tests can answer `call(client, 1)` without asking first.
  function keptFeed() {
    const texts = memoryTexts({
      [lastAnswerKey(key)]: JSON.stringify({
        v: 1,
        site: SITE,
        savedAt: SAVED_AT,
        records: range(901, 910, make).map((r) => ({ ...r })),
      }),
    });
    const client = new FakeSiteClient();
    const feed = open(client, new LastAnswers(texts, SITE));
    // Derived anew on each call, so a test can look before and after an answer.
    const look = () => listContent(list(feed), feed.endReached);
    // Counts requests of the paged list alone; home's featured request would otherwise spoil the
    // totals.
    const sentPages = () => client.sent(method);
    return { client, feed, texts, look, sentPages };
  }

  it('kept, page 1 on its way: the kept cards with the loading row, no note, and no page 2 at the end', () => {
    const { feed, look, sentPages } = keptFeed();
    // The note waits for a failure: the snapshot's `kept` is already set here, with `failure`
    // null, while `keptNote` stays null.
    expect(look()).toMatchObject({ status: 'ready', value: { keptNote: null, loadingRow: true } });
    expect(list(feed).kept).toEqual({ savedAt: SAVED_AT, failure: null, asking: false });
    // Page 2 of this visit must not be joined to a page 1 from an earlier one, so reaching the end
    // twice still leaves the single page 1 request.
    scrollToEnd(feed);
    scrollToEnd(feed);
    expect(sentPages()).toHaveLength(1);
    expect(feed.page).toBe(1);
  });

  it.each(failures)(
    'failed with kept news (%s): the note says so, the end asks nothing, a fresh page 1 clears it',
    async (_case, failure) => {
      const { client, feed, look, sentPages } = keptFeed();
      await call(client, 1).fail(failure);
      expect(look()).toMatchObject({
        status: 'ready',
        value: {
          keptNote: { savedAt: SAVED_AT, failure: { reason: { failure } }, asking: false },
          loadingRow: false,
        },
      });
      // The note takes the first row and the loading row is gone, as nothing is on its way.
      expect(listRows(look(), () => 1).map((r) => r.kind)).toEqual(['keptNote', ...Array(10).fill('record')]);
      expect(ids(list(feed).records)).toEqual(range(901, 910, (i) => i));
      // After a failure the end does not retry either; asking again is left to `reload`.
      scrollToEnd(feed);
      expect(sentPages()).toHaveLength(1);

      // Reload: the note shows it is asking, until the answer.
      feed.reload();
      // The old failure stays while the new request runs, so the note remains on screen and
      // changes just its `asking` flag.
      expect(list(feed).kept).toMatchObject({ failure: { reason: { failure } }, asking: true });
      expect(look()).toMatchObject({ value: { keptNote: { asking: true } } });
      await call(client, 1).records(range(1, 10, make));
      expect(look()).toMatchObject({ status: 'ready', value: { keptNote: null, loadingRow: true } });
      expect(list(feed).kept).toBeNull();
      // The fresh page replaces the kept one rather than merging with it: none of 901 to 910 is
      // left.
      expect(ids(list(feed).records)).toEqual(range(1, 10, (i) => i));
      // Fresh: the end asks page 2, which joins this visit's page 1.
      scrollToEnd(feed);
      // Ten records and then five more give ids 1 to 15, in order and without a gap.
      await call(client, 2).records(range(11, 15, make));
      expect(ids(list(feed).records)).toEqual(range(1, 15, (i) => i));
    },
  );

  it('an empty page 1 replaces the kept page, on screen and in the store', async () => {
    const { client, feed, texts, look } = keptFeed();
    await call(client, 1).records([]);
    expect(look()).toMatchObject({ status: 'ready', value: { records: [], keptNote: null } });
    expect(list(feed).kept).toBeNull();
    // The stored entry is removed, not merely hidden, or the next visit would bring the old
    // records back.
    expect(texts.texts.has(lastAnswerKey(key))).toBe(false);
  });

  it('a page 1 that failed twice keeps the note, not asking, with the newer reason', async () => {
    const { client, feed, look } = keptFeed();
    await call(client, 1).fail(OFFLINE);
    feed.reload();
    await call(client, 1).fail({ kind: 'badAnswer' });
    expect(look()).toMatchObject({
      value: { keptNote: { failure: { reason: { failure: { kind: 'badAnswer' } } }, asking: false } },
    });
    // The second failure is told by the note alone; it must not also show up as a failed pull.
    expect(list(feed).pullFailed).toBeNull();
  });
});

describe('flash news: a page 1 another check had', () => {
  // Like `keptFeed`, but typed as the flash feed, whose page 1 goes through the page shared by
  // client.
  function flash() {
    const texts = memoryTexts({
      [lastAnswerKey('flash')]: JSON.stringify({
        v: 1,
        site: SITE,
        savedAt: SAVED_AT,
        records: range(901, 910, makeNews).map((r) => ({ ...r })),
      }),
    });
    const client = new FakeSiteClient();
    const feed = new FlashNewsFeed(
      client,
      undefined,
      new LastAnswers(texts, SITE).memoryOf('flash', reviveNews),
    );
    return { client, feed, texts };
  }

  it('takes the place of kept news whose page 1 failed: the note goes, and the page is kept', async () => {
    const { client, feed, texts } = flash();
    // A failure clears the request on its way and leaves no answer to reuse, so the `ask` below
    // has to send a new request.
    await client.call('fetchFlashNews', 1).fail(OFFLINE);
    expect(feed.getSnapshot().list.kept?.failure).not.toBeNull();
    // The minute check asks: the same shared page 1.
    const checked = flashPageOne(client).ask();
    await client.call('fetchFlashNews', 1).records(range(1, 10, makeNews));
    // `share` attached its own handler to this promise first, so the listeners have been told by
    // the time this await returns.
    await checked;
    expect(listContent(feed.getSnapshot().list, feed.endReached)).toMatchObject({
      status: 'ready',
      value: { keptNote: null, loadingRow: true },
    });
    expect(feed.getSnapshot().list.kept).toBeNull();
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 10, (i) => i));
    // The check's answer is also written to the store, in place of 901 to 910.
    expect(JSON.parse(texts.texts.get(lastAnswerKey('flash')) ?? '').records).toHaveLength(10);
    scrollToEnd(feed);
    // The list now counts as this visit's page 1, so the end may ask for page 2 again.
    expect(client.sent().at(-1)).toBe('fetchFlashNews(2)');
  });

  it('while its own page 1 is on its way, that answer is applied once', async () => {
    const { client, feed } = flash();
    // A check at the same moment shares the tab's request instead of sending one.
    void flashPageOne(client).ask();
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
    await client.call('fetchFlashNews', 1).records(range(1, 10, makeNews));
    // The feed could meet this answer twice, as its own request and as a listener; the ids must
    // still run 1 to 10 once.
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 10, (i) => i));
  });

  it("leaves this visit's own page alone: only the pill counts what is new", async () => {
    const { client, feed } = flash();
    await client.call('fetchFlashNews', 1).records(range(1, 10, makeNews));
    // A limit of 0 accepts no earlier answer, since even an age of 0 ms is not below 0. The check
    // therefore sends a second request.
    const checked = flashPageOne(client).ask(0);
    // Record 0 is new and 1 to 9 are known. The list must stay at 1 to 10, without 0, so that
    // cards do not shift under the reader.
    await client.call('fetchFlashNews', 1).records(range(0, 9, makeNews));
    await checked;
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 10, (i) => i));
  });
});

describe('flash news: a page 1 in already at start', () => {
  it('draws at once, is kept for the next visit, and a pull asks the site again', async () => {
    const texts = memoryTexts();
    const client = new FakeSiteClient();
    // Passed both as a value and inside a promise. The value lets the feed draw at once: the
    // expectations below run without a single await.
    const outcome = { kind: 'records', records: range(1, 10, makeNews), sentCount: 10 } as const;
    const feed = new FlashNewsFeed(
      client,
      { answer: Promise.resolve(outcome), outcome },
      new LastAnswers(texts, SITE).memoryOf('flash', reviveNews),
    );
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 10, (i) => i));
    expect(client.sent()).toEqual([]);
    expect(JSON.parse(texts.texts.get(lastAnswerKey('flash')) ?? '').records).toHaveLength(10);
    // A pull goes out even though the page has only just been drawn, because `request` does not
    // look at the last answer's age.
    feed.refresh();
    expect(client.sent()).toEqual(['fetchFlashNews(1)']);
  });
});

describe('the texts of the note and the failed pull', () => {
  // Fixed at 65 minutes after `SAVED_AT` on the same day, so the wording does not depend on when
  // the tests run.
  const now = new Date(2027, 0, 4, 16, 0);

  // Just `noConnection` reads as offline. A plain `Error`, which carries no failure kind, must
  // fall back to the general text instead of throwing.
  const reasons: [string, unknown, keyof typeof KEPT_NEWS_TEXTS][] = [
    ['no connection', new SiteFailure({ kind: 'noConnection' }, ''), 'offline'],
    ['a time-out', new SiteFailure({ kind: 'timedOut' }, ''), 'failed'],
    ['a status', new SiteFailure({ kind: 'status', status: 500 }, ''), 'failed'],
    ['a body not asked for', new SiteFailure({ kind: 'badAnswer' }, ''), 'failed'],
    ['what no client gives', new Error('x'), 'failed'],
  ];

  it.each(reasons)('%s reads as %s', (_case, reason, key) => {
    expect(keptNewsTexts({ savedAt: SAVED_AT, failure: { reason }, asking: false }, now)).toEqual({
      what: KEPT_NEWS_TEXTS[key],
      since: '上次更新 14:55',
    });
  });

  // The date grows with the distance: the time alone for the same day, month and day within the
  // year, and the year as well beyond it. The calendar year decides, not the age: 31 December 2026
  // is four days back and still shows its year. A `savedAt` of 0 means unknown and gives null, not
  // a date in 1970.
  it.each<[string, number, string | null]>([
    ['today', SAVED_AT, '上次更新 14:55'],
    ['yesterday', new Date(2027, 0, 3, 9, 5).getTime(), '上次更新 1月3日 09:05'],
    ['last year', new Date(2026, 11, 31, 23, 59).getTime(), '上次更新 2026年12月31日 23:59'],
    ['an older store that did not say', 0, null],
  ])('a page kept %s: %s', (_case, savedAt, text) => {
    expect(keptSinceText(savedAt, now)).toBe(text);
  });

  // The same table as for the note, so both texts sort a reason the same way and differ in wording
  // alone.
  it.each(reasons)('a failed pull, %s: as %s', (_case, reason, key) => {
    expect(pullFailedText(reason)).toBe(PULL_FAILED_TEXTS[key]);
  });
});

import { HomeFeed } from '@/features/home/homeFeed';
import { SearchFeed } from '@/features/search/searchFeed';
import type { Article } from '@/site/records/Article';
import type { SiteFailureKind } from '@/site/siteFailure';
import type { LoadState } from '@/state/loadState';
import { BAD_ANSWER, FakeSiteClient, OFFLINE, type FakeCall } from '@/test-utils/fakeSiteClient';
import { makeArticle, makeNews, range } from '@/test-utils/records';

import type { KeptNews, ListSnapshot } from './feedState';
import { CategoryFeed, FlashNewsFeed, CommunityFeed } from './listFeeds';
import { listContent, listRows, type ListContent, type ListRow } from './listRows';
import type { PagedFeed } from './pagedFeed';

let extent = 0;
/** Moves the list away from its end and back to it, as a reader's fling does. */
function scrollToEnd(feed: PagedFeed<unknown>) {
  extent += 1000;
  feed.scrolled({ offsetY: extent - 500, endOffsetY: extent });
  feed.scrolled({ offsetY: extent, endOffsetY: extent });
}

const ids = (records: readonly { id: number | null }[]) => records.map((r) => r.id);

describe('scroll rule', () => {
  const away = { offsetY: 1, endOffsetY: 1000 };
  it.each([
    ['short of the end', false, away, { offsetY: 999, endOffsetY: 1000 }],
    ['exactly at the end', true, away, { offsetY: 1000, endOffsetY: 1000 }],
    ['past the end (overscroll)', false, away, { offsetY: 1040, endOffsetY: 1000 }],
    ['above the top (overscroll)', false, away, { offsetY: -20, endOffsetY: 0 }],
    [
      'a list that fits the screen, back at its one position',
      true,
      { offsetY: -20, endOffsetY: 0 },
      { offsetY: 0, endOffsetY: 0 },
    ],
    // The loading row left after the last page: the browser moved the offset, not the reader.
    [
      'a list that shrank under a reader at its end, clamped to the new end',
      false,
      { offsetY: 1000, endOffsetY: 1000 },
      { offsetY: 970, endOffsetY: 970 },
    ],
    ['a list emptied under a reader short of its end', false, away, { offsetY: 0, endOffsetY: 0 }],
  ])('%s: asks for the next page = %s', (_, asks, from, position) => {
    const client = new FakeSiteClient();
    const feed = new FlashNewsFeed(client);
    feed.scrolled(from);
    const asked = client.sent().length;
    feed.scrolled(position);
    expect(client.sent().length - asked).toBe(asks ? 1 : 0);
  });

  it('asks again at every arrival at the end, whatever endReached or a load in flight say', async () => {
    const client = new FakeSiteClient();
    const feed = new CommunityFeed(client);
    await client.call('fetchCommunityArticles', 1).records(range(1, 3, makeArticle));
    expect(feed.endReached).toBe(true);
    scrollToEnd(feed);
    scrollToEnd(feed);
    expect(client.sent()).toEqual([
      'fetchCommunityArticles(1)',
      'fetchCommunityArticles(2)',
      'fetchCommunityArticles(3)',
    ]);
  });
});

describe('an ended list', () => {
  it('asks the next page at every return to its end, and never appends a record it has', async () => {
    const client = new FakeSiteClient();
    const feed = new CommunityFeed(client);
    // 30 posts, newest first: ids 2030 down to 2001.
    let site = range(2001, 2030, makeArticle).reverse();
    const page = (n: number) => site.slice((n - 1) * 10, n * 10);
    await client.call('fetchCommunityArticles', 1).records(page(1));
    for (const n of [2, 3]) {
      scrollToEnd(feed);
      await client.call('fetchCommunityArticles', n).records(page(n));
    }
    scrollToEnd(feed);
    await client.call('fetchCommunityArticles', 4).noMore(400);
    expect(feed.endReached).toBe(true);
    // Twenty posts are published at the top: the site's pages move down by two.
    site = [...range(2031, 2050, makeArticle).reverse(), ...site];
    scrollToEnd(feed);
    await client.call('fetchCommunityArticles', 5).records(page(5));
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(2001, 2030, (i) => i).reverse());
    scrollToEnd(feed);
    expect(client.sent().at(-1)).toBe('fetchCommunityArticles(6)');
  });
});

describe('paged feed edge cases', () => {
  it('25 records: 10, 20, then 25 with endReached; page 4 is answered 400 and the list stays', async () => {
    const client = new FakeSiteClient();
    const feed = new FlashNewsFeed(client);
    const look = () => listContent(feed.getSnapshot().list, feed.getSnapshot().endReached);
    expect(look()).toEqual({ status: 'pending' });
    await client.call('fetchFlashNews', 1).records(range(1, 10, makeNews));
    expect(look()).toMatchObject({ status: 'ready', value: { loadingRow: true } });
    scrollToEnd(feed);
    // While page 2 loads, the ten cards and the loading row stay.
    expect(look()).toMatchObject({ status: 'ready', value: { loadingRow: true } });
    await client.call('fetchFlashNews', 2).records(range(11, 20, makeNews));
    scrollToEnd(feed);
    await client.call('fetchFlashNews', 3).records(range(21, 25, makeNews));
    expect(feed.getSnapshot().list.records).toHaveLength(25);
    expect(look()).toMatchObject({ status: 'ready', value: { loadingRow: false } });
    scrollToEnd(feed);
    await client.call('fetchFlashNews', 4).noMore(400);
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 25, (i) => i));
    expect(feed.getSnapshot()).toMatchObject({ page: 4, endReached: true });
  });

  it('exactly 10 records: the loading row shows until page 2 is answered 400', async () => {
    const client = new FakeSiteClient();
    const feed = new CategoryFeed(client, 8);
    await client.call('fetchCategoryArticles', 8, 1).records(range(1, 10, makeArticle));
    expect(feed.endReached).toBe(false);
    expect(listContent(feed.getSnapshot().list, feed.endReached)).toMatchObject({
      status: 'ready',
      value: { loadingRow: true },
    });
    scrollToEnd(feed);
    await client.call('fetchCategoryArticles', 8, 2).noMore(400);
    expect(feed.endReached).toBe(true);
    expect(listContent(feed.getSnapshot().list, feed.endReached)).toMatchObject({
      status: 'ready',
      value: { loadingRow: false },
    });
  });

  // The site sent `sent` elements and `kept` of them converted: fullness goes by what was sent.
  it.each([
    ['flash page 1', 10, 9, false, 'fetchFlashNews'],
    ['flash page 1', 9, 9, true, 'fetchFlashNews'],
    ['community page 1', 10, 1, false, 'fetchCommunityArticles'],
    ['search page 1', 10, 9, false, 'fetchSearchedArticles'],
    ['search page 1', 3, 3, true, 'fetchSearchedArticles'],
  ] as const)('%s with %i sent and %i kept: endReached %s', async (_, sent, kept, end, method) => {
    const client = new FakeSiteClient();
    const flash = method === 'fetchFlashNews';
    const feed = flash
      ? new FlashNewsFeed(client)
      : method === 'fetchCommunityArticles'
        ? new CommunityFeed(client)
        : new SearchFeed(client);
    const page = (from: number, to: number) =>
      flash ? range(from, to, makeNews) : range(from, to, makeArticle);
    await client.calls[0]?.records(page(1, kept), sent);
    expect(feed.getSnapshot()).toMatchObject({ endReached: end });
    expect(feed.getSnapshot().list.records).toHaveLength(kept);
    // A full page leaves the loading row for the next one, and scrolling asks for it.
    scrollToEnd(feed);
    await client.calls[1]?.records(page(kept + 1, kept + 2));
    expect(feed.getSnapshot()).toMatchObject({ endReached: true });
    expect(feed.getSnapshot().list.records).toHaveLength(kept + 2);
  });

  it.each([
    ['flash news', (c: FakeSiteClient) => new FlashNewsFeed(c), 'fetchFlashNews'],
    ['community', (c: FakeSiteClient) => new CommunityFeed(c), 'fetchCommunityArticles'],
    ['search', (c: FakeSiteClient) => new SearchFeed(c), 'fetchSearchedArticles'],
  ] as const)(
    '%s page left while loading: the answer changes nothing and nobody is told',
    async (_, make, method) => {
      const client = new FakeSiteClient();
      const feed: PagedFeed<unknown> = make(client);
      const before = feed.getSnapshot();
      const listener = jest.fn();
      feed.subscribe(listener);
      feed.stop();
      // Released: reaching the end no longer asks for a page.
      feed.scrolled({ offsetY: 2000, endOffsetY: 2000 });
      expect(client.calls).toHaveLength(1);
      const [call] = client.calls;
      await call?.records(method === 'fetchFlashNews' ? range(1, 4, makeNews) : range(1, 4, makeArticle));
      expect(call?.method).toBe(method);
      expect(feed.getSnapshot()).toBe(before);
      expect(feed.endReached).toBe(false);
      expect(listener).not.toHaveBeenCalled();
      // The released scroll source no longer reaches the listener.
      scrollToEnd(feed);
      expect(client.calls).toHaveLength(1);
    },
  );

  it('no connection at creation: failed look, empty list, endReached false; the next scroll asks page 2', async () => {
    const client = new FakeSiteClient();
    const feed = new FlashNewsFeed(client);
    await client.call('fetchFlashNews', 1).fail(OFFLINE);
    const snapshot = feed.getSnapshot();
    expect(listContent(snapshot.list, snapshot.endReached)).toEqual({
      status: 'failed',
      reason: expect.objectContaining({ failure: OFFLINE }),
    });
    expect(snapshot.list.records).toEqual([]);
    expect(snapshot.endReached).toBe(false);
    expect(snapshot.list.pending?.state).toMatchObject({ status: 'failed' });
    scrollToEnd(feed);
    expect(client.sent()).toEqual(['fetchFlashNews(1)', 'fetchFlashNews(2)']);
  });

  it('answers of pages that arrive out of order join the list in page order', async () => {
    const client = new FakeSiteClient();
    const feed = new CommunityFeed(client);
    await client.call('fetchCommunityArticles', 1).records(range(1, 10, makeArticle));
    scrollToEnd(feed);
    scrollToEnd(feed);
    await client.call('fetchCommunityArticles', 3).records(range(21, 30, makeArticle));
    // Page 3 waits for page 2.
    expect(feed.getSnapshot().list.records).toHaveLength(10);
    expect(feed.getSnapshot().list.pending?.state.status).toBe('pending');
    await client.call('fetchCommunityArticles', 2).records(range(11, 20, makeArticle));
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 30, (i) => i));
    expect(feed.getSnapshot().list.pending?.state).toMatchObject({ status: 'ready' });
  });
});

interface PagedListCase {
  name: string;
  open(client: FakeSiteClient): Promise<PagedFeed<unknown>>;
  call(client: FakeSiteClient, page: number): FakeCall;
  sent(page: number): string;
  list(feed: PagedFeed<unknown>): ListSnapshot<{ readonly id: number | null }>;
  make(id: number): unknown;
}

/** Each paged list, opened and brought to the point where its pages are asked by scrolling. */
const pagedLists: PagedListCase[] = [
  {
    name: 'flash news',
    open: async (c: FakeSiteClient) => new FlashNewsFeed(c),
    call: (c: FakeSiteClient, page: number) => c.call('fetchFlashNews', page),
    sent: (page: number) => `fetchFlashNews(${page})`,
    list: (f: PagedFeed<unknown>) => (f as FlashNewsFeed).getSnapshot().list,
    make: makeNews,
  },
  {
    name: 'home latest',
    open: async (c: FakeSiteClient) => new HomeFeed(c),
    call: (c: FakeSiteClient, page: number) => c.call('fetchLatestArticles', page),
    sent: (page: number) => `fetchLatestArticles(${page})`,
    list: (f: PagedFeed<unknown>) => (f as HomeFeed).getSnapshot().latest,
    make: makeArticle,
  },
  {
    name: 'community',
    open: async (c: FakeSiteClient) => new CommunityFeed(c),
    call: (c: FakeSiteClient, page: number) => c.call('fetchCommunityArticles', page),
    sent: (page: number) => `fetchCommunityArticles(${page})`,
    list: (f: PagedFeed<unknown>) => (f as CommunityFeed).getSnapshot().list,
    make: makeArticle,
  },
  {
    name: 'category',
    open: async (c: FakeSiteClient) => new CategoryFeed(c, 7),
    call: (c: FakeSiteClient, page: number) => c.call('fetchCategoryArticles', 7, page),
    sent: (page: number) => `fetchCategoryArticles(7,${page})`,
    list: (f: PagedFeed<unknown>) => (f as CategoryFeed).getSnapshot().list,
    make: makeArticle,
  },
  {
    name: 'search results',
    open: async (c: FakeSiteClient) => {
      const feed = new SearchFeed(c);
      await c.call('fetchSearchedArticles', '', true, 1).records([]);
      feed.changeSearchText('btc');
      return feed;
    },
    call: (c: FakeSiteClient, page: number) => c.call('fetchSearchedArticles', 'btc', false, page),
    sent: (page: number) => `fetchSearchedArticles("btc",false,${page})`,
    list: (f: PagedFeed<unknown>) => (f as SearchFeed).getSnapshot().list,
    make: makeArticle,
  },
];

describe('a bad network', () => {
  const look = (feed: PagedFeed<unknown>, list: ListSnapshot<unknown>) => listContent(list, feed.endReached);

  it.each(pagedLists)(
    '$name: a failed later page keeps the list, asks nothing by itself, and Reload asks that page again',
    async ({ open, call, sent, list, make }) => {
      const client = new FakeSiteClient();
      const feed = await open(client);
      await call(client, 1).records(range(1, 10, make));
      scrollToEnd(feed);
      await call(client, 2).fail(OFFLINE);
      expect(ids(list(feed).records)).toEqual(range(1, 10, (i) => i));
      expect(look(feed, list(feed))).toMatchObject({
        status: 'ready',
        value: { loadingRow: false, failedPage: { page: 2, reason: { failure: OFFLINE } } },
      });
      expect(listRows(look(feed, list(feed)), () => 1).at(-1)).toMatchObject({ kind: 'failedPage' });
      expect(feed.page).toBe(2);
      // Resting at the end again asks nothing: the page after a gap would be out of order.
      const asked = client.calls.length;
      scrollToEnd(feed);
      expect(client.calls).toHaveLength(asked);

      feed.reloadFailedPage();
      expect(client.sent().slice(asked)).toEqual([sent(2)]);
      // While it is asked again the row stays, spinning, so the list does not come to rest at its end.
      expect(look(feed, list(feed))).toMatchObject({
        value: { loadingRow: false, failedPage: { page: 2, retrying: true } },
      });
      scrollToEnd(feed);
      feed.reloadFailedPage();
      expect(client.sent().slice(asked)).toEqual([sent(2)]);
      await call(client, 2).records(range(11, 20, make));
      expect(ids(list(feed).records)).toEqual(range(1, 20, (i) => i));
      scrollToEnd(feed);
      expect(client.sent().at(-1)).toBe(sent(3));
    },
  );

  it('a page asked after the failed one is dropped, and asked again once the failed page is in', async () => {
    const client = new FakeSiteClient();
    const feed = new CommunityFeed(client);
    await client.call('fetchCommunityArticles', 1).records(range(1, 10, makeArticle));
    scrollToEnd(feed);
    scrollToEnd(feed);
    await client.call('fetchCommunityArticles', 3).records(range(21, 30, makeArticle));
    await client.call('fetchCommunityArticles', 2).fail(OFFLINE);
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 10, (i) => i));
    expect(feed.page).toBe(2);
    feed.reloadFailedPage();
    await client.call('fetchCommunityArticles', 2).records(range(11, 20, makeArticle));
    scrollToEnd(feed);
    await client.call('fetchCommunityArticles', 3).records(range(21, 30, makeArticle));
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 30, (i) => i));
  });

  it('a later page whose body does not convert keeps what it failed with in the row', async () => {
    const client = new FakeSiteClient();
    const feed = new CategoryFeed(client, 7);
    await client.call('fetchCategoryArticles', 7, 1).records(range(1, 10, makeArticle));
    scrollToEnd(feed);
    await client.call('fetchCategoryArticles', 7, 2).fail(BAD_ANSWER);
    expect(feed.getSnapshot().list.records).toHaveLength(10);
    expect(feed.endReached).toBe(false);
    expect(feed.getSnapshot().list.failedPage).toMatchObject({ reason: { failure: BAD_ANSWER } });
  });

  it.each([
    ['flash news', (c: FakeSiteClient) => new FlashNewsFeed(c), 'fetchFlashNews'],
    ['community', (c: FakeSiteClient) => new CommunityFeed(c), 'fetchCommunityArticles'],
  ] as const)('%s: Reload after a failed first page asks page 1 again', async (_, make, method) => {
    const client = new FakeSiteClient();
    const feed: FlashNewsFeed | CommunityFeed = make(client);
    const list = (): ListSnapshot<unknown> => feed.getSnapshot().list;
    await client.call(method, 1).fail(OFFLINE);
    feed.reload();
    expect(client.sent()).toEqual([`${method}(1)`, `${method}(1)`]);
    expect(listContent(list(), feed.endReached)).toMatchObject({ status: 'failed' });
    await client.call(method, 1).fail(OFFLINE);
    expect(listContent(list(), feed.endReached)).toMatchObject({ status: 'failed' });
    feed.reload();
    const makeRecord = method === 'fetchFlashNews' ? makeNews : makeArticle;
    await client.call(method, 1).records(range(1, 10, (id) => makeRecord(id)));
    expect(list().records).toHaveLength(10);
    expect(feed.page).toBe(1);
  });

  it('home Reload starts the latest list over: page 1 replaces it, so no post shows twice', async () => {
    const client = new FakeSiteClient();
    const feed = new HomeFeed(client);
    await client.call('fetchLatestArticles', 1).records(range(1, 10, makeArticle));
    await client.call('fetchFeaturedArticles', 1).fail(OFFLINE);
    scrollToEnd(feed);
    await client.call('fetchLatestArticles', 2).records(range(11, 20, makeArticle));
    feed.reload();
    expect(client.sent().slice(-2)).toEqual(['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)']);
    expect(feed.page).toBe(1);
    // The block and the cards stay until the answers come.
    expect(listContent(feed.getSnapshot().featured, feed.endReached)).toMatchObject({ status: 'failed' });
    expect(feed.getSnapshot().latest.records).toHaveLength(20);
    await client.call('fetchLatestArticles', 1).records(range(1, 10, makeArticle));
    await client.call('fetchFeaturedArticles', 1).records(range(201, 203, makeArticle));
    expect(ids(feed.getSnapshot().latest.records)).toEqual(range(1, 10, (i) => i));
    expect(ids(feed.getSnapshot().featured.records)).toEqual([201, 202, 203]);
    scrollToEnd(feed);
    expect(client.sent().at(-1)).toBe('fetchLatestArticles(2)');
  });
});

describe.each(pagedLists)('$name: whatever a request throws', ({ open, call, list, make }) => {
  const failures: SiteFailureKind[] = [BAD_ANSWER, { kind: 'status', status: 500 }, OFFLINE];
  const look = (feed: PagedFeed<unknown>) => listContent(list(feed), feed.endReached);

  it.each(failures)(
    'page 1 %j: the failure look with what it failed with, never the end',
    async (failure) => {
      const client = new FakeSiteClient();
      const feed = await open(client);
      await call(client, 1).fail(failure);
      expect(look(feed)).toEqual({ status: 'failed', reason: expect.objectContaining({ failure }) });
      expect(feed.endReached).toBe(false);
    },
  );

  it.each(failures)('page 2 %j: the cards stay, with the row and its failure under them', async (failure) => {
    const client = new FakeSiteClient();
    const feed = await open(client);
    await call(client, 1).records(range(1, 10, make));
    scrollToEnd(feed);
    await call(client, 2).fail(failure);
    expect(look(feed)).toMatchObject({
      status: 'ready',
      value: { loadingRow: false, failedPage: { page: 2, reason: { failure } } },
    });
    expect(ids(list(feed).records)).toEqual(range(1, 10, (i) => i));
    expect(feed.endReached).toBe(false);
  });

  it.each(failures)(
    'a pull %j: the cards it had stay, told once, with no row under them',
    async (failure) => {
      const client = new FakeSiteClient();
      const feed = await open(client);
      await call(client, 1).records(range(1, 8, make));
      feed.refresh();
      await call(client, 1).fail(failure);
      expect(ids(list(feed).records)).toEqual(range(1, 8, (i) => i));
      expect(look(feed)).toMatchObject({ status: 'ready', value: { failedPage: null, keptNote: null } });
      expect(list(feed)).toMatchObject({ refreshing: false, pullFailed: { count: 1 } });
    },
  );
});

describe('pull to refresh', () => {
  it.each(pagedLists)(
    '$name: starts over at page 1, keeping the old cards until the new ones arrive',
    async ({ open, call, sent, list, make }) => {
      const client = new FakeSiteClient();
      const feed = await open(client);
      await call(client, 1).records(range(1, 10, make));
      scrollToEnd(feed);
      await call(client, 2).records(range(11, 15, make));
      expect(feed.endReached).toBe(true);
      scrollToEnd(feed);
      const asked = client.calls.length;
      feed.refresh();
      expect(client.sent().slice(asked)).toContain(sent(1));
      expect(list(feed)).toMatchObject({ refreshing: true });
      expect(list(feed).records).toHaveLength(15);
      // Page 3, asked before the pull, belongs to the old list and never joins the new one.
      await call(client, 3).records(range(21, 22, make));
      expect(list(feed).records).toHaveLength(15);
      await call(client, 1).records(range(101, 110, make));
      expect(ids(list(feed).records)).toEqual(range(101, 110, (i) => i));
      expect(list(feed)).toMatchObject({ refreshing: false });
      expect(feed).toMatchObject({ page: 1, endReached: false });
      scrollToEnd(feed);
      expect(client.sent().at(-1)).toBe(sent(2));
    },
  );

  it('a failed pull leaves the list paged as it was: the next arrival at the end asks the page after', async () => {
    const client = new FakeSiteClient();
    const feed = new FlashNewsFeed(client);
    await client.call('fetchFlashNews', 1).records(range(1, 10, makeNews));
    scrollToEnd(feed);
    await client.call('fetchFlashNews', 2).records(range(11, 20, makeNews));
    feed.refresh();
    // A page asked while the pull waits belongs to the list the pull would have replaced.
    scrollToEnd(feed);
    await client.call('fetchFlashNews', 1).fail(OFFLINE);
    await client.call('fetchFlashNews', 2).records(range(11, 20, makeNews));
    expect(feed.getSnapshot()).toMatchObject({ page: 2, endReached: false });
    expect(feed.getSnapshot().list).toMatchObject({
      refreshing: false,
      failedPage: null,
      pullFailed: { count: 1, reason: { failure: OFFLINE } },
    });
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 20, (i) => i));
    scrollToEnd(feed);
    expect(client.sent().at(-1)).toBe('fetchFlashNews(3)');
    feed.refresh();
    await client.call('fetchFlashNews', 1).fail(BAD_ANSWER);
    expect(feed.getSnapshot().list.pullFailed).toMatchObject({ count: 2, reason: { failure: BAD_ANSWER } });
  });

  it('the search keeps its text', async () => {
    const client = new FakeSiteClient();
    const feed = new SearchFeed(client);
    await client.call('fetchSearchedArticles', '', true, 1).records([]);
    feed.changeSearchText('以太坊');
    await client.call('fetchSearchedArticles', '以太坊', false, 1).records(range(1, 3, makeArticle));
    feed.refresh();
    expect(client.sent().at(-1)).toBe('fetchSearchedArticles("以太坊",false,1)');
    expect(feed.getSnapshot().searchText).toBe('以太坊');
  });
});

describe('home feed', () => {
  it('starts the latest load before the featured load', () => {
    const client = new FakeSiteClient();
    new HomeFeed(client);
    expect(client.sent()).toEqual(['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)']);
  });

  it('a featured answer other than 200 sets the one endReached, hiding the latest loading row', async () => {
    const client = new FakeSiteClient();
    const feed = new HomeFeed(client);
    await client.call('fetchLatestArticles', 1).records(range(1, 10, makeArticle));
    expect(listContent(feed.getSnapshot().latest, feed.endReached)).toMatchObject({
      status: 'ready',
      value: { loadingRow: true },
    });
    await client.call('fetchFeaturedArticles', 1).noMore(500);
    expect(feed.endReached).toBe(true);
    expect(listContent(feed.getSnapshot().latest, feed.endReached)).toMatchObject({
      status: 'ready',
      value: { loadingRow: false },
    });
    expect(listContent(feed.getSnapshot().featured, feed.endReached)).toMatchObject({
      status: 'ready',
      value: { records: [] },
    });
  });

  it('the featured strip makes no length test; scrolling pages the latest list only', async () => {
    const client = new FakeSiteClient();
    const feed = new HomeFeed(client);
    await client.call('fetchFeaturedArticles', 1).records(range(201, 206, makeArticle));
    expect(feed.endReached).toBe(false);
    scrollToEnd(feed);
    expect(client.sent()).toEqual([
      'fetchLatestArticles(1)',
      'fetchFeaturedArticles(1)',
      'fetchLatestArticles(2)',
    ]);
  });
});

describe('search feed', () => {
  async function searchFeed() {
    const client = new FakeSiteClient();
    const feed = new SearchFeed(client);
    await client.call('fetchSearchedArticles', '', true, 1).records([]);
    return { client, feed, look: () => listContent(feed.getSnapshot().list, feed.endReached) };
  }

  it('the first, empty search ends with an empty list and leaves endReached false', async () => {
    const { feed, look } = await searchFeed();
    expect(look()).toMatchObject({ status: 'ready', value: { records: [] } });
    expect(feed.endReached).toBe(false);
  });

  it('a superseded search changes nothing when its answer comes late', async () => {
    const { client, feed, look } = await searchFeed();
    feed.changeSearchText('比');
    feed.changeSearchText('比特');
    await client.call('fetchSearchedArticles', '比特', false, 1).records(range(1, 10, makeArticle));
    await client.call('fetchSearchedArticles', '比', false, 1).records(range(50, 56, makeArticle));
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(1, 10, (i) => i));
    expect(feed.endReached).toBe(false);
    expect(look()).toMatchObject({ status: 'ready', value: { loadingRow: true } });
  });

  it('an older search answering first is not shown while the newer one runs', async () => {
    const { client, feed, look } = await searchFeed();
    feed.changeSearchText('比');
    feed.changeSearchText('比特');
    await client.call('fetchSearchedArticles', '比', false, 1).records(range(50, 56, makeArticle));
    expect(look()).toMatchObject({ status: 'ready', value: { records: [] } });
    await client.call('fetchSearchedArticles', '比特', false, 1).records(range(1, 3, makeArticle));
    expect(ids(feed.getSnapshot().list.records)).toEqual([1, 2, 3]);
  });

  it('endReached, once set by a short search, stays for every later search', async () => {
    const { client, feed, look } = await searchFeed();
    feed.changeSearchText('a');
    await client.call('fetchSearchedArticles', 'a', false, 1).records(range(1, 7, makeArticle));
    expect(feed.endReached).toBe(true);
    feed.changeSearchText('ab');
    expect(feed.page).toBe(1);
    await client.call('fetchSearchedArticles', 'ab', false, 1).records(range(1, 10, makeArticle));
    expect(feed.endReached).toBe(true);
    expect(look()).toMatchObject({ status: 'ready', value: { loadingRow: false } });
  });

  it('scrolling appends pages of the text; the clear action at page 3 sends the empty term with page 3', async () => {
    const { client, feed, look } = await searchFeed();
    feed.changeSearchText('链 & 币');
    await client.call('fetchSearchedArticles', '链 & 币', false, 1).records(range(1, 10, makeArticle));
    scrollToEnd(feed);
    await client.call('fetchSearchedArticles', '链 & 币', false, 2).records(range(11, 20, makeArticle));
    scrollToEnd(feed);
    await client.call('fetchSearchedArticles', '链 & 币', false, 3).records(range(21, 30, makeArticle));
    expect(feed.getSnapshot().list.records).toHaveLength(30);
    feed.clear();
    expect(feed.getSnapshot()).toMatchObject({ searchText: '', page: 3 });
    await client.call('fetchSearchedArticles', '', true, 3).records([]);
    expect(look()).toMatchObject({ status: 'ready', value: { records: [] } });
  });

  it('a page of the old text scrolled in before a new search never joins the new results', async () => {
    const { client, feed } = await searchFeed();
    feed.changeSearchText('eth');
    await client.call('fetchSearchedArticles', 'eth', false, 1).records(range(1, 10, makeArticle));
    scrollToEnd(feed);
    feed.changeSearchText('dot');
    await client.call('fetchSearchedArticles', 'dot', false, 1).records(range(31, 40, makeArticle));
    await client.call('fetchSearchedArticles', 'eth', false, 2).records(range(11, 20, makeArticle));
    expect(ids(feed.getSnapshot().list.records)).toEqual(range(31, 40, (i) => i));
  });
});

describe('rows of a list area', () => {
  it('gives one row per record plus the loading row, with unique keys for a post sent twice', () => {
    const records = [makeArticle(1), makeArticle(2), makeArticle(1)];
    const rows = listRows(
      { status: 'ready', value: { records, loadingRow: true, failedPage: null, keptNote: null } },
      (a) => a.id,
    );
    expect(rows.map((r) => `${r.kind}:${r.key}`)).toEqual([
      'record:r1',
      'record:r2',
      'record:r1#2',
      'loadingRow:loading-row',
    ]);
  });

  const ready = (records: readonly Article[], keptNote: KeptNews | null = null) =>
    ({ status: 'ready', value: { records, loadingRow: true, failedPage: null, keptNote } }) as const;
  const kept: KeptNews = { savedAt: 0, failure: null, asking: false };

  it.each([
    ['grows by a page', [1, 2, 1], (before: Article[]) => [...before, makeArticle(3)], 3],
    ['loses its kept note', [1, 2], (before: Article[]) => before, 2],
    ['takes a fresh page 1', [1, 2], () => [makeArticle(1), makeArticle(2)], 0],
    ['changes a record in the middle', [1, 2, 3], ([a, , c]: Article[]) => [a, makeArticle(2), c], 1],
  ] satisfies [string, number[], (before: Article[]) => (Article | undefined)[], number][])(
    'keeps the rows it made while the list %s, as far as its records stand where they stood',
    (_, ids, next, reused) => {
      const before = ids.map((id) => makeArticle(id));
      const first = listRows(ready(before, kept), (a) => a.id);
      const records = next(before).filter((a) => a !== undefined);
      const rows = listRows(ready(records), (a) => a.id, first);
      const firstRecords: ListRow<Article>[] = first.filter((row) => row.kind === 'record');
      expect(rows.filter((row) => firstRecords.includes(row))).toEqual(firstRecords.slice(0, reused));
      // The same keys as rows made afresh.
      expect(rows.map((r) => r.key)).toEqual(listRows(ready(records), (a) => a.id).map((r) => r.key));
    },
  );

  it.each([
    [{ status: 'pending' }, 'pending'],
    [
      { status: 'ready', value: { records: [], loadingRow: true, failedPage: null, keptNote: null } },
      'empty',
    ],
    [{ status: 'failed', reason: new Error('x') }, 'failed'],
  ] satisfies [LoadState<ListContent<number>>, string][])('%j gives a single %s row', (look, kind) => {
    expect(listRows(look, () => 1).map((r) => r.kind)).toEqual([kind]);
  });
});

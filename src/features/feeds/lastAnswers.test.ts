import { HomeFeed } from '@/features/home/homeFeed';
import type { SavedTexts } from '@/platform/savedTextsTypes';
import { FakeSiteClient, flush, type FakeCall, OFFLINE, BAD_ANSWER } from '@/test-utils/fakeSiteClient';
import { memoryTexts } from '@/test-utils/memoryTexts';
import { makeArticle, makeNews, range } from '@/test-utils/records';

import type { ListSnapshot } from './feedState';
import {
  LastAnswers,
  MAX_STORED_CATEGORIES,
  MAX_STORED_CHARS,
  lastAnswerKey,
  reviveArticle,
  reviveNews,
  type FeedMemory,
  type FeedName,
  type Revive,
} from './lastAnswers';
import { CategoryFeed, CommunityFeed, FlashNewsFeed } from './listFeeds';
import { listContent, listRows } from './listRows';
import type { PagedFeed } from './pagedFeed';

const SITE = 'http://127.0.0.1:8881';
const ids = (records: readonly { id: number | null }[]) => records.map((r) => r.id);

function storedValue(records: readonly unknown[], overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({ v: 1, site: SITE, savedAt: 1, records, ...overrides });
}

describe('kept answers', () => {
  it('keep page 1 under the feed key in the one shape, and read it back as records', () => {
    const texts = memoryTexts();
    const answers = new LastAnswers(texts, SITE, () => 1_700_000_000_000);
    const news = range(1, 10, makeNews);
    answers.memoryOf('flash', reviveNews).save(news);
    expect(JSON.parse(texts.texts.get('varnelo.lastAnswer.flash') ?? '')).toEqual({
      v: 1,
      site: SITE,
      savedAt: 1_700_000_000_000,
      records: news.map((n) => ({ ...n })),
    });
    const back = new LastAnswers(texts, SITE).memoryOf('flash', reviveNews).peek();
    expect(back).toEqual({ records: news, savedAt: 1_700_000_000_000 });
    expect(back?.records[0]).toBeInstanceOf(makeNews(1).constructor);
  });

  it.each<[string, string]>([
    ['another site address', storedValue([makeNews(1)], { site: 'https://other.example' })],
    ['another version', storedValue([makeNews(1)], { v: 2 })],
    ['no records', storedValue([])],
    ['records that are not a list', storedValue([], { records: { 0: makeNews(1) } })],
    ['a record that is not news', storedValue([makeNews(1), { id: 'x', title: 't' }])],
    // As the web's drawn start page reads the same value: ids safe integers, dates as written.
    ['an id past the safe integers', storedValue([{ ...makeNews(1), id: 1e21 }])],
    ['a date that is markup', storedValue([{ ...makeNews(1), date: '<img src=x onerror=alert(1)>' }])],
    ['text that is not JSON', '{"v":1,'],
    ['a JSON list', '[]'],
  ])('a value with %s is none', (_, text) => {
    const answers = new LastAnswers(memoryTexts({ [lastAnswerKey('flash')]: text }), SITE);
    expect(answers.memoryOf('flash', reviveNews).peek()).toBeNull();
  });

  it('posts read back with their eleven fields, as saved', () => {
    const texts = memoryTexts();
    const posts = [makeArticle(1), makeArticle(2, { video: null, avatar: 'https://a/b.png', catId: null })];
    new LastAnswers(texts, SITE).memoryOf('community', reviveArticle).save(posts);
    expect(new LastAnswers(texts, SITE).memoryOf('community', reviveArticle).peek()?.records).toEqual(posts);
  });

  it('keep at most one page, and drop posts from its end until the value fits its bound', () => {
    const texts = memoryTexts();
    const answers = new LastAnswers(texts, SITE);
    const long = 'x'.repeat(Math.floor(MAX_STORED_CHARS / 4));
    answers
      .memoryOf('home.latest', reviveArticle)
      .save(range(1, 12, (id) => makeArticle(id, { content: long })));
    const text = texts.texts.get(lastAnswerKey('home.latest')) ?? '';
    expect(text.length).toBeLessThanOrEqual(MAX_STORED_CHARS);
    expect(ids(answers.memoryOf('home.latest', reviveArticle).peek()?.records ?? [])).toEqual([1, 2, 3]);

    answers.memoryOf('flash', reviveNews).save(range(1, 12, makeNews));
    expect(answers.memoryOf('flash', reviveNews).peek()?.records).toHaveLength(10);
  });

  it(`keep the ${MAX_STORED_CATEGORIES} categories saved last`, async () => {
    const texts = memoryTexts();
    let now = 0;
    const answers = new LastAnswers(texts, SITE, () => ++now);
    const opened = range(1, MAX_STORED_CATEGORIES + 2, (id) => id);
    for (const id of opened) {
      answers.memoryOf(`category.${id}`, reviveArticle).save([makeArticle(id)]);
      await flush();
    }
    answers.memoryOf('community', reviveArticle).save([makeArticle(100)]);
    await flush();
    const kept = [...texts.texts.keys()].sort();
    expect(kept).toEqual(
      [
        lastAnswerKey('community'),
        ...opened.slice(-MAX_STORED_CATEGORIES).map((id) => lastAnswerKey(`category.${id}`)),
      ].sort(),
    );
  });
});

/** A store that answers only when the test says, as a phone's does. */
function slowTexts(entries: Record<string, string>): SavedTexts & { answer(): Promise<void> } {
  const texts = memoryTexts(entries);
  const waiting: (() => void)[] = [];
  return {
    ...texts,
    peek: () => undefined,
    read: (key) => new Promise((resolve) => waiting.push(() => resolve(texts.texts.get(key) ?? null))),
    answer: async () => {
      for (const run of waiting.splice(0)) run();
      await flush();
    },
  };
}

interface KeptFeedCase {
  name: string;
  feed: FeedName;
  revive: Revive<{ readonly id: number | null }>;
  open(client: FakeSiteClient, answers: LastAnswers): PagedFeed<unknown>;
  call(client: FakeSiteClient, page: number): FakeCall;
  sent: string[];
  list(feed: PagedFeed<unknown>): ListSnapshot<{ readonly id: number | null }>;
  make(id: number): { readonly id: number | null };
}

const homeMemory = (answers: LastAnswers) => ({
  featured: answers.memoryOf('home.featured', reviveArticle),
  latest: answers.memoryOf('home.latest', reviveArticle),
});

/** Every feed that keeps its page 1. */
const keptFeeds: KeptFeedCase[] = [
  {
    name: 'flash news',
    feed: 'flash',
    revive: reviveNews,
    open: (c, a) => new FlashNewsFeed(c, undefined, a.memoryOf('flash', reviveNews)),
    call: (c, page) => c.call('fetchFlashNews', page),
    sent: ['fetchFlashNews(1)'],
    list: (f) => (f as FlashNewsFeed).getSnapshot().list,
    make: makeNews,
  },
  {
    name: 'home latest',
    feed: 'home.latest',
    revive: reviveArticle,
    open: (c, a) => new HomeFeed(c, homeMemory(a)),
    call: (c, page) => c.call('fetchLatestArticles', page),
    sent: ['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)'],
    list: (f) => (f as HomeFeed).getSnapshot().latest,
    make: makeArticle,
  },
  {
    name: 'home featured',
    feed: 'home.featured',
    revive: reviveArticle,
    open: (c, a) => new HomeFeed(c, homeMemory(a)),
    call: (c) => c.call('fetchFeaturedArticles', 1),
    sent: ['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)'],
    list: (f) => (f as HomeFeed).getSnapshot().featured,
    make: makeArticle,
  },
  {
    name: 'community',
    feed: 'community',
    revive: reviveArticle,
    open: (c, a) => new CommunityFeed(c, a.memoryOf('community', reviveArticle)),
    call: (c, page) => c.call('fetchCommunityArticles', page),
    sent: ['fetchCommunityArticles(1)'],
    list: (f) => (f as CommunityFeed).getSnapshot().list,
    make: makeArticle,
  },
  {
    name: 'a category',
    feed: 'category.7',
    revive: reviveArticle,
    open: (c, a) => new CategoryFeed(c, 7, a.memoryOf('category.7', reviveArticle)),
    call: (c, page) => c.call('fetchCategoryArticles', 7, page),
    sent: ['fetchCategoryArticles(7,1)'],
    list: (f) => (f as CategoryFeed).getSnapshot().list,
    make: makeArticle,
  },
];

describe.each(keptFeeds)(
  '$name opens on its last answer',
  ({ feed: name, revive, open, call, sent, list, make }) => {
    const kept = () => ({ [lastAnswerKey(name)]: storedValue(range(901, 910, make)) });
    const look = (feed: PagedFeed<unknown>) => listContent(list(feed), feed.endReached);

    it('draws the kept records at once and sends the requests of any visit', () => {
      const client = new FakeSiteClient();
      const feed = open(client, new LastAnswers(memoryTexts(kept()), SITE));
      expect(look(feed)).toMatchObject({ status: 'ready', value: { keptNote: null } });
      expect(ids(list(feed).records)).toEqual(range(901, 910, (i) => i));
      expect(client.sent()).toEqual(sent);
    });

    it('the fresh page 1 takes their place, and is kept for the next visit', async () => {
      const client = new FakeSiteClient();
      const texts = memoryTexts(kept());
      const feed = open(client, new LastAnswers(texts, SITE));
      await call(client, 1).records(range(1, 10, make));
      expect(ids(list(feed).records)).toEqual(range(1, 10, (i) => i));
      expect(list(feed).kept).toBeNull();
      const next = new LastAnswers(texts, SITE).memoryOf<{ readonly id: number | null }>(name, revive);
      expect(ids(next.peek()?.records ?? [])).toEqual(range(1, 10, (i) => i));
    });

    it('a failed page 1 keeps them under the note; its Reload asks page 1 again', async () => {
      const client = new FakeSiteClient();
      const feed = open(client, new LastAnswers(memoryTexts(kept()), SITE));
      await call(client, 1).fail(OFFLINE);
      expect(look(feed)).toMatchObject({
        status: 'ready',
        value: { keptNote: { failure: { reason: { failure: OFFLINE } } }, loadingRow: false },
      });
      expect(listRows(look(feed), () => 1)[0]).toMatchObject({ kind: 'keptNote' });
      expect(ids(list(feed).records)).toEqual(range(901, 910, (i) => i));

      feed.reload();
      expect(list(feed).kept?.asking).toBe(true);
      await call(client, 1).fail(BAD_ANSWER);
      expect(look(feed)).toMatchObject({
        status: 'ready',
        value: {
          keptNote: { failure: { reason: { failure: BAD_ANSWER } }, asking: false },
          failedPage: null,
        },
      });
      feed.reload();
      await call(client, 1).records(range(1, 4, make));
      expect(ids(list(feed).records)).toEqual([1, 2, 3, 4]);
      expect(look(feed)).toMatchObject({ status: 'ready', value: { keptNote: null } });
    });

    it('a kept value for another site address is not drawn', () => {
      const client = new FakeSiteClient();
      const texts = memoryTexts({
        [lastAnswerKey(name)]: storedValue([make(901)], { site: 'https://other.example' }),
      });
      const feed = open(client, new LastAnswers(texts, SITE));
      expect(look(feed)).toEqual({ status: 'pending' });
    });

    it("a phone's store answering late draws them then, unless the site answered first", async () => {
      const client = new FakeSiteClient();
      const slow = slowTexts(kept());
      const feed = open(client, new LastAnswers(slow, SITE));
      expect(look(feed)).toEqual({ status: 'pending' });
      await slow.answer();
      expect(ids(list(feed).records)).toEqual(range(901, 910, (i) => i));

      const second = slowTexts(kept());
      const client2 = new FakeSiteClient();
      const feed2 = open(client2, new LastAnswers(second, SITE));
      await call(client2, 1).records(range(1, 10, make));
      await second.answer();
      expect(ids(list(feed2).records)).toEqual(range(1, 10, (i) => i));
    });
  },
);

describe('kept records and paging', () => {
  it('a feed with nothing kept still shows the failure block when page 1 fails', async () => {
    const client = new FakeSiteClient();
    const memory: FeedMemory<never> = { peek: () => null, read: async () => null, save: () => undefined };
    const feed = new CommunityFeed(client, memory);
    await client.call('fetchCommunityArticles', 1).fail(OFFLINE);
    expect(listContent(feed.getSnapshot().list, feed.endReached)).toEqual({
      status: 'failed',
      reason: expect.objectContaining({ failure: OFFLINE }),
    });
  });
});

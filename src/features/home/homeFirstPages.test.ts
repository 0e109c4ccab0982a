/*
 * Checks the handover between askHomeFirstPages, which sends the two page-1 requests early, and
 * HomeFeed, which takes them when it is constructed. The fake client records each request, so most
 * checks compare its sent list: a request taken leaves it at two entries, and one asked again
 * makes it longer. The waiting requests live in a module variable that outlasts a test, so each
 * test makes its own client, which a leftover entry cannot match.
 */
import { LastAnswers, lastAnswerKey, reviveArticle } from '@/features/feeds/lastAnswers';
import { listContent } from '@/features/feeds/listRows';
import type { SiteFailureKind } from '@/site/siteFailure';
import { FakeSiteClient, flush, OFFLINE } from '@/test-utils/fakeSiteClient';
import { memoryTexts } from '@/test-utils/memoryTexts';
import { makeArticle, range } from '@/test-utils/records';

import { HomeFeed } from './homeFeed';
import { askHomeFirstPages, HOME_ANSWER_FRESH_MS, takeHomeFirstPages } from './homeFirstPages';

const SITE = 'http://127.0.0.1:8881';
/**
 * The order matters, as toEqual compares position by position: both the early ask and the feed's
 * constructor request the latest list before the strip.
 */
const PAGE_ONE = ['fetchLatestArticles(1)', 'fetchFeaturedArticles(1)'];
const ids = (records: readonly { id: number | null }[]) => records.map((r) => r.id);
/**
 * The two id ranges, 1 to 10 and 201 to 203, do not overlap, so an answer landing in the wrong
 * list would show.
 */
const latest = range(1, 10, makeArticle);
const featured = range(201, 203, makeArticle);

async function answerPageOne(client: FakeSiteClient) {
  await client.call('fetchLatestArticles', 1).records(latest);
  await client.call('fetchFeaturedArticles', 1).records(featured);
}

describe('the home feed takes the first pages asked at the tap', () => {
  // The handover passes promises, not results, so an answer that came before the feed existed must
  // reach it just as a later one does.
  it.each([
    ['before the feed is made', true],
    ['after the feed is made', false],
  ])('one request each, whose answer comes %s', async (_, answeredFirst) => {
    const client = new FakeSiteClient();
    askHomeFirstPages(client);
    if (answeredFirst) await answerPageOne(client);
    const feed = new HomeFeed(client);
    if (!answeredFirst) await answerPageOne(client);
    await flush();
    expect(ids(feed.getSnapshot().latest.records)).toEqual(ids(latest));
    expect(ids(feed.getSnapshot().featured.records)).toEqual(ids(featured));
    expect(client.sent()).toEqual(PAGE_ONE);
    // It pages on from the answer it took.
    feed.scrolled({ offsetY: 1000, endOffsetY: 1000 });
    // Only page 2 is new here, which shows that the taken answer counted as page 1.
    expect(client.sent()).toEqual([...PAGE_ONE, 'fetchLatestArticles(2)']);
  });

  it.each<[string, SiteFailureKind, boolean]>([
    ['no connection, before the feed is made', OFFLINE, true],
    ['a time-out, after the feed is made', { kind: 'timedOut' }, false],
    ['a status, before the feed is made', { kind: 'status', status: 503 }, true],
  ])('a request that fails with %s is the feed failing', async (_, failure, failedFirst) => {
    const client = new FakeSiteClient();
    askHomeFirstPages(client);
    if (failedFirst) await client.call('fetchLatestArticles', 1).fail(failure);
    const feed = new HomeFeed(client);
    if (!failedFirst) await client.call('fetchLatestArticles', 1).fail(failure);
    await flush();
    expect(listContent(feed.getSnapshot().latest, feed.endReached)).toMatchObject({
      status: 'failed',
      reason: { failure },
    });
    // Its Reload asks anew, as ever.
    feed.reload();
    // The early promises are handed over in the constructor alone, so a reload calls the client
    // again instead of meeting the same failed promise.
    expect(client.sent('fetchLatestArticles')).toEqual(['fetchLatestArticles(1)', 'fetchLatestArticles(1)']);
  });

  it('a second tap while they are on their way sends nothing more; a later visit asks afresh', async () => {
    const client = new FakeSiteClient();
    askHomeFirstPages(client);
    askHomeFirstPages(client);
    const first = new HomeFeed(client);
    expect(client.sent()).toEqual(PAGE_ONE);
    await answerPageOne(client);
    // Taking the requests emptied the slot, so this feed leaves nothing behind for the next one.
    first.stop();
    // The answers were this visit's; the next visit's feed, tapped or not, asks for its own.
    new HomeFeed(client);
    // The counts run 2, 4, 6: the untapped visit sends its own pair, then the tap sends a pair
    // that the last feed takes without adding more.
    expect(client.sent()).toEqual([...PAGE_ONE, ...PAGE_ONE]);
    askHomeFirstPages(client);
    new HomeFeed(client);
    expect(client.sent()).toEqual([...PAGE_ONE, ...PAGE_ONE, ...PAGE_ONE]);
  });

  it('answers left untaken serve a tap a few seconds later, but not a later one', async () => {
    const client = new FakeSiteClient();
    // A hand-moved clock replaces Date.now. Both answers settle while it reads 0, so the age of
    // the answers equals the value of now.
    let now = 0;
    askHomeFirstPages(client, () => now);
    await answerPageOne(client);
    // An age of exactly 5000 still counts as fresh because the comparison is <=; one millisecond
    // more, 5001, sends a new pair.
    now = HOME_ANSWER_FRESH_MS;
    askHomeFirstPages(client, () => now);
    expect(client.sent()).toEqual(PAGE_ONE);
    now += 1;
    askHomeFirstPages(client, () => now);
    expect(client.sent()).toEqual([...PAGE_ONE, ...PAGE_ONE]);
    // The pair just sent has no answers yet, so its settledAt is null and it is fresh at whatever
    // time is passed.
    expect(takeHomeFirstPages(client, now)).not.toBeNull();
  });

  it("another client's requests are not taken", () => {
    const tapped = new FakeSiteClient();
    askHomeFirstPages(tapped);
    const other = new FakeSiteClient();
    new HomeFeed(other);
    expect(other.sent()).toEqual(PAGE_ONE);
    // Even a take by the wrong client empties the slot, so the requests are gone for the client
    // that sent them too.
    expect(takeHomeFirstPages(tapped)).toBeNull();
  });

  it('the kept page shows until the answer taken on its way replaces it, and that answer is kept', async () => {
    // The stored ids 901 to 910 differ from the answer's 1 to 10, so the ids alone tell which of
    // the two is on show.
    const texts = memoryTexts({
      [lastAnswerKey('home.latest')]: JSON.stringify({
        v: 1,
        site: SITE,
        savedAt: 1,
        records: range(901, 910, makeArticle),
      }),
    });
    const answers = new LastAnswers(texts, SITE);
    const client = new FakeSiteClient();
    askHomeFirstPages(client);
    const feed = new HomeFeed(client, {
      featured: answers.memoryOf('home.featured', reviveArticle),
      latest: answers.memoryOf('home.latest', reviveArticle),
    });
    expect(feed.getSnapshot().latest.kept).not.toBeNull();
    expect(ids(feed.getSnapshot().latest.records)).toEqual(ids(range(901, 910, makeArticle)));
    await answerPageOne(client);
    expect(feed.getSnapshot().latest.kept).toBeNull();
    expect(ids(feed.getSnapshot().latest.records)).toEqual(ids(latest));
    // A second LastAnswers over the same texts reads what was written there, not what the first
    // instance may still hold.
    const stored = new LastAnswers(texts, SITE).memoryOf('home.latest', reviveArticle).peek();
    expect(ids(stored?.records ?? [])).toEqual(ids(latest));
    expect(client.sent()).toEqual(PAGE_ONE);
  });
});

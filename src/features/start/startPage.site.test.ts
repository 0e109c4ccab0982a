/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
// The start page against the real local site: asked for once, or read from the answer the web
// page's start script handed over, by the same rules as the client's own requests.
import { FlashNewsFeed, type EarlyPage } from '@/features/feeds/listFeeds';
import { createSiteClient } from '@/site/createSiteClient';
import type { News } from '@/site/records/News';
import type { ListOutcome, SiteClient } from '@/site/SiteClient';
import type { SiteFailureKind } from '@/site/siteFailure';
import { siteRequests } from '@/site/siteRequests';
import { startTestSite, type TestSite } from '@/test-utils/siteBridge';
import { withNodeFetch } from '@/test-utils/withNodeFetch';

import type { FirstAnswer, SiteAnswer } from './firstAnswer';
import { askStartPage, startPageList, takeStartPage, tappedStartCard } from './startPage';

withNodeFetch();

let site: TestSite;
let client: SiteClient;

beforeAll(async () => {
  site = await startTestSite({ floodCheck: false });
  client = createSiteClient({ baseUrl: site.baseUrl });
}, 120_000);
afterAll(async () => {
  await site?.stop();
}, 30_000);
beforeEach(() => site.clearRequests());

const ids = (outcome: ListOutcome<News>) =>
  outcome.kind === 'records' ? outcome.records.map((r) => r.id) : outcome.status;
const flashPath = (page: number) => `GET /wp-json/wp/v2/news?page=${page}&per_page=10`;

/** The site's answer to flash page 1 as the start script hands it over. */
async function siteAnswer(): Promise<SiteAnswer> {
  const response = await fetch(siteRequests.flashNews(site.baseUrl, 1));
  return {
    status: response.status,
    url: response.url,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const handed = (answer: Promise<SiteAnswer>, stored: FirstAnswer['stored'] = null): FirstAnswer => ({
  siteBaseUrl: site.baseUrl,
  answer,
  stored,
});

/** The start page has what it needs before the first draw, a task later. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function flashFeed(first: EarlyPage) {
  const feed = new FlashNewsFeed(client, first);
  return {
    feed,
    settled: (status?: string) =>
      new Promise<ReturnType<typeof feed.getSnapshot>>((resolve) => {
        const check = () => {
          const snapshot = feed.getSnapshot();
          const shown = snapshot.list.lastOutcome.status;
          if (status === undefined ? shown !== 'pending' : shown === status) resolve(snapshot);
        };
        feed.subscribe(check);
        check();
      }),
  };
}

describe('the start page', () => {
  it('with nothing handed over, asks the site once, and the flash feed takes that page instead of asking again', async () => {
    askStartPage(client, null);
    const page = takeStartPage(client)!;
    const { feed, settled } = flashFeed(page);
    const snapshot = await settled();
    feed.stop();
    expect(snapshot.list.records).toHaveLength(10);
    expect(page.outcome && ids(page.outcome)).toEqual(snapshot.list.records.map((r) => r.id));
    expect(await site.requests()).toEqual([flashPath(1)]);
    // Taken once: a later flash tab asks for itself.
    expect(takeStartPage(client)).toBeNull();
  });

  it('reads an answer that is in already before the first draw, the same records the client reads, asking nothing', async () => {
    const answer = await siteAnswer();
    const fromClient = await client.fetchFlashNews(1);
    await site.clearRequests();
    const page = askStartPage(client, handed(Promise.resolve(answer)));
    await nextTask();
    expect(startPageList(page)?.list.records).toEqual(fromClient.kind === 'records' && fromClient.records);
    expect(page.outcome).toEqual(fromClient);
    expect(await site.requests()).toEqual([]);
  });

  it('takes an answer still on its way when it comes', async () => {
    const page = askStartPage(client, handed(siteAnswer()));
    expect(startPageList(page)).toBeNull();
    expect(ids(await page.answer)).toHaveLength(10);
    expect(startPageList(page)?.list.records).toHaveLength(10);
    expect(await site.requests()).toEqual([flashPath(1)]);
  });

  const answerOf = (fields: Partial<SiteAnswer> & { text?: string }): SiteAnswer => ({
    status: 200,
    url: siteRequests.flashNews(site.baseUrl, 1),
    contentType: 'application/json; charset=UTF-8',
    bytes: new TextEncoder().encode(fields.text ?? '[]'),
    ...fields,
  });

  it.each<[string, () => Promise<SiteAnswer>, SiteFailureKind]>([
    [
      'a status but 200',
      async () => answerOf({ status: 500, text: '{"code":"x"}' }),
      { kind: 'status', status: 500 },
    ],
    ['a body that is not JSON', async () => answerOf({ text: '<html>' }), { kind: 'badAnswer' }],
    [
      'an answer from another site',
      async () => answerOf({ url: 'https://elsewhere.example.org/news' }),
      { kind: 'badAnswer' },
    ],
    [
      'an answer that never reached the page',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'noConnection' },
    ],
    // The start script is a bundle of its own: its time-out is not this bundle's class.
    [
      'a request the start script gave up',
      () =>
        Promise.reject(
          Object.assign(new Error('No complete answer within 20000 ms'), { name: 'TimeoutError' }),
        ),
      { kind: 'timedOut' },
    ],
  ])('a handed answer fails as the client counts it: %s', async (_, answer, failure) => {
    const page = askStartPage(client, handed(answer()));
    await expect(page.answer).rejects.toMatchObject({ failure });
  });

  it('leaves out a record that does not convert and still counts it for the page being full', async () => {
    const items = JSON.parse(new TextDecoder().decode((await siteAnswer()).bytes)) as { title?: unknown }[];
    delete items[3]!.title;
    const page = askStartPage(client, handed(Promise.resolve(answerOf({ text: JSON.stringify(items) }))));
    const outcome = await page.answer;
    expect(outcome).toMatchObject({ kind: 'records', sentCount: 10 });
    expect(startPageList(page)).toMatchObject({ endReached: false, list: { records: { length: 9 } } });
  });

  it('a failed handed answer shows through the feed, whose Reload asks the site afresh', async () => {
    askStartPage(client, handed(Promise.reject(new TypeError('Failed to fetch'))));
    const { feed, settled } = flashFeed(takeStartPage(client)!);
    const failed = await settled();
    expect(failed.list.lastOutcome).toMatchObject({
      status: 'failed',
      reason: { failure: { kind: 'noConnection' } },
    });
    feed.reload();
    const reloaded = await settled('ready');
    feed.stop();
    expect(reloaded.list.records).toHaveLength(10);
    expect(await site.requests()).toEqual([flashPath(1)]);
  });

  it('draws the stored records until the answer is in, then the answer; a card tapped meanwhile opens once', async () => {
    const stored = [{ id: 77, title: 'stored', content: '<p>x</p>', date: '2021-11-12 18:30', link: null }];
    let arrive: (answer: SiteAnswer) => void = () => {};
    const first = handed(new Promise((resolve) => (arrive = resolve)), stored);
    const page = askStartPage(client, first);
    expect(startPageList(page)?.list.records.map((r) => r.id)).toEqual([77]);
    first.tappedId = 77;
    expect(tappedStartCard(page)?.title).toBe('stored');
    expect(tappedStartCard(page)).toBeNull();
    arrive(await siteAnswer());
    await page.answer;
    expect(startPageList(page)?.list.records).toHaveLength(10);
  });
});

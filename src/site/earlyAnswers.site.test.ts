/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
// A request sent ahead of the app, against the real local site.
import { createSiteClient } from './createSiteClient';
import { defaultHttp as webHttp } from './defaultHttp.web';
import { createEarlyAnswers } from './earlyAnswers';
import type { HttpFunction } from './http';
import { NO_CONNECTION, type ListOutcome } from './SiteClient';
import { siteRequests } from './siteRequests';
import { startTestSite, type TestSite } from '@/test-utils/siteBridge';
import { withNodeFetch } from '@/test-utils/withNodeFetch';

withNodeFetch();

let site: TestSite;

beforeAll(async () => {
  site = await startTestSite({ floodCheck: false });
}, 120_000);
afterAll(async () => {
  await site?.stop();
}, 30_000);
beforeEach(() => site.clearRequests());

const ids = <T extends { id: unknown }>(outcome: ListOutcome<T>) =>
  outcome.kind === 'records' ? outcome.records.map((r) => r.id) : outcome.status;
const flashPage = (page: number) => new URL(siteRequests.flashNews(site.baseUrl, page)).pathname;

describe('early answers', () => {
  it('the first identical GET takes the early answer; later ones and other pages go to the site', async () => {
    const early = createEarlyAnswers(webHttp);
    const client = createSiteClient({ baseUrl: site.baseUrl, http: early.http });
    early.send(siteRequests.flashNews(site.baseUrl, 1));
    early.send(siteRequests.flashNews(site.baseUrl, 1));

    const first = await client.fetchFlashNews(1);
    expect(ids(first)).toHaveLength(10);
    const path = `GET ${flashPage(1)}?page=1&per_page=10`;
    expect(await site.requests()).toEqual([path]);

    const again = await client.fetchFlashNews(1);
    await client.fetchFlashNews(2);
    expect(ids(again)).toEqual(ids(first));
    expect(await site.requests()).toEqual([path, path, `GET ${flashPage(2)}?page=2&per_page=10`]);
  });

  it('a failed early request reaches its taker as the usual lost connection, and the next try asks afresh', async () => {
    let sent = 0;
    const downOnce: HttpFunction = (request) =>
      sent++ === 0 ? Promise.reject(new TypeError('Failed to fetch')) : webHttp(request);
    const early = createEarlyAnswers(downOnce);
    const client = createSiteClient({ baseUrl: site.baseUrl, http: early.http });
    early.send(siteRequests.flashNews(site.baseUrl, 1));

    await expect(client.fetchFlashNews(1)).rejects.toThrow(NO_CONNECTION);
    const retried = await client.fetchFlashNews(1);
    expect(retried.kind).toBe('records');
    expect(await site.requests()).toHaveLength(1);
  });

  it("the taker's time-out aborts the early request", async () => {
    let seen: AbortSignal | undefined;
    const hanging: HttpFunction = ({ signal }) => {
      seen = signal;
      return new Promise(() => {});
    };
    const early = createEarlyAnswers(hanging);
    const client = createSiteClient({ baseUrl: site.baseUrl, http: early.http, requestTimeoutMs: 50 });
    early.send(siteRequests.flashNews(site.baseUrl, 1));

    await expect(client.fetchFlashNews(1)).rejects.toThrow(NO_CONNECTION);
    expect(seen?.aborted).toBe(true);
  });
});

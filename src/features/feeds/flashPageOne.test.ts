/*
 * Checks when a request for flash page 1 goes out and when an earlier answer serves instead. A
 * fake client records the calls and a hand-driven clock sets the age of the last answer, so each
 * case ends in a count of `client.calls`. The cases cover the age limit, a request still on its
 * way, a repeated check, a failure and the listeners.
 */
import { FakeSiteClient, OFFLINE } from '@/test-utils/fakeSiteClient';
import { makeNews } from '@/test-utils/records';

import { FLASH_ANSWER_FRESH_MS, FlashPageOne } from './flashPageOne';

/**
 * A fresh client, clock and page for each test. `later` moves just the number that `now` reads; no
 * timer runs and nothing is awaited.
 */
function shared() {
  const client = new FakeSiteClient();
  let now = 1_000_000;
  const pageOne = new FlashPageOne(
    () => client.fetchFlashNews(1),
    () => now,
  );
  return { client, pageOne, later: (ms: number) => (now += ms) };
}

describe('flash page 1, shared', () => {
  // The age must be strictly below the limit: 4999 ms reuses the answer, 5000 ms sends a second
  // request.
  it.each<[string, number, number]>([
    ['a moment after an answer', 1000, 1],
    ['just short of the fresh time', FLASH_ANSWER_FRESH_MS - 1, 1],
    ['at the fresh time', FLASH_ANSWER_FRESH_MS, 2],
    ['a minute later', 60_000, 2],
  ])('a check %s: %i request(s) in all', async (_case, after, requests) => {
    const { client, pageOne, later } = shared();
    void pageOne.request();
    await client.call('fetchFlashNews', 1).records([makeNews(1)]);
    later(after);
    void pageOne.ask();
    expect(client.calls).toHaveLength(requests);
  });

  it('a check shares the request on its way; the tab own requests always go out', async () => {
    const { client, pageOne } = shared();
    const first = pageOne.request();
    // `toBe` holds because `ask` hands out the pending promise itself, not a wrapper around it.
    expect(pageOne.ask()).toBe(first);
    void pageOne.request();
    expect(client.calls).toHaveLength(2);
  });

  // `notices` had answer 1, so at 1000 ms it skips that same object and sends call 2. `minute` has
  // had nothing yet and takes answer 2, so the count stays at 2.
  it("a check that runs again never takes its own last answer, but takes another's", async () => {
    const { client, pageOne, later } = shared();
    const notices = pageOne.checker();
    const minute = pageOne.checker();
    const one = notices();
    await client.call('fetchFlashNews', 1).records([makeNews(1)]);
    await one;
    later(1000);
    const two = notices();
    expect(client.calls).toHaveLength(2);
    await client.call('fetchFlashNews', 1).records([makeNews(2)]);
    await two;
    later(1000);
    await expect(minute()).resolves.toMatchObject({ records: [{ id: 2 }] });
    expect(client.calls).toHaveLength(2);
  });

  it('a failure serves nobody after it: the next check asks again', async () => {
    const { client, pageOne } = shared();
    pageOne.request().catch(() => undefined);
    await client.call('fetchFlashNews', 1).fail(OFFLINE);
    void pageOne.ask();
    expect(client.calls).toHaveLength(2);
  });

  it('tells every answer to its listeners, whoever asked', async () => {
    const { client, pageOne } = shared();
    const heard = jest.fn();
    const stop = pageOne.onAnswer(heard);
    // This request bypasses `request` and `ask`; `share` alone must be enough for the listener to
    // hear it.
    void pageOne.share(client.fetchFlashNews(1));
    await client.call('fetchFlashNews', 1).records([makeNews(7)]);
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ kind: 'records' }));
    stop();
    void pageOne.request();
    await client.call('fetchFlashNews', 1).records([makeNews(8)]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

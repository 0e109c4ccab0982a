import type { News } from '@/site/records/News';
import type { ListOutcome } from '@/site/SiteClient';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { makeNews, range } from '@/test-utils/records';

import { askStartPage, START_ANSWER_FRESH_MS, startPageList, startTaps, takeStartPage } from './startPage';

const page = (kept: number, sentCount: number): ListOutcome<News> => ({
  kind: 'records',
  records: range(1, kept, makeNews),
  sentCount,
});

describe('the start page as the flash list first draws it', () => {
  it.each<[string, number, boolean, ListOutcome<News>]>([
    ['a full page', 10, false, page(10, 10)],
    ['a full page with one record left out', 9, false, page(9, 10)],
    ['a short page', 9, true, page(9, 9)],
    ['no more', 0, true, { kind: 'noMore', status: 400 }],
  ])('%s: %i cards, endReached %s', (_case, cards, end, outcome) => {
    const drawn = startPageList({
      client: new FakeSiteClient(),
      answer: Promise.resolve(outcome),
      outcome,
      answeredAt: 0,
    });
    expect(drawn?.list.records).toHaveLength(cards);
    expect(drawn?.endReached).toBe(end);
  });
});

describe('what the reader did on the page drawn ahead of the app', () => {
  it('hands the app its scroll and tapped card once each', () => {
    const first = {
      siteBaseUrl: 'https://s',
      answer: new Promise<never>(() => {}),
      stored: null,
      scrollTop: 612,
      tappedId: 4,
    };
    const page = askStartPage(new FakeSiteClient(), first);
    expect([page.takeScroll?.(), page.takeTapped?.()]).toEqual([612, 4]);
    expect([page.takeScroll?.(), page.takeTapped?.()]).toEqual([null, null]);
  });

  it.each<[string, { tappedTab?: number; tappedId?: number }, number | null, boolean]>([
    ['nothing', {}, null, false],
    ['a bar item', { tappedTab: 0 }, 0, false],
    ['a card', { tappedId: 4 }, null, true],
    ['a position that is not one', { tappedTab: 0.5 }, null, false],
  ])('tells which taps wait for the app, without taking them: %s', (_case, taps, tab, card) => {
    const page = askStartPage(new FakeSiteClient(), {
      siteBaseUrl: 'https://s',
      answer: new Promise<never>(() => {}),
      stored: null,
      ...taps,
    });
    expect(startTaps()).toEqual({ tappedTab: tab, tappedCard: card });
    expect(startTaps()).toEqual({ tappedTab: tab, tappedCard: card });
    page.takeTapped?.();
    expect(startTaps().tappedCard).toBe(false);
  });
});

describe('the start page is taken only while it is fresh', () => {
  it.each<[string, number | null, boolean]>([
    ['still on its way', null, true],
    ['answered a moment ago', 1000, true],
    ['answered just within the fresh time', START_ANSWER_FRESH_MS, true],
    ['answered minutes ago', 3 * 60_000, false],
  ])('%s: taken = %s', async (_case, age, taken) => {
    const client = new FakeSiteClient();
    let now = 1_000_000;
    askStartPage(client, null, () => now);
    if (age !== null) {
      await client.call('fetchFlashNews', 1).records(range(1, 10, makeNews));
      now += age;
    }
    expect(takeStartPage(client, now) !== null).toBe(taken);
    // Taken once, fresh or not.
    expect(takeStartPage(client, now)).toBeNull();
  });
});

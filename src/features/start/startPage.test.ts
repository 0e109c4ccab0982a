import type { News } from '@/site/records/News';
import type { ListOutcome } from '@/site/SiteClient';
import { FakeSiteClient } from '@/test-utils/fakeSiteClient';
import { makeNews, range } from '@/test-utils/records';

import { askStartPage, startPageList } from './startPage';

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
    const drawn = startPageList({ client: new FakeSiteClient(), answer: Promise.resolve(outcome), outcome });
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
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { News } from '@/site/records/News';
import { checkFlashNews, forgetNewestSeen, NEWEST_SEEN_KEY, type FlashNotice } from './flashCheck';

function item(id: number, title = `快讯 ${id}`): News {
  return new News({
    id,
    title,
    content: '<p>正文</p>',
    date: `2026-12-20 10:${String(id % 60).padStart(2, '0')}`,
    link: null,
  });
}

/** The site's first page, newest first, for the given ids. */
function page(...ids: number[]): News[] {
  return ids.map((id) => item(id));
}

async function check(items: readonly News[]) {
  const posted: FlashNotice[] = [];
  const outcome = await checkFlashNews({
    firstPage: async () => items,
    store: AsyncStorage,
    post: async (notice) => {
      posted.push(notice);
    },
  });
  return { outcome, posted };
}

describe('flash-news check', () => {
  beforeEach(() => AsyncStorage.clear());

  it('only records the newest id on its first run, so turning on never floods', async () => {
    const { outcome, posted } = await check(page(40, 39, 38, 37, 36));
    expect(outcome).toEqual({ kind: 'recorded', newest: 40 });
    expect(posted).toEqual([]);
    expect(await AsyncStorage.getItem(NEWEST_SEEN_KEY)).toBe('40');
    expect(await AsyncStorage.getItem('notification')).toBeNull();
  });

  it.each([
    ['nothing new', [30, 29, 28], [], '30'],
    ['one new item', [31, 30, 29], ['快讯 31'], '31'],
    ['three new items, newest first', [33, 32, 31, 30], ['快讯 33', '快讯 32', '快讯 31'], '33'],
    ['four new items as one summary', [34, 33, 32, 31, 30], ['4 条新快讯'], '34'],
    ['an empty page', [], [], '30'],
    // An item pulled off the site lowers nothing.
    ['a page whose newest item went away', [29, 28], [], '30'],
  ])('after seeing 30: %s', async (_case, ids, titles, stored) => {
    await AsyncStorage.setItem(NEWEST_SEEN_KEY, '30');
    const { posted } = await check(page(...ids));
    expect(posted.map((notice) => notice.title)).toEqual(titles);
    expect(await AsyncStorage.getItem(NEWEST_SEEN_KEY)).toBe(stored);
  });

  it('shows the title with its character references decoded and the date, and carries the item', async () => {
    await AsyncStorage.setItem(NEWEST_SEEN_KEY, '1');
    const news = item(2, '比特币 &#8220;减半&#8221; &amp; ETF');
    const { posted } = await check([news]);
    expect(posted).toEqual([{ title: '比特币 “减半” & ETF', body: '2026-12-20 10:02', item: news }]);
  });

  it('opens nothing from a summary, whose text is the newest title', async () => {
    await AsyncStorage.setItem(NEWEST_SEEN_KEY, '1');
    const { posted } = await check([item(6, 'A &amp; B'), ...page(5, 4, 3, 2)]);
    expect(posted).toEqual([{ title: '5 条新快讯', body: 'A & B', item: null }]);
  });

  it('posts each new item once over successive checks', async () => {
    await check(page(10, 9));
    expect((await check(page(11, 10, 9))).posted.map((n) => n.item?.id)).toEqual([11]);
    expect((await check(page(11, 10, 9))).posted).toEqual([]);
    expect((await check(page(13, 12, 11))).posted.map((n) => n.item?.id)).toEqual([13, 12]);
  });

  it('starts over with a record-only run once the newest id is forgotten', async () => {
    await AsyncStorage.setItem(NEWEST_SEEN_KEY, '10');
    await forgetNewestSeen(AsyncStorage);
    const { outcome, posted } = await check(page(12, 11));
    expect(outcome.kind).toBe('recorded');
    expect(posted).toEqual([]);
  });

  it('keeps the newest id when the page cannot be had', async () => {
    await AsyncStorage.setItem(NEWEST_SEEN_KEY, '10');
    await expect(
      checkFlashNews({
        firstPage: () => Promise.reject(new Error('No Internet connection')),
        store: AsyncStorage,
        post: async () => {},
      }),
    ).rejects.toThrow('No Internet connection');
    expect(await AsyncStorage.getItem(NEWEST_SEEN_KEY)).toBe('10');
  });
});

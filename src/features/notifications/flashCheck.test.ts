import AsyncStorage from '@react-native-async-storage/async-storage';

import { News } from '@/site/records/News';

import {
  arrivedSince,
  checkFlashNews,
  forgetSeen,
  noticeTitle,
  OLD_NEWEST_SEEN_KEY,
  SEEN_IDS_KEY,
  SEEN_IDS_LIMIT,
  type FlashNotice,
} from './flashCheck';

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

const storedSeen = async () => JSON.parse((await AsyncStorage.getItem(SEEN_IDS_KEY)) ?? 'null') as unknown;
const seenBefore = (...ids: number[]) => AsyncStorage.setItem(SEEN_IDS_KEY, JSON.stringify(ids));

describe('flash-news check', () => {
  beforeEach(() => AsyncStorage.clear());

  it('only records the ids on page 1 on its first run, so turning on never floods', async () => {
    const { outcome, posted } = await check(page(40, 39, 38, 37, 36));
    expect(outcome).toEqual({ kind: 'recorded', seen: [40, 39, 38, 37, 36] });
    expect(posted).toEqual([]);
    expect(await storedSeen()).toEqual([40, 39, 38, 37, 36]);
    expect(await AsyncStorage.getItem('notification')).toBeNull();
  });

  it.each([
    ['nothing new', [30, 29, 28], [], [30, 29, 28]],
    ['one new item', [31, 30, 29], ['快讯 31'], [31, 30, 29, 28]],
    [
      'three new items, newest first',
      [33, 32, 31, 30],
      ['快讯 33', '快讯 32', '快讯 31'],
      [33, 32, 31, 30, 29, 28],
    ],
    ['four new items as one summary', [34, 33, 32, 31, 30], ['4 条新快讯'], [34, 33, 32, 31, 30, 29, 28]],
    ['an empty page', [], [], [30, 29, 28]],
    ['a page whose newest item went away', [29, 28], [], [29, 28, 30]],
    // Published late from an old draft: a lower id, never seen, is news.
    ['a new item with a lower id', [12, 30, 29], ['快讯 12'], [12, 30, 29, 28]],
  ])('after seeing 30, 29, 28: %s', async (_case, ids, titles, stored) => {
    await seenBefore(30, 29, 28);
    const { posted } = await check(page(...ids));
    expect(posted.map((notice) => notice.title)).toEqual(titles);
    expect(await storedSeen()).toEqual(stored);
  });

  it('notifies an item that comes after one with the largest safe id', async () => {
    await seenBefore(Number.MAX_SAFE_INTEGER, 30);
    const { posted } = await check(page(31, Number.MAX_SAFE_INTEGER, 30));
    expect(posted.map((notice) => notice.item?.id)).toEqual([31]);
  });

  it('keeps at most the limit of ids, dropping those seen longest ago, never those on the page', async () => {
    const older = Array.from({ length: SEEN_IDS_LIMIT }, (_, i) => 1000 - i);
    await seenBefore(...older);
    await check(page(2001, 2000));
    const stored = (await storedSeen()) as number[];
    expect(stored).toHaveLength(SEEN_IDS_LIMIT);
    expect(stored.slice(0, 3)).toEqual([2001, 2000, 1000]);
    expect(stored.at(-1)).toBe(1000 - (SEEN_IDS_LIMIT - 3));
  });

  it.each([
    ['a watermark of 30', '30', [31, 30, 29], ['快讯 31']],
    ['the largest safe id as watermark', String(Number.MAX_SAFE_INTEGER), [31, 30], []],
    ['a watermark that is no number', 'x', [31, 30], []],
  ])('takes over the store of the watermark version: %s', async (_case, old, ids, titles) => {
    await AsyncStorage.setItem(OLD_NEWEST_SEEN_KEY, old);
    const { posted } = await check(page(...ids));
    expect(posted.map((notice) => notice.title)).toEqual(titles);
    expect(await storedSeen()).toEqual(ids);
    expect(await AsyncStorage.getItem(OLD_NEWEST_SEEN_KEY)).toBeNull();
    // From now on the seen ids decide: a lower id is new too.
    expect((await check(page(5, ...ids))).posted.map((n) => n.item?.id)).toEqual([5]);
  });

  it.each([
    ['not JSON', '{'],
    ['no list', '{"ids":[1]}'],
  ])('starts with a record-only run when the stored ids are %s', async (_case, stored) => {
    await AsyncStorage.setItem(SEEN_IDS_KEY, stored);
    const { outcome, posted } = await check(page(3, 2));
    expect(outcome.kind).toBe('recorded');
    expect(posted).toEqual([]);
  });

  it('shows the title with its character references decoded and the date, and carries the item', async () => {
    await seenBefore(1);
    const news = item(2, '比特币 &#8220;减半&#8221; &amp; ETF');
    const { posted } = await check([news]);
    expect(posted).toEqual([{ title: '比特币 “减半” & ETF', body: '2026-12-20 10:02', item: news }]);
  });

  it('opens nothing from a summary, whose text is the newest title', async () => {
    await seenBefore(1);
    const { posted } = await check([item(6, 'A &amp; B'), ...page(5, 4, 3, 2)]);
    expect(posted).toEqual([{ title: '5 条新快讯', body: 'A & B', item: null }]);
  });

  it('posts each new item once over successive checks', async () => {
    await check(page(10, 9));
    expect((await check(page(11, 10, 9))).posted.map((n) => n.item?.id)).toEqual([11]);
    expect((await check(page(11, 10, 9))).posted).toEqual([]);
    expect((await check(page(13, 12, 11))).posted.map((n) => n.item?.id)).toEqual([13, 12]);
  });

  it('starts over with a record-only run once the seen ids are forgotten', async () => {
    await seenBefore(10);
    await AsyncStorage.setItem(OLD_NEWEST_SEEN_KEY, '10');
    await forgetSeen(AsyncStorage);
    const { outcome, posted } = await check(page(12, 11));
    expect(outcome.kind).toBe('recorded');
    expect(posted).toEqual([]);
  });

  it('keeps the seen ids when the page cannot be had', async () => {
    await seenBefore(10);
    await expect(
      checkFlashNews({
        firstPage: () => Promise.reject(new Error('No Internet connection')),
        store: AsyncStorage,
        post: async () => {},
      }),
    ).rejects.toThrow('No Internet connection');
    expect(await storedSeen()).toEqual([10]);
  });
});

describe('notification titles', () => {
  const long = '链'.repeat(5005);
  it.each([
    ['a short title as it is', '比特币减半', '比特币减半'],
    ['a title of exactly 100 characters', 'a'.repeat(100), 'a'.repeat(100)],
    ['a 5,005-character title cut to 100 with an ellipsis', long, `${'链'.repeat(99)}…`],
    ['no blank before the ellipsis', `${'a'.repeat(98)} bcd`, `${'a'.repeat(98)}…`],
    ['a right-to-left override removed', 'ETF‮gnp.exe', 'ETFgnp.exe'],
    ['every bidi control removed', '‪1‫2‬3‭4⁦5⁧6⁨7⁩8‎9‏0؜!', '1234567890!'],
    ['line breaks and runs of blanks as one blank', '  第一行\n\t第二行  ', '第一行 第二行'],
    ['character references decoded', 'A &amp; B &#8212; C', 'A & B — C'],
    // Counted by characters, so a pair of UTF-16 halves is kept whole.
    ['characters outside the BMP kept whole', '😀'.repeat(120), `${'😀'.repeat(99)}…`],
  ])('%s', (_case, title, shown) => {
    expect(noticeTitle(title)).toBe(shown);
  });

  it('caps the title that a notification and a summary show', async () => {
    await AsyncStorage.clear();
    await seenBefore(1);
    const one = await check([item(2, `‮${long}`)]);
    expect(Array.from(one.posted[0]!.title)).toHaveLength(100);
    expect(one.posted[0]!.title.startsWith('链')).toBe(true);
    const summary = await check([item(7, long), ...page(6, 5, 4)]);
    expect(summary.posted[0]!.body).toBe(`${'链'.repeat(99)}…`);
  });
});

describe('news that came since the list', () => {
  it.each([
    ['nothing new', [20, 19, 18], [20, 19, 18, 17], []],
    ['two items on top', [22, 21, 20, 19], [20, 19, 18], [22, 21]],
    ['a lower id on top, published late from an old draft', [5, 20, 19], [20, 19], [5]],
    ['more than a page: nothing of the list left on page 1', [30, 29, 28], [20, 19], [30, 29, 28]],
    ['an empty list', [3, 2, 1], [], [3, 2, 1]],
    // One item taken off the site lets an older one up into page 1, below what the list has.
    ['an older item moved up under known ones', [20, 19, 18, 10], [20, 19, 18, 17], []],
    ['an empty page', [], [20], []],
  ])('%s', (_case, onPage, listed, arrived) => {
    expect(arrivedSince(page(...onPage), new Set(listed)).map((item) => item.id)).toEqual(arrived);
  });
});

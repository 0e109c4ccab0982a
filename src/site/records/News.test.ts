import { parseIsoDateTime } from './isoDateTime';
import { getDate, News } from './News';

const item = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 501,
  date: '2020-04-21T09:05:33',
  link: 'https://news.test/news/501',
  title: { rendered: '比特币突破 &amp; 新高' },
  content: { rendered: '<p>快讯正文</p>' },
  ...overrides,
});

describe('News.fromJson', () => {
  it('reads an item, dropping the seconds of its time', () => {
    expect({ ...News.fromJson(item()) }).toEqual({
      id: 501,
      title: '比特币突破 &amp; 新高',
      content: '<p>快讯正文</p>',
      date: '2020-04-21 09:05',
      link: 'https://news.test/news/501',
    });
  });

  it.each([
    ['2020-04-21T23:59:59', '2020-04-21 23:59'],
    ['2021-03-28T02:30:00', '2021-03-28 02:30'],
    ['2020-04-21T00:00:00Z', '2020-04-21 00:00'],
  ])('date %s gives %s', (date, expected) => {
    expect(News.fromJson(item({ date })).date).toBe(expected);
  });

  it.each([[undefined], [null], [{}]])('content %p gives ""', (content) => {
    expect(News.fromJson(item({ content })).content).toBe('');
  });

  it('leaves a missing link absent', () => {
    expect(News.fromJson(item({ link: undefined })).link).toBeNull();
  });

  it.each([
    ['no date', { date: undefined }, /^news 501: date must be an ISO-8601/],
    ['an invalid date', { date: '2020-04-21T25:00:00' }, /is not a valid ISO-8601/],
    ['no title', { title: undefined }, /^news 501: title must be an object/],
    ['a title without rendered text', { title: {} }, /title\.rendered must be text/],
    ['no id', { id: undefined }, /^news: id must be an integer/],
    ['a text id', { id: '501' }, /id must be an integer/],
    ['a fractional id', { id: 5.01 }, /id must be an integer/],
  ])('refuses an item with %s', (_case, overrides, message) => {
    expect(() => News.fromJson(item(overrides))).toThrow(message);
  });
});

describe('getDate', () => {
  it('formats yyyy-MM-dd HH:mm on the 24-hour clock', () => {
    expect(getDate(parseIsoDateTime('2020-11-02T21:07:59.999'))).toBe('2020-11-02 21:07');
  });
});

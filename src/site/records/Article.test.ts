/** @jest-environment node */
import { Article } from './Article';

const FALLBACK = [
  'https://cdn.test/2020/04/f0.jpg',
  'https://cdn.test/2020/04/f1.png',
  'https://cdn.test/2020/04/f2.jpg',
  'https://cdn.test/2020/04/f3.jpg',
];
const options = { fallbackImages: FALLBACK, random: () => 0.5 }; // draws f2

function post(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    date: '2020-04-21T09:30:00',
    link: 'https://news.test/?p=101',
    title: { rendered: 'Bitcoin &#8211; halving' },
    content: { rendered: '<p>Body</p>' },
    custom: {
      td_video: 'https://www.youtube.com/watch?v=abc',
      author: { name: 'Lin', avatar: 'https://news.test/avatar.png' },
      categories: [
        { name: '头条', cat_ID: 6 },
        { name: '投研', cat_ID: 7 },
      ],
    },
    ...overrides,
  };
}

function withCustom(custom: Record<string, unknown>): Record<string, unknown> {
  return post({ custom: { ...(post().custom as object), ...custom } });
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('Article.fromJson', () => {
  it('reads every field of a full post', () => {
    const article = Article.fromJson(
      post({ content: { rendered: '<p><img src="https://cdn.test/a.jpg" alt=""></p>' } }),
      options,
    );
    expect({ ...article }).toEqual({
      id: 101,
      title: 'Bitcoin &#8211; halving',
      content: '<p><img src="https://cdn.test/a.jpg" alt=""></p>',
      image: 'https://cdn.test/a.jpg',
      video: 'https://www.youtube.com/watch?v=abc',
      author: 'Lin',
      avatar: 'https://news.test/avatar.png',
      category: '头条',
      date: '2020-04-21',
      link: 'https://news.test/?p=101',
      catId: 6,
    });
    expect(Object.isFrozen(article)).toBe(true);
  });

  describe('picture', () => {
    it.each([
      [
        'https src with further attributes',
        '<img src="https://cdn.test/a.jpg" alt="x" width="300" />',
        'https://cdn.test/a.jpg',
      ],
      [
        'only the first tag counts',
        '<img src="https://cdn.test/1.jpg"><img src="https://cdn.test/2.jpg">',
        'https://cdn.test/1.jpg',
      ],
      [
        '"https" anywhere in the match',
        '<img src="http://cdn.test/https-mirror/a.jpg">',
        'http://cdn.test/https-mirror/a.jpg',
      ],
      ['plain http', '<img src="http://cdn.test/a.jpg">', FALLBACK[2]],
      [
        'first tag http, a later one https',
        '<img src="http://cdn.test/a.jpg"><img src="https://cdn.test/b.jpg">',
        FALLBACK[2],
      ],
      ['an attribute before src', '<img class="wp" src="https://cdn.test/a.jpg">', FALLBACK[2]],
      ['upper-case tag', '<IMG SRC="https://cdn.test/a.jpg">', FALLBACK[2]],
      ['single quotes', "<img src='https://cdn.test/a.jpg'>", FALLBACK[2]],
      ['two spaces', '<img  src="https://cdn.test/a.jpg">', FALLBACK[2]],
      ['a line break inside the address', '<img src="https://cdn.test/\na.jpg">', FALLBACK[2]],
      ['an empty src', '<img src="">', FALLBACK[2]],
      ['no picture at all', '<p>text about https</p>', FALLBACK[2]],
      ['a script address naming https', '<img src="javascript:alert(1)//https">', FALLBACK[2]],
      ['a file address naming https', '<img src="file:///sdcard/https.jpg">', FALLBACK[2]],
      ['a data address naming https', '<img src="data:image/png;base64,https">', FALLBACK[2]],
      ['a relative path naming https', '<img src="/uploads/https.jpg">', FALLBACK[2]],
      ['a protocol-relative address', '<img src="//https.cdn.test/a.jpg">', FALLBACK[2]],
    ])('%s', (_case, html, image) => {
      expect(Article.fromJson(post({ content: { rendered: html } }), options).image).toBe(image);
    });

    it.each([[undefined], [null]])('content %p gives "" and a fallback picture', (content) => {
      const article = Article.fromJson(post({ content }), options);
      expect(article.content).toBe('');
      expect(article.image).toBe(FALLBACK[2]);
    });

    it('draws with the given random source over the whole list', () => {
      const drawn = FALLBACK.map(
        (_, i) =>
          Article.fromJson(post(), {
            fallbackImages: FALLBACK,
            random: () => (i + 0.5) / FALLBACK.length,
          }).image,
      );
      expect(drawn).toEqual(FALLBACK);
      expect(Article.fromJson(post(), { fallbackImages: FALLBACK, random: () => 0 }).image).toBe(FALLBACK[0]);
      expect(Article.fromJson(post(), { fallbackImages: FALLBACK, random: () => 0.999999 }).image).toBe(
        FALLBACK[3],
      );
    });

    describe('without a random source, the pick is seeded with the post id', () => {
      const LIST_41 = Array.from({ length: 41 }, (_, i) => `https://cdn.test/2020/04/p${i}.jpg`);
      const convert = (id: number) => Article.fromJson(post({ id }), { fallbackImages: LIST_41 }).image;

      it.each([1, 101, 2 ** 31 + 7, Number.MAX_SAFE_INTEGER])(
        'post %p gets one picture on every conversion',
        (id) => {
          expect(convert(id)).toBe(convert(id));
        },
      );

      it('1,000 ids spread over at least 35 of 41 pictures', () => {
        const drawn = new Set(Array.from({ length: 1000 }, (_, i) => convert(i + 1)));
        expect(drawn.size).toBeGreaterThanOrEqual(35);
      });

      it('ids that differ only in their upper 32 bits still differ in picture', () => {
        const drawn = new Set(Array.from({ length: 50 }, (_, i) => convert(7 + i * 2 ** 32)));
        expect(drawn.size).toBeGreaterThan(25);
      });
    });

    it('writes the chosen address as one debug line', () => {
      Article.fromJson(post({ content: { rendered: '<img src="https://cdn.test/a.jpg">' } }), options);
      expect(debug).toHaveBeenCalledTimes(1);
      expect(debug.mock.calls[0]).toEqual([expect.stringContaining('https://cdn.test/a.jpg')]);
    });

    it('logs nothing in a release build', () => {
      const g = globalThis as { __DEV__?: boolean };
      const before = g.__DEV__;
      g.__DEV__ = false;
      try {
        Article.fromJson(post(), options);
      } finally {
        g.__DEV__ = before;
      }
      expect(debug).not.toHaveBeenCalled();
    });
  });

  describe('category', () => {
    it.each([
      ['""', '', '', 0],
      [
        'an array',
        [
          { name: '投研', cat_ID: 7 },
          { name: '头条', cat_ID: 6 },
        ],
        '投研',
        7,
      ],
      ['an element without cat_ID or name', [{}], null, null],
    ])('categories %s', (_case, categories, category, catId) => {
      const article = Article.fromJson(withCustom({ categories }), options);
      expect([article.category, article.catId]).toEqual([category, catId]);
    });

    it.each([
      ['[]', []],
      ['missing', undefined],
      ['null', null],
      ['a non-empty text', 'news'],
      ['an object', { name: '头条', cat_ID: 6 }],
      ['an array of texts', ['头条']],
    ])('categories %s is refused', (_case, categories) => {
      expect(() => Article.fromJson(withCustom({ categories }), options)).toThrow(
        /^post 101: custom\.categories/,
      );
    });
  });

  it.each([
    ['2020-04-21T23:59:59', '2020-04-21'],
    ['2021-03-28T02:30:00', '2021-03-28'],
    ['2020-04-21T00:00:00.5+08:00', '2020-04-21'],
  ])('date %s gives %s', (date, expected) => {
    expect(Article.fromJson(post({ date }), options).date).toBe(expected);
  });

  it('leaves missing optional members absent', () => {
    const article = Article.fromJson(
      post({ id: undefined, link: null, title: {}, custom: { author: {}, categories: '', td_video: null } }),
      options,
    );
    expect(article).toMatchObject({
      id: null,
      title: null,
      link: null,
      video: null,
      author: null,
      avatar: null,
    });
  });

  it.each([
    ['no title', post({ title: undefined }), /title must be an object/],
    ['a title that is text', post({ title: 'Bitcoin' }), /title must be an object/],
    ['a title.rendered that is a number', post({ title: { rendered: 5 } }), /title\.rendered must be text/],
    ['no custom', post({ custom: undefined }), /custom must be an object/],
    ['no custom.author', withCustom({ author: undefined }), /custom\.author must be an object/],
    [
      'an author name that is a number',
      withCustom({ author: { name: 7 } }),
      /custom\.author\.name must be text/,
    ],
    ['a td_video that is not text', withCustom({ td_video: false }), /custom\.td_video must be text/],
    ['a text id', post({ id: '101' }), /id must be an integer/],
    ['a fractional id', post({ id: 1.5 }), /id must be an integer/],
    ['an id beyond 2^53', post({ id: 2 ** 53 }), /id must be an integer/],
    ['a text cat_ID', withCustom({ categories: [{ name: 'x', cat_ID: '6' }] }), /cat_ID must be an integer/],
    [
      'a fractional cat_ID',
      withCustom({ categories: [{ name: 'x', cat_ID: 6.5 }] }),
      /cat_ID must be an integer/,
    ],
    ['no date', post({ date: undefined }), /date must be an ISO-8601/],
    ['an invalid date', post({ date: '2020-02-30T09:30:00' }), /date "2020-02-30T09:30:00" is not a valid/],
    ['content that is text', post({ content: '<p>x</p>' }), /content must be an object/],
  ])('refuses a post with %s', (_case, source, message) => {
    expect(() => Article.fromJson(source, options)).toThrow(message);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([[null], [[post()]], ['post'], [42]])('refuses %p, which is not an object', (value) => {
    expect(() => Article.fromJson(value, options)).toThrow(/^post must be an object/);
  });
});

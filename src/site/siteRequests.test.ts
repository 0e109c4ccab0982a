import { commentFormBody, EMPTY_SEARCH_TERM, siteRequests } from './siteRequests';

const B = 'https://news.test';

describe('request addresses', () => {
  it.each([
    [
      'latest, page 3',
      siteRequests.latestArticles(B, 3),
      '/wp-json/wp/v2/posts/?categories[]=6&page=3&per_page=10',
    ],
    [
      'featured, page 1',
      siteRequests.featuredArticles(B, 1),
      '/wp-json/wp/v2/posts/?categories[]=2&page=1&per_page=10&_fields=id,date,title,content,custom,link',
    ],
    [
      'community, page 2',
      siteRequests.communityArticles(B, 2),
      '/wp-json/wp/v2/posts/?categories[]=8&page=2&per_page=10',
    ],
    [
      'category 15, page 1',
      siteRequests.categoryArticles(B, 15, 1),
      '/wp-json/wp/v2/posts?categories[]=15&page=1&per_page=10&_fields=id,date,title,content,custom,link',
    ],
    ['flash news, page 12', siteRequests.flashNews(B, 12), '/wp-json/wp/v2/news?page=12&per_page=10'],
    [
      'search, page 2',
      siteRequests.searchedArticles(B, 'btc', false, 2),
      '/wp-json/wp/v2/posts?search=btc&page=2&per_page=10&_fields=id,date,title,content,custom,link',
    ],
    [
      'related of 1234 in 6',
      siteRequests.relatedArticles(B, 1234, 6),
      '/wp-json/wp/v2/posts?exclude=1234&categories[]=6&per_page=3',
    ],
    ['comments of 42', siteRequests.comments(B, 42), '/wp-json/wp/v2/comments?post=42'],
    ['new comment', siteRequests.newComment(B), '/wp-json/wp/v2/comments'],
  ])('%s', (_case, url, path) => {
    expect(url).toBe(B + path);
  });

  it.each([
    ['a & b', 'a%20%26%20b', 'a & b'],
    ['c++=#1', 'c%2B%2B%3D%231', 'c++=#1'],
    ['比特币', '%E6%AF%94%E7%89%B9%E5%B8%81', '比特币'],
    ['🚀 moon', '%F0%9F%9A%80%20moon', '🚀 moon'],
    ['broken \ud83d pair', 'broken%20%EF%BF%BD%20pair', 'broken \ufffd pair'],
  ])('search %j travels as the one value %s', (text, encoded, received) => {
    const url = siteRequests.searchedArticles(B, text, false, 1);
    expect(url).toBe(
      `${B}/wp-json/wp/v2/posts?search=${encoded}&page=1&per_page=10&_fields=id,date,title,content,custom,link`,
    );
    const query = new URL(url).searchParams;
    expect(query.getAll('search')).toEqual([received]);
    expect([...query.keys()]).toEqual(['search', 'page', 'per_page', '_fields']);
  });

  it.each([
    ['', true],
    ['', false],
    ['leftover text', true],
  ])('search %j with the emptiness flag %p sends the empty-search term', (text, isEmpty) => {
    expect(new URL(siteRequests.searchedArticles(B, text, isEmpty, 1)).searchParams.get('search')).toBe(
      EMPTY_SEARCH_TERM,
    );
    expect(EMPTY_SEARCH_TERM).toBe('12g2g12vhgv2hg1v2ghv1hg2vhg1v2gh1v2');
  });

  it.each([1.5, NaN, Infinity, 2 ** 53])('refuses the page number %p', (page) => {
    expect(() => siteRequests.latestArticles(B, page)).toThrow(/page must be an integer/);
  });
});

describe('commentFormBody', () => {
  const form = {
    postId: 42,
    name: '小明 Lee',
    email: '  Ming.Lee@Example.ORG \n',
    content: 'a+b=c & 好',
    website: '',
  };

  it('sends the five fields in order, e-mail trimmed and lower-cased', () => {
    const body = commentFormBody(form);
    expect([...new URLSearchParams(body)]).toEqual([
      ['author_email', 'ming.lee@example.org'],
      ['author_name', '小明 Lee'],
      ['author_website', ''],
      ['content', 'a+b=c & 好'],
      ['post', '42'],
    ]);
    expect(body).toContain('author_name=%E5%B0%8F%E6%98%8E+Lee');
  });

  it('repeats a website as author_url, the member WordPress reads', () => {
    const fields = [
      ...new URLSearchParams(commentFormBody({ ...form, website: 'https://ming.test/?a=1&b=2' })),
    ];
    expect(fields.map(([key]) => key)).toEqual([
      'author_email',
      'author_name',
      'author_website',
      'content',
      'post',
      'author_url',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      author_website: 'https://ming.test/?a=1&b=2',
      author_url: 'https://ming.test/?a=1&b=2',
    });
  });
});

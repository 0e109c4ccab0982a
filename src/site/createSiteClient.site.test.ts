/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
// The client against a real, freshly seeded WordPress 6.5 site.
import net from 'node:net';

import { settings } from '@/config/settings';
import type { Article } from '@/site/records/Article';
import { startTestSite, type TestSite } from '@/test-utils/siteBridge';
import { withNodeFetch } from '@/test-utils/withNodeFetch';

import { createSiteClient } from './createSiteClient';
import { defaultHttp as webHttp } from './defaultHttp.web';
import type { ListOutcome, SiteClient } from './SiteClient';
import { siteFailureOf } from './siteFailure';
import { EMPTY_SEARCH_TERM } from './siteRequests';

const FALLBACK = ['https://cdn.test/2020/04/f0.jpg', 'https://cdn.test/2020/04/f1.jpg'];
const FIELDS = '_fields=id,date,title,content,custom,link';

withNodeFetch();

let site: TestSite;
let client: SiteClient;

beforeAll(async () => {
  // A free port of its own, so that test runs side by side never meet.
  site = await startTestSite({ floodCheck: false });
  client = createSiteClient({ baseUrl: site.baseUrl, fallbackImages: FALLBACK });
}, 120_000);

afterAll(async () => {
  await site?.stop();
}, 30_000);

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  await site.clearRequests();
});
afterEach(() => jest.restoreAllMocks());

function records<T>(outcome: ListOutcome<T>): readonly T[] {
  if (outcome.kind !== 'records') throw new Error(`expected records, got status ${outcome.status}`);
  return outcome.records;
}

const ids = (list: readonly { id: number | null }[]) => list.map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('list requests, as built and as answered', () => {
  type Case = [
    string,
    (c: SiteClient) => Promise<ListOutcome<{ id: number | null }>>,
    string,
    number[] | 400,
  ];
  it.each<Case>([
    [
      'latest, page 1',
      (c) => c.fetchLatestArticles(1),
      '/wp-json/wp/v2/posts/?categories[]=6&page=1&per_page=10',
      range(125, 116),
    ],
    [
      'latest, page 2',
      (c) => c.fetchLatestArticles(2),
      '/wp-json/wp/v2/posts/?categories[]=6&page=2&per_page=10',
      range(115, 106),
    ],
    [
      'latest, page 3: the short end',
      (c) => c.fetchLatestArticles(3),
      '/wp-json/wp/v2/posts/?categories[]=6&page=3&per_page=10',
      range(105, 101),
    ],
    [
      'latest, page 4: beyond the last',
      (c) => c.fetchLatestArticles(4),
      '/wp-json/wp/v2/posts/?categories[]=6&page=4&per_page=10',
      400,
    ],
    [
      'featured, page 1',
      (c) => c.fetchFeaturedArticles(1),
      `/wp-json/wp/v2/posts/?categories[]=2&page=1&per_page=10&${FIELDS}`,
      range(406, 401),
    ],
    [
      'community, page 1: exactly 10',
      (c) => c.fetchCommunityArticles(1),
      '/wp-json/wp/v2/posts/?categories[]=8&page=1&per_page=10',
      range(210, 201),
    ],
    [
      'community, page 2',
      (c) => c.fetchCommunityArticles(2),
      '/wp-json/wp/v2/posts/?categories[]=8&page=2&per_page=10',
      400,
    ],
    [
      'category 7, page 1',
      (c) => c.fetchCategoryArticles(7, 1),
      `/wp-json/wp/v2/posts?categories[]=7&page=1&per_page=10&${FIELDS}`,
      range(307, 301),
    ],
    [
      'category 9 (empty), page 1',
      (c) => c.fetchCategoryArticles(9, 1),
      `/wp-json/wp/v2/posts?categories[]=9&page=1&per_page=10&${FIELDS}`,
      [],
    ],
    [
      'flash news, page 3',
      (c) => c.fetchFlashNews(3),
      '/wp-json/wp/v2/news?page=3&per_page=10',
      expect.any(Array) as unknown as number[],
    ],
    ['flash news, page 4', (c) => c.fetchFlashNews(4), '/wp-json/wp/v2/news?page=4&per_page=10', 400],
    [
      'related to 125 in 6',
      (c) => c.fetchRelatedArticles(125, 6),
      '/wp-json/wp/v2/posts?exclude=125&categories[]=6&per_page=3',
      range(124, 122),
    ],
    [
      'an empty search',
      (c) => c.fetchSearchedArticles('', true, 1),
      `/wp-json/wp/v2/posts?search=${EMPTY_SEARCH_TERM}&page=1&per_page=10&${FIELDS}`,
      [],
    ],
  ])('%s', async (_case, call, path, expected) => {
    const outcome = await call(client);
    expect(await site.requests()).toEqual([`GET ${path}`]);
    if (expected === 400) expect(outcome).toEqual({ kind: 'noMore', status: 400 });
    else {
      expect(ids(records(outcome))).toEqual(expected);
      expect(outcome).toMatchObject({ sentCount: records(outcome).length });
    }
  });

  it('reads a flash-news page into News records, five on the last page', async () => {
    const news = records(await client.fetchFlashNews(3));
    expect(news).toHaveLength(5);
    for (const item of news) {
      expect(item.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(item.title).not.toBe('');
      expect(item.link).toMatch(new RegExp(`^${site.baseUrl}/`));
    }
  });

  it('searches with an ampersand, a plus and Chinese as one search value', async () => {
    const found = records(await client.fetchSearchedArticles('交易+收益耕作 & DeFi', false, 1));
    expect(ids(found)).toEqual([402]);
    expect(found[0]?.title).toBe('精选｜一文读懂 DeFi：借贷、交易 &#038; 收益耕作');
    expect(await site.requests()).toEqual([
      `GET /wp-json/wp/v2/posts?search=%E4%BA%A4%E6%98%93%2B%E6%94%B6%E7%9B%8A%E8%80%95%E4%BD%9C%20%26%20DeFi&page=1&per_page=10&${FIELDS}`,
    ]);
  });

  it('turns a post of the site into an Article', async () => {
    const [newest] = records(await client.fetchLatestArticles(1)) as Article[];
    expect({ ...newest }).toEqual({
      id: 125,
      title: '比特币创下 68990 美元历史新高，Taproot 升级即将激活',
      content: expect.stringContaining('Taproot'),
      // WordPress puts decoding="async" before src, so no picture tag matches.
      image: expect.stringMatching(/^https:\/\/cdn\.test\/2020\/04\/f[01]\.jpg$/),
      video: '',
      author: expect.any(String),
      avatar: expect.stringMatching(new RegExp(`^${site.baseUrl}/wp-content/uploads/avatars/`)),
      category: '头条',
      date: '2021-11-10',
      link: `${site.baseUrl}/archives/125`,
      catId: 6,
    });
  });

  it('hands a post without a picture of its own a picture of the settings list when given none', async () => {
    const plain = createSiteClient({ baseUrl: site.baseUrl });
    const [newest] = records(await plain.fetchLatestArticles(1)) as Article[];
    expect(settings().fallbackImages).toContain(newest?.image);
  });

  it('gives a post without a category "" and 0', async () => {
    const [post] = records(await client.fetchSearchedArticles('编辑部手记', false, 1));
    expect(post).toMatchObject({ id: 601, category: '', catId: 0, video: null });
  });

  it("keeps each post's td_video as stored", async () => {
    const stored = await site.query<{ ID: number; meta_value: string }>(
      "SELECT post_id AS ID, meta_value FROM wp_postmeta WHERE meta_key = 'td_video' AND post_id BETWEEN 116 AND 125",
    );
    const latest = records(await client.fetchLatestArticles(1));
    const withVideo = latest.filter((a) => a.video !== null && a.video !== '');
    expect(withVideo.length).toBeGreaterThanOrEqual(2);
    expect(withVideo.map((a) => [a.id, a.video])).toEqual(
      stored
        .filter((row) => row.meta_value !== '')
        .map((row) => [row.ID, row.meta_value])
        .sort((a, b) => Number(b[0]) - Number(a[0])),
    );
  });

  it('also works over the web adapter', async () => {
    const web = createSiteClient({ baseUrl: site.baseUrl, http: webHttp, fallbackImages: FALLBACK });
    expect(ids(records(await web.fetchCommunityArticles(1)))).toEqual(range(210, 201));
  });
});

describe('one post or category by id, for an address opened without its record', () => {
  it('loads a post with one request and converts it like a list element', async () => {
    const post = await client.fetchPost(305);
    expect(await site.requests()).toEqual([`GET /wp-json/wp/v2/posts/305?${FIELDS}`]);
    expect(post).toMatchObject({ id: 305, category: '投研', catId: 7, link: `${site.baseUrl}/archives/305` });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a post', () => client.fetchPost(99999), `/wp-json/wp/v2/posts/99999?${FIELDS}`],
    ['a category', () => client.fetchCategoryName(99999), '/wp-json/wp/v2/categories/99999'],
  ])('gives null for %s the site does not have', async (_what, call, path) => {
    await expect(call()).resolves.toBeNull();
    expect(await site.requests()).toEqual([`GET ${path}`]);
  });

  it.each([
    [7, '投研'],
    [9, '空分类'],
  ])('names category %i %s', async (id, name) => {
    await expect(client.fetchCategoryName(id)).resolves.toBe(name);
  });
});

describe('comments', () => {
  it('lists the approved comments of a post, newest first, with 48-pixel avatars', async () => {
    const comments = await client.fetchComments(125);
    expect(await site.requests()).toEqual(['GET /wp-json/wp/v2/comments?post=125']);
    expect(comments.map((c) => c.author)).toEqual(['小鱼', 'Satoshi 粉丝', '老周看盘']);
    for (const c of comments) {
      expect(c.avatar).toMatch(new RegExp(`^${site.baseUrl}/wp-content/uploads/avatars/`));
      expect(c.content).toMatch(/^<p>/);
    }
  });

  it('gives an empty list for a post without comments', async () => {
    await expect(client.fetchComments(101)).resolves.toEqual([]);
  });

  it('fails with the status when the site refuses the list', async () => {
    const failure = await client.fetchComments(0).catch((error: unknown) => siteFailureOf(error));
    expect(failure).toMatchObject({ kind: 'status' });
  });

  it('posts anonymously: held for moderation, website stored, e-mail trimmed and lower-cased; a repeat is refused', async () => {
    const content = '请问 Taproot 激活后，普通钱包需要升级吗？';
    const send = () =>
      client.postComment(
        118,
        '链上新人',
        '  Chain.Newbie@Readers.TEST \t',
        'https://newbie.test/blog',
        content,
      );
    await expect(send()).resolves.toEqual({ kind: 'accepted' });
    expect(await site.requests()).toEqual(['POST /wp-json/wp/v2/comments']);
    const rows = await site.query(
      'SELECT comment_post_ID, comment_author, comment_author_email, comment_author_url, comment_approved FROM wp_comments WHERE comment_content = ?',
      [content],
    );
    expect(rows).toEqual([
      {
        comment_post_ID: 118,
        comment_author: '链上新人',
        comment_author_email: 'chain.newbie@readers.test',
        comment_author_url: 'https://newbie.test/blog',
        comment_approved: '0',
      },
    ]);
    await expect(client.fetchComments(118)).resolves.toEqual([]);
    await expect(send()).resolves.toEqual({ kind: 'duplicate' });
    expect(
      await site.query('SELECT comment_ID FROM wp_comments WHERE comment_content = ?', [content]),
    ).toHaveLength(1);
  });

  it('posts without a website', async () => {
    await expect(
      client.postComment(119, '路人', 'passer@readers.test', '', '没有网站的评论'),
    ).resolves.toEqual({ kind: 'accepted' });
    expect(
      await site.query("SELECT comment_author_url FROM wp_comments WHERE comment_content = '没有网站的评论'"),
    ).toEqual([{ comment_author_url: '' }]);
  });

  it('is refused without a name, which the site requires', async () => {
    await expect(client.postComment(119, '', 'nameless@readers.test', '', '无名评论')).resolves.toEqual({
      kind: 'status',
      status: 400,
    });
  });

  it('refuses a comment longer than its column as too long, and takes one at the limit', async () => {
    // The column holds 65,525 bytes of UTF-8: 21,841 Chinese characters and 2 bytes.
    const atLimit = '评'.repeat(21_841) + 'ab';
    await expect(client.postComment(120, '长评读者', 'long@readers.test', '', atLimit)).resolves.toEqual({
      kind: 'accepted',
    });
    await expect(
      client.postComment(120, '长评读者', 'long@readers.test', '', `${atLimit}c`),
    ).resolves.toEqual({ kind: 'tooLong', field: 'content' });
  });
});

describe('with nothing listening', () => {
  it('fails every read with "No Internet connection", and a comment is not sent', async () => {
    const silentPort = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const listening = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ port: silentPort, host: '127.0.0.1' });
      socket.once('connect', () => resolve(socket.destroy() && true));
      socket.once('error', () => resolve(false));
    });
    expect(listening).toBe(false);
    const offline = createSiteClient({
      baseUrl: `http://127.0.0.1:${silentPort}`,
      fallbackImages: FALLBACK,
    });
    const reads = await Promise.allSettled([
      offline.fetchLatestArticles(1),
      offline.fetchFeaturedArticles(1),
      offline.fetchCommunityArticles(1),
      offline.fetchCategoryArticles(7, 1),
      offline.fetchFlashNews(1),
      offline.fetchSearchedArticles('比特币', false, 1),
      offline.fetchRelatedArticles(125, 6),
      offline.fetchPost(125),
      offline.fetchCategoryName(7),
      offline.fetchComments(125),
    ]);
    expect(reads.map((r) => (r.status === 'rejected' ? siteFailureOf(r.reason) : 'resolved'))).toEqual(
      Array(reads.length).fill({ kind: 'noConnection' }),
    );
    await expect(offline.postComment(125, 'a', 'a@b.cn', '', 'x')).resolves.toEqual({ kind: 'noConnection' });
  });
});

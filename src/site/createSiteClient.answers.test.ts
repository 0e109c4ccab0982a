/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
// Answers WordPress never sends (other charsets, huge or malformed bodies, cut sockets),
// served by a small local server.
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { defaultHttp } from '@/site/defaultHttp';
import { defaultHttp as webHttp } from '@/site/defaultHttp.web';
import { describeFailure, watchFailures, type FailureReport } from '@/state/diagnostics';
import { withNodeFetch } from '@/test-utils/withNodeFetch';

import { createSiteClient } from './createSiteClient';
import type { HttpFunction } from './http';
import { TimeoutError } from './http';
import { type ListOutcome, type SiteClient } from './SiteClient';
import { siteFailureOf, type SiteFailureKind } from './siteFailure';

type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void;

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const FALLBACK = ['https://cdn.test/2020/04/f0.jpg'];

function post(id: number, title: string, content = '<p>正文</p>'): object {
  return {
    id,
    date: '2020-04-21T09:30:00',
    link: `https://news.test/?p=${id}`,
    title: { rendered: title },
    content: { rendered: content },
    custom: { td_video: '', author: { name: '编辑', avatar: 'https://news.test/a.png' }, categories: '' },
  };
}

const json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');

/** A failure's message, whatever its cause. */
/** A rejection the client gives: a SiteFailure of this kind. */
const failedAs = (failure: SiteFailureKind) => expect.objectContaining({ name: 'SiteFailure', failure });
const BAD_ANSWER = failedAs({ kind: 'badAnswer' });

/** WordPress's answer to a page past the last one. */
const PAST_LAST = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};

function send(status: number, contentType: string | null, body: Buffer | string): Answer {
  return (_req, res) => {
    const headers: http.OutgoingHttpHeaders = { 'Content-Length': Buffer.byteLength(body) };
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(status, headers);
    res.end(body);
  };
}

/** Headers and a first piece of body, then nothing: reading the body would never end. */
function headThenSilence(status: number): Answer {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
    res.write('{"code":"rest_post_invalid_page_number"');
  };
}

withNodeFetch();

const answers = new Map<string, Answer>();
const seen: Seen[] = [];
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const path = (req.url ?? '').split('?')[0] ?? '';
      const answer = answers.get(path) ?? send(404, 'application/json', '{"code":"rest_no_route"}');
      answer(req, res);
    });
  });
  // An idle socket must never be closed by the server just as the client reuses it: under load
  // that race reads as a lost connection in whichever test happens to be next.
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const reported: FailureReport[] = [];
let stopWatching = () => {};
beforeEach(() => {
  answers.clear();
  seen.length = 0;
  reported.length = 0;
  stopWatching = watchFailures((report) => reported.push(report));
  // The picture line each converted post writes.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

function records<T>(outcome: ListOutcome<T>): readonly T[] {
  if (outcome.kind !== 'records') throw new Error(`expected records, got status ${outcome.status}`);
  return outcome.records;
}

describe.each<[string, HttpFunction]>([
  ['native fetch', defaultHttp],
  ['web fetch', webHttp],
])('over the %s adapter', (_name, httpFunction) => {
  const client = () => createSiteClient({ baseUrl: base, http: httpFunction, fallbackImages: FALLBACK });

  it('sends a GET with no headers, cookies or credentials of its own, brackets literal', async () => {
    answers.set('/wp-json/wp/v2/posts/', send(200, 'application/json; charset=UTF-8', json([])));
    await client().fetchLatestArticles(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/wp-json/wp/v2/posts/?categories[]=6&page=1&per_page=10',
      body: '',
    });
    for (const header of ['content-type', 'cookie', 'authorization'])
      expect(seen[0]?.headers).not.toHaveProperty(header);
  });

  it('sends a comment as a UTF-8 form and leaves a 201 body unread', async () => {
    answers.set('/wp-json/wp/v2/comments', headThenSilence(201));
    await expect(client().postComment(7, '小明', ' A@B.cn ', '', '好 & 对')).resolves.toEqual({
      kind: 'accepted',
    });
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(seen[0]?.body).toBe(
      'author_email=a%40b.cn&author_name=%E5%B0%8F%E6%98%8E&author_website=&content=%E5%A5%BD+%26+%E5%AF%B9&post=7',
    );
  });

  it("takes WordPress's answer to a page past the last one as the end of the list", async () => {
    answers.set('/wp-json/wp/v2/news', send(400, 'application/json; charset=UTF-8', json(PAST_LAST)));
    await expect(client().fetchFlashNews(9)).resolves.toEqual({ kind: 'noMore', status: 400 });
  });
});

describe('statuses', () => {
  const client = () => createSiteClient({ baseUrl: base, fallbackImages: FALLBACK });
  const wpError = (code: string, status: number) => json({ code, message: '…', data: { status } });

  it.each<[string, number, Buffer | string, number]>([
    ['a server error on a later page', 500, wpError('internal_server_error', 500), 2],
    ['a bad gateway', 502, '<html><body>Bad Gateway</body></html>', 2],
    ['an unavailable site', 503, '<html><body>Maintenance</body></html>', 3],
    ['too many requests', 429, '', 2],
    ['no such route', 404, wpError('rest_no_route', 404), 2],
    ['"past the last page" on page 1', 400, json(PAST_LAST), 1],
    ['a server error on page 1', 500, wpError('internal_server_error', 500), 1],
  ])('%s (%i) fails the page with its status, not the end', async (_case, status, body, page) => {
    answers.set('/wp-json/wp/v2/news', send(status, 'application/json', body));
    const failure = await client()
      .fetchFlashNews(page)
      .then(
        (outcome) => outcome,
        (error: unknown) => error,
      );
    expect(failure).toEqual(failedAs({ kind: 'status', status }));
  });

  // A proxy in front of the site answers with its own body: the status alone tells the end.
  it.each<[string, Buffer | string]>([
    ['past the last page', json(PAST_LAST)],
    ['another WordPress code', wpError('rest_invalid_param', 400)],
    ['an HTML page', '<html>Bad Request</html>'],
    ['a body that is a list', json([post(1, 'a')])],
    ['no body', ''],
  ])('a 400 to a later page with %s ends the list', async (_case, body) => {
    answers.set('/wp-json/wp/v2/news', send(400, 'text/html', body));
    await expect(client().fetchFlashNews(2)).resolves.toEqual({ kind: 'noMore', status: 400 });
  });

  it.each<[string, (c: SiteClient) => Promise<unknown>, string]>([
    ['latest', (c) => c.fetchLatestArticles(2), '/wp-json/wp/v2/posts/'],
    ['featured', (c) => c.fetchFeaturedArticles(2), '/wp-json/wp/v2/posts/'],
    ['community', (c) => c.fetchCommunityArticles(2), '/wp-json/wp/v2/posts/'],
    ['category', (c) => c.fetchCategoryArticles(7, 2), '/wp-json/wp/v2/posts'],
    ['search', (c) => c.fetchSearchedArticles('btc', false, 2), '/wp-json/wp/v2/posts'],
  ])('every paged list tells the end from a failure: %s', async (_case, call, path) => {
    answers.set(path, send(400, 'application/json', json(PAST_LAST)));
    await expect(call(client())).resolves.toEqual({ kind: 'noMore', status: 400 });
    answers.set(path, send(503, 'text/html', 'down'));
    await expect(call(client())).rejects.toEqual(failedAs({ kind: 'status', status: 503 }));
  });

  it('names a category without the bidi controls of its site name', async () => {
    answers.set(
      '/wp-json/wp/v2/categories/5',
      send(200, 'application/json', json({ id: 5, name: '\u202Eevil\u202C &amp; T4' })),
    );
    await expect(client().fetchCategoryName(5)).resolves.toBe('evil & T4');
  });

  it.each<[string, (c: SiteClient) => Promise<unknown>, string, number]>([
    [
      'related posts, even "past the last page"',
      (c) => c.fetchRelatedArticles(5, 6),
      '/wp-json/wp/v2/posts',
      400,
    ],
    ['comments', (c) => c.fetchComments(5), '/wp-json/wp/v2/comments', 500],
    ['a post', (c) => c.fetchPost(5), '/wp-json/wp/v2/posts/5', 502],
    ['a category name', (c) => c.fetchCategoryName(5), '/wp-json/wp/v2/categories/5', 429],
  ])('%s: a status other than 200 fails with that status', async (_case, call, path, status) => {
    answers.set(path, send(status, 'application/json', json(PAST_LAST)));
    await expect(call(client())).rejects.toEqual(failedAs({ kind: 'status', status }));
  });

  it.each<[string, number, Buffer | string, object]>([
    ['a duplicate', 409, wpError('comment_duplicate', 409), { kind: 'duplicate' }],
    [
      'a comment longer than its column',
      400,
      wpError('comment_content_column_length', 400),
      { kind: 'tooLong', field: 'content' },
    ],
    [
      'a name longer than its column',
      400,
      wpError('comment_author_column_length', 400),
      { kind: 'tooLong', field: 'name' },
    ],
    [
      'an e-mail longer than its column',
      400,
      wpError('comment_author_email_column_length', 400),
      { kind: 'tooLong', field: 'email' },
    ],
    [
      'a website longer than its column',
      400,
      wpError('comment_author_url_column_length', 400),
      { kind: 'tooLong', field: 'website' },
    ],
    // Only the pair of status and code says what happened.
    ['a duplicate code under 400', 400, wpError('comment_duplicate', 400), { kind: 'status', status: 400 }],
    [
      'a length code under 409',
      409,
      wpError('comment_content_column_length', 409),
      { kind: 'status', status: 409 },
    ],
    ['a 409 that is not JSON', 409, '<html>Conflict</html>', { kind: 'status', status: 409 }],
    ['a closed site', 403, wpError('rest_comment_closed', 403), { kind: 'status', status: 403 }],
    ['a 200 instead of a 201', 200, json({ id: 1 }), { kind: 'status', status: 200 }],
  ])('a comment post answered with %s (%i) ends as its kind', async (_case, status, body, outcome) => {
    answers.set('/wp-json/wp/v2/comments', send(status, 'application/json', body));
    await expect(client().postComment(1, 'a', 'a@b.cn', '', 'x')).resolves.toEqual(outcome);
  });
});

describe('redirects', () => {
  let other: http.Server;
  let otherBase: string;
  const client = () => createSiteClient({ baseUrl: base, fallbackImages: FALLBACK });

  beforeAll(async () => {
    // Another origin that answers everything the app could want, and happily.
    other = http.createServer((req, res) => {
      const body = req.url?.startsWith('/wp-json/wp/v2/posts/5')
        ? json(post(5, '别处'))
        : json([post(1, '别处')]);
      res.writeHead(req.method === 'POST' ? 201 : 200, { 'Content-Type': 'application/json' });
      res.end(body);
    });
    other.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((resolve) => other.close(resolve));
  });

  const redirect =
    (status: number, to: () => string): Answer =>
    (req, res) => {
      res.writeHead(status, { Location: to() + (req.url ?? '') });
      res.end();
    };

  it('an answer that ends on another origin is a failure, not data', async () => {
    for (const path of ['/wp-json/wp/v2/news', '/wp-json/wp/v2/posts/5', '/wp-json/wp/v2/comments']) {
      answers.set(
        path,
        redirect(302, () => otherBase),
      );
    }
    const c = client();
    await expect(c.fetchFlashNews(1)).rejects.toEqual(BAD_ANSWER);
    await expect(c.fetchPost(5)).rejects.toEqual(BAD_ANSWER);
    await expect(c.fetchComments(5)).rejects.toEqual(BAD_ANSWER);
    answers.set(
      '/wp-json/wp/v2/comments',
      redirect(307, () => otherBase),
    );
    await expect(c.postComment(5, 'a', 'a@b.cn', '', 'x')).resolves.toEqual({ kind: 'badAnswer' });
  });

  // Other hosts cannot run here: an HTTP layer reports where the answer finally came from.
  it.each([
    'https://news.example.org.evil.test/wp-json/wp/v2/news',
    'http://news.example.org/wp-json/wp/v2/news',
    'https://news.example.org:8443/wp-json/wp/v2/news',
    'https://portal.hotel.test/login',
  ])("an answer reported from %s is not the site's", async (finalUrl) => {
    const from =
      (url: string): HttpFunction =>
      async () => ({
        status: 200,
        url,
        contentType: 'application/json',
        bytes: async () => json([]),
      });
    const site = 'https://news.example.org';
    const at = (url: string) => createSiteClient({ baseUrl: site, http: from(url) });
    await expect(at(finalUrl).fetchFlashNews(1)).rejects.toEqual(BAD_ANSWER);
    await expect(at(`${site}/wp-json/wp/v2/news`).fetchFlashNews(1)).resolves.toMatchObject({
      kind: 'records',
    });
    await expect(at('HTTPS://News.Example.org:443/x').fetchFlashNews(1)).resolves.toMatchObject({
      kind: 'records',
    });
  });

  it("a redirect loop is an answer the client cannot use, the HTTP layer's error kept as its cause", async () => {
    answers.set(
      '/wp-json/wp/v2/news',
      redirect(302, () => base),
    );
    const failure = await client()
      .fetchFlashNews(1)
      .then(
        () => null,
        (error: unknown) => error as Error,
      );
    expect(failure).toEqual(BAD_ANSWER);
    expect(failure?.cause).toBeInstanceOf(Error);
  });

  it('a redirect within the site is followed', async () => {
    answers.set(
      '/wp-json/wp/v2/news',
      redirect(301, () => `${base}/moved`),
    );
    answers.set('/moved/wp-json/wp/v2/news', send(200, 'application/json', json([])));
    await expect(client().fetchFlashNews(1)).resolves.toEqual({ kind: 'records', records: [], sentCount: 0 });
  });
});

describe('decoding the answer', () => {
  const client = () => createSiteClient({ baseUrl: base, fallbackImages: FALLBACK });
  const TITLE = '比特币 “减半” – café';

  it.each<[string, string | null, Buffer]>([
    ['UTF-8 without a charset', 'application/json', json([post(1, TITLE)])],
    ['UTF-8 without a Content-Type', null, json([post(1, TITLE)])],
    [
      'UTF-8 with a byte-order mark',
      'application/json',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), json([post(1, TITLE)])]),
    ],
    ['UTF-8 named in the header', 'application/json; charset=utf-8', json([post(1, TITLE)])],
    ['UTF-8 under an unknown charset', 'application/json; charset=klingon', json([post(1, TITLE)])],
  ])('reads %s', async (_case, contentType, body) => {
    answers.set('/wp-json/wp/v2/posts/', send(200, contentType, body));
    const [article] = records(await client().fetchLatestArticles(1));
    expect(article?.title).toBe(TITLE);
  });

  it('reads ISO-8859-1 when the header names it', async () => {
    answers.set(
      '/wp-json/wp/v2/posts/',
      send(
        200,
        'application/json; charset=ISO-8859-1',
        Buffer.from(
          JSON.stringify([
            { ...post(1, 'café ½', '<p>Grüße</p>'), custom: { author: { name: 'Zoë' }, categories: '' } },
          ]),
          'latin1',
        ),
      ),
    );
    const [article] = records(await client().fetchLatestArticles(1));
    expect(article).toMatchObject({ title: 'café ½', content: '<p>Grüße</p>', author: 'Zoë' });
  });

  it('converts a 10 MB answer whole', async () => {
    const content = `<p>${'区块链'.repeat(600)}</p><img src="https://cdn.test/big.jpg">`; // ~5.4 kB
    const list = Array.from({ length: 1900 }, (_, i) => post(i + 1, `第${i + 1}条`, content));
    const body = json(list);
    expect(body.length).toBeGreaterThan(10_000_000);
    answers.set('/wp-json/wp/v2/posts/', send(200, 'application/json; charset=UTF-8', body));
    const articles = records(await client().fetchLatestArticles(1));
    expect(articles).toHaveLength(1900);
    expect(articles[1899]).toMatchObject({ id: 1900, title: '第1900条', image: 'https://cdn.test/big.jpg' });
  });

  it.each<[string, string, RegExp]>([
    [
      'an HTML page',
      '<!DOCTYPE html><html><body>Maintenance</body></html>',
      /^The site's answer is not valid JSON: /,
    ],
    ['an empty body', '', /^The site's answer is not valid JSON: /],
    [
      'an object',
      '{"code":"rest_invalid","data":{"status":200}}',
      /^The site's answer is not a JSON array but an object$/,
    ],
    ['a number', '42', /^The site's answer is not a JSON array but the number 42$/],
    ['null', 'null', /^The site's answer is not a JSON array but null$/],
  ])(
    'fails as an answer not asked for on %s, keeping the detail for the developer',
    async (_case, body, detail) => {
      answers.set('/wp-json/wp/v2/posts/', send(200, 'application/json', body));
      const failure = await client()
        .fetchLatestArticles(1)
        .then(
          (outcome) => outcome,
          (error: unknown) => error,
        );
      expect(failure).toEqual(BAD_ANSWER);
      expect((failure as Error).message).toMatch(detail);
    },
  );

  const flashItem = (id: unknown) => ({
    id,
    date: '2020-04-21T09:30:00',
    title: { rendered: `快讯 ${String(id)}` },
    content: { rendered: '<p>x</p>' },
  });

  it.each<[string, string, unknown[], (number | null)[], RegExp]>([
    [
      'texts in place of posts',
      '/wp-json/wp/v2/posts/',
      ['a', post(2, 'b')],
      [2],
      /element 0 .*post must be an object/,
    ],
    [
      'one post with a bad date among good ones',
      '/wp-json/wp/v2/posts/',
      [post(1, 'a'), { ...post(2, 'b'), date: 'soon' }, post(3, 'c')],
      [1, 3],
      /element 1 .*post 2: date "soon"/,
    ],
    [
      'a full flash page with one id that is text',
      '/wp-json/wp/v2/news',
      [1, 2, 3, 4, 'x', 6, 7, 8, 9, 10].map(flashItem),
      [1, 2, 3, 4, 6, 7, 8, 9, 10],
      /element 4 .*news: id must be an integer, got the text "x"/,
    ],
  ])(
    'leaves out what does not convert (%s) and keeps the rest in order',
    async (_case, path, list, kept, logged) => {
      answers.set(path, send(200, 'application/json', json(list)));
      const c = client();
      const outcome: ListOutcome<{ id: number | null }> =
        path === '/wp-json/wp/v2/news' ? await c.fetchFlashNews(1) : await c.fetchLatestArticles(1);
      expect(records(outcome).map((r) => r.id)).toEqual(kept);
      // Paging counts what the site sent, so a full page with a bad record is still a full page.
      expect(outcome).toMatchObject({ sentCount: list.length });
      expect(reported.map((r) => `${r.where}: ${describeFailure(r.error)}`)).toEqual([
        expect.stringMatching(logged),
      ]);
    },
  );

  it.each<[string, unknown[]]>([
    ['elements of every wrong kind', [1, 'a', null, [], {}]],
    ['a page of flash items with no ids', [{ title: 'a' }, { title: 'b' }]],
  ])('a page none of whose elements convert (%s) fails as an answer not asked for', async (_case, list) => {
    answers.set('/wp-json/wp/v2/news', send(200, 'application/json', json(list)));
    const failure = await client()
      .fetchFlashNews(1)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toEqual(BAD_ANSWER);
  });

  it('leaves out a comment that does not convert', async () => {
    const comment = (id: unknown) => ({
      id,
      author_name: '读者',
      date: '2020-04-21T09:30:00',
      content: { rendered: '<p>好</p>' },
      author_avatar_urls: { '48': 'https://news.test/a.png' },
    });
    answers.set(
      '/wp-json/wp/v2/comments',
      send(200, 'application/json', json([comment(1), comment('x'), comment(3)])),
    );
    const comments = await client().fetchComments(5);
    expect(comments.map((c) => c.id)).toEqual([1, 3]);
  });

  it('arrays nested 100,000 deep are either one element left out or an answer that is not JSON', async () => {
    answers.set(
      '/wp-json/wp/v2/posts/',
      send(200, 'application/json', '['.repeat(100_000) + ']'.repeat(100_000)),
    );
    const outcome = await client()
      .fetchLatestArticles(1)
      .then(
        (o) => JSON.stringify(o),
        (error: unknown) => siteFailureOf(error)?.kind,
      );
    expect([JSON.stringify({ kind: 'records', records: [], sentCount: 1 }), 'badAnswer']).toContain(outcome);
  });

  it('takes a post carrying 100,000-deep nesting in a member it does not read', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const text = JSON.stringify([post(5, 'deep')]).replace('"td_video":""', `"td_video":"","extra":${deep}`);
    answers.set('/wp-json/wp/v2/posts/', send(200, 'application/json', text));
    expect(records(await client().fetchLatestArticles(1)).map((a) => a.id)).toEqual([5]);
  });
});

describe('bad arguments', () => {
  it('rejects a page number that is not an integer as the client fails, sending nothing', async () => {
    const outcome = createSiteClient({ baseUrl: base }).fetchLatestArticles(1.5);
    await expect(outcome).rejects.toEqual(BAD_ANSWER);
    await expect(outcome).rejects.toMatchObject({ cause: new Error('page must be an integer, got 1.5') });
    expect(seen).toEqual([]);
  });
});

describe('transport failures', () => {
  it('maps a refused connection to no connection for every read and for a comment post', async () => {
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const client = createSiteClient({ baseUrl: `http://127.0.0.1:${port}`, fallbackImages: FALLBACK });
    const reads = await Promise.allSettled([
      client.fetchLatestArticles(1),
      client.fetchFeaturedArticles(1),
      client.fetchCommunityArticles(1),
      client.fetchCategoryArticles(7, 1),
      client.fetchFlashNews(1),
      client.fetchSearchedArticles('btc', false, 1),
      client.fetchRelatedArticles(1, 6),
      client.fetchComments(1),
    ]);
    expect(reads.map((r) => (r.status === 'rejected' ? siteFailureOf(r.reason) : 'resolved'))).toEqual(
      Array(8).fill({ kind: 'noConnection' }),
    );
    await expect(client.postComment(1, 'a', 'a@b.cn', '', 'x')).resolves.toEqual({ kind: 'noConnection' });
  });

  it.each<[string, Answer]>([
    ['closed before any answer', (req) => req.socket.destroy()],
    [
      'cut off in the middle of the body',
      (req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 5000 });
        res.write('[{"id":1,', () => req.socket.destroy());
      },
    ],
  ])('maps a connection %s to no connection', async (_case, answer) => {
    answers.set('/wp-json/wp/v2/news', answer);
    const client = createSiteClient({ baseUrl: base });
    await expect(client.fetchFlashNews(1)).rejects.toEqual(failedAs({ kind: 'noConnection' }));
  });

  it('reads a malformed HTTP answer as one not asked for, its own error kept as the cause', async () => {
    const garbage = net.createServer((socket) =>
      socket.once('data', () => socket.end('NOT HTTP AT ALL\r\n\r\n')),
    );
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    const client = createSiteClient({
      baseUrl: `http://127.0.0.1:${(garbage.address() as AddressInfo).port}`,
    });
    try {
      const failure = await client.fetchFlashNews(1).then(
        () => null,
        (error: unknown) => error as Error,
      );
      expect(failure).toEqual(BAD_ANSWER);
      expect(failure?.cause).toBeInstanceOf(Error);
    } finally {
      await new Promise((resolve) => garbage.close(resolve));
    }
  });
});

describe('time-out', () => {
  /** Takes the request and never answers; tells when the app lets the socket go. */
  function silent(closed: string[]): Answer {
    return (req) => req.socket.once('close', () => closed.push(req.url ?? ''));
  }

  it.each<[string, (closed: string[]) => Answer]>([
    ['no answer at all', silent],
    [
      'headers, then a body that never ends',
      (closed) => (req, res) => {
        req.socket.once('close', () => closed.push(req.url ?? ''));
        headThenSilence(200)(req, res);
      },
    ],
  ])('%s: fails as a lost connection and lets go of the socket', async (_case, answer) => {
    const closed: string[] = [];
    answers.set('/wp-json/wp/v2/news', answer(closed));
    const client = createSiteClient({ baseUrl: base, requestTimeoutMs: 300 });
    const started = Date.now();
    const failure = await client.fetchFlashNews(2).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toEqual(failedAs({ kind: 'timedOut' }));
    expect((failure as Error).cause).toBeInstanceOf(TimeoutError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await eventuallyTrue(() => closed.length === 1);
    expect(closed).toEqual(['/wp-json/wp/v2/news?page=2&per_page=10']);
  });

  it('a comment post held past the time-out ends unanswered, not as unsent, and lets go of the socket', async () => {
    const closed: string[] = [];
    answers.set('/wp-json/wp/v2/comments', silent(closed));
    const client = createSiteClient({ baseUrl: base, requestTimeoutMs: 300 });
    await expect(client.postComment(1, 'a', 'a@b.cn', '', 'x')).resolves.toEqual({ kind: 'timedOut' });
    await eventuallyTrue(() => closed.length === 1);
  });

  it('a refusal whose body never ends is still the refusal its status says', async () => {
    answers.set('/wp-json/wp/v2/comments', (req, res) => {
      res.writeHead(409, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
      res.write('{"code":"comment_dup');
    });
    const client = createSiteClient({ baseUrl: base, requestTimeoutMs: 300 });
    await expect(client.postComment(1, 'a', 'a@b.cn', '', 'x')).resolves.toEqual({
      kind: 'status',
      status: 409,
    });
  });

  type Method = [string, (c: SiteClient) => Promise<unknown>, string];
  const EVERY_METHOD: Method[] = [
    ['fetchLatestArticles', (c) => c.fetchLatestArticles(1), '/wp-json/wp/v2/posts/'],
    ['fetchFeaturedArticles', (c) => c.fetchFeaturedArticles(1), '/wp-json/wp/v2/posts/'],
    ['fetchCommunityArticles', (c) => c.fetchCommunityArticles(1), '/wp-json/wp/v2/posts/'],
    ['fetchCategoryArticles', (c) => c.fetchCategoryArticles(7, 1), '/wp-json/wp/v2/posts'],
    ['fetchFlashNews', (c) => c.fetchFlashNews(1), '/wp-json/wp/v2/news'],
    ['fetchSearchedArticles', (c) => c.fetchSearchedArticles('btc', false, 1), '/wp-json/wp/v2/posts'],
    ['fetchRelatedArticles', (c) => c.fetchRelatedArticles(5, 6), '/wp-json/wp/v2/posts'],
    ['fetchPost', (c) => c.fetchPost(125), '/wp-json/wp/v2/posts/125'],
    ['fetchCategoryName', (c) => c.fetchCategoryName(7), '/wp-json/wp/v2/categories/7'],
    ['fetchComments', (c) => c.fetchComments(5), '/wp-json/wp/v2/comments'],
  ];
  const hangs = EVERY_METHOD.flatMap(([name, call, path]): [string, string, Method[1], string][] => [
    [name, 'no answer', call, path],
    [name, 'headers and no body', call, path],
  ]);

  it.each(hangs)('%s gives up after the default 20 s on %s', async (_name, hang, call, path) => {
    const closed: string[] = [];
    answers.set(
      path,
      hang === 'no answer'
        ? silent(closed)
        : (req, res) => {
            req.socket.once('close', () => closed.push(req.url ?? ''));
            res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 1000 });
            res.flushHeaders();
          },
    );
    // Only the client's timer is faked: the sockets run on the host's own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled: unknown = 'pending';
      call(createSiteClient({ baseUrl: base })).then(
        () => (settled = 'resolved'),
        (error: unknown) => (settled = error),
      );
      await eventuallyReal(() => seen.length === 1);
      // The headers of a held body are in before the clock moves.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(19_999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe('pending');
      jest.advanceTimersByTime(1);
      await eventuallyReal(() => settled !== 'pending');
      expect(settled).toEqual(failedAs({ kind: 'timedOut' }));
      expect((settled as Error).cause).toBeInstanceOf(TimeoutError);
      expect((settled as Error).cause).toMatchObject({ afterMs: 20_000 });
      await eventuallyReal(() => closed.length === 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('postComment gives up after the default 20 s with no answer, unanswered', async () => {
    const closed: string[] = [];
    answers.set('/wp-json/wp/v2/comments', silent(closed));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled: unknown = 'pending';
      void createSiteClient({ baseUrl: base })
        .postComment(5, 'a', 'a@b.cn', '', 'x')
        .then((outcome) => (settled = outcome));
      await eventuallyReal(() => seen.length === 1);
      jest.advanceTimersByTime(19_999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe('pending');
      jest.advanceTimersByTime(1);
      await eventuallyReal(() => settled !== 'pending');
      expect(settled).toEqual({ kind: 'timedOut' });
      await eventuallyReal(() => closed.length === 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer in time is not cut off by the timer', async () => {
    answers.set('/wp-json/wp/v2/news', (req, res) =>
      setTimeout(() => send(200, 'application/json; charset=UTF-8', json([]))(req, res), 100),
    );
    const client = createSiteClient({ baseUrl: base, requestTimeoutMs: 1000 });
    await expect(client.fetchFlashNews(1)).resolves.toEqual({ kind: 'records', records: [], sentCount: 0 });
  });
});

/** Waits on the host's event loop, which fake timers leave alone. */
async function eventuallyReal(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

async function eventuallyTrue(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

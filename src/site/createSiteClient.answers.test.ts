/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
// Answers WordPress never sends (other charsets, huge or malformed bodies, cut sockets),
// served by a small local server.
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { createSiteClient } from './createSiteClient';
import { defaultHttp } from '@/site/defaultHttp';
import { defaultHttp as webHttp } from '@/site/defaultHttp.web';
import type { HttpFunction } from './http';
import { FAILED_TO_POST_COMMENT, NO_CONNECTION, type ListOutcome } from './SiteClient';
import { TimeoutError } from './http';
import { withNodeFetch } from '@/test-utils/withNodeFetch';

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

beforeEach(() => {
  answers.clear();
  seen.length = 0;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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
    await expect(client().postComment(7, '小明', ' A@B.cn ', '', '好 & 对')).resolves.toBe(true);
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(seen[0]?.body).toBe(
      'author_email=a%40b.cn&author_name=%E5%B0%8F%E6%98%8E&author_website=&content=%E5%A5%BD+%26+%E5%AF%B9&post=7',
    );
  });

  it('takes a status other than 200 as the end of the list without reading its body', async () => {
    answers.set('/wp-json/wp/v2/news', headThenSilence(400));
    await expect(client().fetchFlashNews(9)).resolves.toEqual({ kind: 'noMore', status: 400 });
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
    ['an array of texts', '["a"]', /^post must be an object, got the text "a"$/],
    [
      'one bad post among good ones',
      JSON.stringify([post(1, 'a'), { ...post(2, 'b'), date: 'soon' }, post(3, 'c')]),
      /^post 2: date "soon" is not a valid/,
    ],
    [
      'arrays nested 100,000 deep',
      '['.repeat(100_000) + ']'.repeat(100_000),
      /^post must be an object, got an array$|not valid JSON/,
    ],
  ])('fails the whole list on %s', async (_case, body, message) => {
    answers.set('/wp-json/wp/v2/posts/', send(200, 'application/json', body));
    await expect(client().fetchLatestArticles(1)).rejects.toThrow(message);
  });

  it('takes a post carrying 100,000-deep nesting in a member it does not read', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const text = JSON.stringify([post(5, 'deep')]).replace('"td_video":""', `"td_video":"","extra":${deep}`);
    answers.set('/wp-json/wp/v2/posts/', send(200, 'application/json', text));
    expect(records(await client().fetchLatestArticles(1)).map((a) => a.id)).toEqual([5]);
  });
});

describe('bad arguments', () => {
  it('rejects a page number that is not an integer, sending nothing', async () => {
    const outcome = createSiteClient({ baseUrl: base }).fetchLatestArticles(1.5);
    await expect(outcome).rejects.toThrow('page must be an integer, got 1.5');
    expect(seen).toEqual([]);
  });
});

describe('transport failures', () => {
  it('maps a refused connection to "No Internet connection" for every read and the comment failure for a post', async () => {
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
    expect(reads.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'resolved'))).toEqual(
      Array(8).fill(NO_CONNECTION),
    );
    await expect(client.postComment(1, 'a', 'a@b.cn', '', 'x')).rejects.toThrow(
      new Error(FAILED_TO_POST_COMMENT),
    );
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
  ])('maps a connection %s to "No Internet connection"', async (_case, answer) => {
    answers.set('/wp-json/wp/v2/news', answer);
    const client = createSiteClient({ baseUrl: base });
    await expect(client.fetchFlashNews(1)).rejects.toThrow(new Error(NO_CONNECTION));
  });

  it('passes a malformed HTTP answer on with its own text', async () => {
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
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).not.toBe(NO_CONNECTION);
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
    expect(failure).toEqual(new Error(NO_CONNECTION));
    expect((failure as Error).cause).toBeInstanceOf(TimeoutError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await eventuallyTrue(() => closed.length === 1);
    expect(closed).toEqual(['/wp-json/wp/v2/news?page=2&per_page=10']);
  });

  it('a comment post held past the time-out fails as a transport failure', async () => {
    const closed: string[] = [];
    answers.set('/wp-json/wp/v2/comments', silent(closed));
    const client = createSiteClient({ baseUrl: base, requestTimeoutMs: 300 });
    await expect(client.postComment(1, 'a', 'a@b.cn', '', 'x')).rejects.toMatchObject({
      message: FAILED_TO_POST_COMMENT,
      cause: expect.any(TimeoutError),
    });
    await eventuallyTrue(() => closed.length === 1);
  });

  it('an answer in time is not cut off by the timer', async () => {
    answers.set('/wp-json/wp/v2/news', (req, res) =>
      setTimeout(() => send(200, 'application/json; charset=UTF-8', json([]))(req, res), 100),
    );
    const client = createSiteClient({ baseUrl: base, requestTimeoutMs: 1000 });
    await expect(client.fetchFlashNews(1)).resolves.toEqual({ kind: 'records', records: [] });
  });
});

async function eventuallyTrue(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

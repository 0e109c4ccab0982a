/** @jest-environment node */
import { JSDOM } from 'jsdom';

import { escapeHtmlAttribute } from './htmlAttribute';
import { allowsMediaNavigation, mediaDocument } from './mediaDocument';
import { videoBlock, type VideoBlock } from './videoBlock';
import { DAILYMOTION_SEPARATOR, embedId, videoId, videoKind, YOUTUBE_SEPARATOR } from './videoKind';

/** The markup as a browser parses it: the elements of the body, with decoded attributes. */
function parse(markup: string): Element[] {
  const { document } = new JSDOM(`<!DOCTYPE html><body>${markup}</body>`).window;
  return Array.from(document.body.querySelectorAll('*'));
}

function attributesOf(element: Element): [string, string][] {
  return Array.from(element.attributes, (a) => [a.name, a.value]);
}

function block(video: string): VideoBlock {
  const made = videoBlock(video);
  if (!made) throw new Error(`no block for ${video}`);
  return made;
}

const YOUTUBE_ALLOW = 'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture';
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

describe('videoKind', () => {
  it.each([
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    ['https://www.youtube.com/watch?v=abc', 'youtube'],
    ['https://www.dailymotion.com/video/x7abc', 'dailymotion'],
    ['https://WWW.YOUTUBE.COM/watch?v=abc', 'file'],
    ['https://cdn.test/clip.mp4', 'file'],
    ['https://www.dailymotion.com/video/x7abc?from=youtube', 'youtube'],
    ['javascript:alert(1)', 'file'],
  ] as const)('%j is %s', (video, kind) => {
    expect(videoKind(video)).toBe(kind);
  });
});

describe('videoId', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', YOUTUBE_SEPARATOR, 'abc'],
    ['https://www.youtube.com/watch?v=abc&t=30', YOUTUBE_SEPARATOR, 'abc&t=30'],
    ['https://www.youtube.com/watch?v=abc?v=def', YOUTUBE_SEPARATOR, 'abc'],
    ['https://www.youtube.com/embed/abc', YOUTUBE_SEPARATOR, null],
    ['https://www.dailymotion.com/video/x7abc', DAILYMOTION_SEPARATOR, 'x7abc'],
    ['https://www.dailymotion.com/video/x7abc/video/y', DAILYMOTION_SEPARATOR, 'x7abc'],
    ['https://www.dailymotion.com/x7abc', DAILYMOTION_SEPARATOR, null],
  ])('%s gives %j', (video, separator, id) => {
    expect(videoId(video, separator)).toBe(id);
  });
});

describe('embedId', () => {
  const yt = 'https://www.youtube.com/watch?v=';
  const dm = 'https://www.dailymotion.com/video/';
  it.each([
    [yt + 'dQw4w9WgXcQ', YOUTUBE_SEPARATOR, 'dQw4w9WgXcQ'],
    [yt + 'a-b_C9', YOUTUBE_SEPARATOR, 'a-b_C9'],
    [yt + 'abc&t=30', YOUTUBE_SEPARATOR, 'abc'],
    [yt + 'abc#t=30', YOUTUBE_SEPARATOR, 'abc'],
    [dm + 'x7abc?playlist=x1', DAILYMOTION_SEPARATOR, 'x7abc'],
    [yt + 'a'.repeat(64), YOUTUBE_SEPARATOR, 'a'.repeat(64)],
    [yt + 'a'.repeat(65), YOUTUBE_SEPARATOR, null],
    [yt + '../redirect?q=https://evil.test', YOUTUBE_SEPARATOR, null],
    [yt + 'abc/../../redirect', YOUTUBE_SEPARATOR, null],
    [yt + '%2e%2e%2fredirect', YOUTUBE_SEPARATOR, null],
    [yt + '..%2Fredirect', YOUTUBE_SEPARATOR, null],
    [yt + 'abc\\..\\redirect', YOUTUBE_SEPARATOR, null],
    [yt + 'abc def', YOUTUBE_SEPARATOR, null],
    [yt + '视频', YOUTUBE_SEPARATOR, null],
    [yt + '&t=30', YOUTUBE_SEPARATOR, null],
    [dm + '../../embed/video/x7abc', DAILYMOTION_SEPARATOR, null],
    [dm + 'x7abc/../../../dailymotion.com', DAILYMOTION_SEPARATOR, null],
  ])('%s gives %j', (video, separator, id) => {
    expect(embedId(video, separator)).toBe(id);
  });
});

describe('videoBlock markup', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', '/embed/abc'],
    ['https://www.youtube.com/watch?v=abc&t=30', '/embed/abc'],
    ['https://www.youtube.com/watch?v=abc&from=dailymotion', '/embed/abc'],
  ])('%s becomes one YouTube frame on %s', (video, path) => {
    const made = block(video);
    const [frame, ...rest] = parse(made.markup);
    expect(rest).toEqual([]);
    expect(frame?.tagName).toBe('IFRAME');
    expect(frame?.childNodes).toHaveLength(0);
    expect(attributesOf(frame!)).toEqual([
      ['src', `https://www.youtube.com${path}`],
      ['frameborder', '0'],
      ['allow', YOUTUBE_ALLOW],
      ['allowfullscreen', ''],
      ['sandbox', SANDBOX],
    ]);
    expect(new URL(frame!.getAttribute('src')!).pathname).toBe(path);
    expect(made).toMatchObject({
      kind: 'iframe',
      host: 'www.youtube.com',
      origin: 'https://www.youtube.com',
    });
  });

  it('makes a Dailymotion frame with its attributes in order and the autoplay query', () => {
    const made = block('https://www.dailymotion.com/video/x7abc');
    const [frame, ...rest] = parse(made.markup);
    expect(rest).toEqual([]);
    expect(attributesOf(frame!)).toEqual([
      ['frameborder', '0'],
      ['src', 'https://www.dailymotion.com/embed/video/x7abc?autoplay=1&mute=1'],
      ['allowfullscreen', ''],
      ['allow', 'autoplay'],
      ['sandbox', SANDBOX],
    ]);
    const url = new URL(frame!.getAttribute('src')!);
    expect([url.pathname, url.search]).toEqual(['/embed/video/x7abc', '?autoplay=1&mute=1']);
    expect(made.origin).toBe('https://www.dailymotion.com');
  });

  it.each([
    'https://cdn.test/clip.mp4',
    'https://WWW.YOUTUBE.COM/watch?v=abc',
    'http://127.0.0.1:8891/v/a b.mp4',
    'http://10.0.2.2:8080/clip.mp4',
  ])('plays %s as a file: one video element with one mp4 source holding the whole text', (video) => {
    const [element, source, ...rest] = parse(block(video).markup);
    expect(rest).toEqual([]);
    expect(element?.tagName).toBe('VIDEO');
    expect(attributesOf(element!)).toEqual([
      ['autoplay', ''],
      ['playsinline', ''],
      ['controls', ''],
    ]);
    expect(source?.parentElement).toBe(element);
    expect(attributesOf(source!)).toEqual([
      ['type', 'video/mp4'],
      ['src', video],
    ]);
  });
});

describe('videoBlock refuses', () => {
  it.each([
    ['no video', ''],
    ['no video', null],
    ['YouTube without ?v=', 'https://www.youtube.com/embed/abc'],
    ['YouTube with an empty id', 'https://www.youtube.com/watch?v='],
    ['Dailymotion without /video/', 'https://www.dailymotion.com/x7abc'],
    [
      'a YouTube id that climbs out of /embed/',
      'https://www.youtube.com/watch?v=../redirect?q=https://evil.test',
    ],
    ['a Dailymotion id that climbs out of /embed/video/', 'https://www.dailymotion.com/video/../../x7abc'],
    ['a YouTube id with markup', 'https://www.youtube.com/watch?v=abc"><script>alert(1)</script>'],
    [
      'a Dailymotion id with markup',
      'https://www.dailymotion.com/video/x7"></iframe><script>alert(1)</script>',
    ],
    ['a script address', 'javascript:alert(1)'],
    ['a script address naming YouTube', 'javascript:alert(1)//www.youtube.com/watch?v=abc'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a script address after a newline', '\njavascript:alert(1)'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['a data address naming Dailymotion', 'data:text/html,<script>alert(1)</script>/video/dailymotion'],
    ['a file address', 'file:///sdcard/clip.mp4'],
    ['a relative path', '/wp-content/uploads/clip.mp4'],
    ['a bare name', 'clip.mp4'],
    ['a protocol-relative address', '//cdn.test/clip.mp4'],
    ['an address without a host', 'https:///clip.mp4'],
    ['a scheme split by a tab', 'jav\tascript:alert(1)'],
    ['a file over plain http', 'http://cdn.test/clip.mp4'],
    ['a file over plain http to a look-alike of the device', 'http://127.0.0.1.cdn.test/clip.mp4'],
  ])('%s (%j): the header shows the picture', (_why, video) => {
    expect(videoBlock(video)).toBeNull();
  });
});

describe('hostile video texts stay inside their attribute', () => {
  it.each([
    [
      'https://cdn.test/a.mp4"><img src=x onerror=alert(1)>',
      'https://cdn.test/a.mp4"><img src=x onerror=alert(1)>',
    ],
    ["https://cdn.test/a.mp4' onerror='alert(1)", "https://cdn.test/a.mp4' onerror='alert(1)"],
    [
      'https://cdn.test/a.mp4\r\n" autoplay onplay="alert(1)',
      'https://cdn.test/a.mp4\r\n" autoplay onplay="alert(1)',
    ],
    [
      'https://cdn.test/a.mp4></video><script>alert(1)</script>',
      'https://cdn.test/a.mp4></video><script>alert(1)</script>',
    ],
  ])('%j', (video, src) => {
    const made = block(video);
    expect(made.src).toBe(src);
    const elements = parse(made.markup);
    expect(elements.map((e) => e.tagName)).toEqual(made.kind === 'iframe' ? ['IFRAME'] : ['VIDEO', 'SOURCE']);
    // Only the attributes we wrote, and the browser reads back exactly the address we meant.
    expect(attributesOf(elements[0]!).map(([name]) => name)).toEqual(made.attributes.map((a) => a.name));
    const srcHolder = made.kind === 'iframe' ? elements[0] : elements[1];
    expect(srcHolder?.getAttribute('src')).toBe(src);
    expect(made.host).toBe(new URL(src).hostname);
  });

  it.each([
    ['a&b', 'a&amp;b'],
    ['"><', '&quot;&gt;&lt;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['a\r\nb', 'a&#13;\nb'],
  ])('escapes %j as %j', (value, escaped) => {
    expect(escapeHtmlAttribute(value)).toBe(escaped);
  });
});

describe('media view document and navigation', () => {
  const youtube = block('https://www.youtube.com/watch?v=abc');

  it('loads the block and nothing else', () => {
    const elements = parse(new JSDOM(mediaDocument(youtube)).window.document.body.innerHTML);
    expect(elements.map((e) => e.tagName)).toEqual(['IFRAME']);
    expect(elements[0]?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
  });

  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['https://WWW.YOUTUBE.COM:443/watch?v=abc', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://www.youtube.com:8443/embed/abc', false],
    ['about:blank', false],
    ['market://details?id=com.google.android.youtube', false],
    ['tel:+100', false],
    ['https://accounts.google.com/signin', false],
    ['https://www.youtube.com.evil.test/', false],
    ['https://www.youtube.com@evil.test/', false],
    ['intent://www.youtube.com/watch?v=abc#Intent;end', false],
    ['javascript:alert(1)', false],
    ['vnd.youtube:abc', false],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(allowsMediaNavigation(youtube, url)).toBe(allowed);
  });

  it('lets a file block reach only the file host', () => {
    const file = block('http://127.0.0.1:8891/wp-content/uploads/video/clip.mp4');
    expect(file.origin).toBe('http://127.0.0.1:8891');
    expect(allowsMediaNavigation(file, 'http://127.0.0.1:8891/wp-content/uploads/video/clip.mp4')).toBe(true);
    expect(allowsMediaNavigation(file, 'https://www.youtube.com/')).toBe(false);
    expect(allowsMediaNavigation(file, 'http://127.0.0.1:8892/clip.mp4')).toBe(false);
  });
});

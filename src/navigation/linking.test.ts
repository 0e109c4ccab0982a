import { HOSTILE_ADDRESSES } from '@/test-utils/hostileAddresses';

import { appLinking, isForeignSiteLink, pathId, postPathOfSiteLink } from './linking';

const SITE = 'https://news.example.org';
const opened: string[] = [];
const linking = appLinking(SITE, (url) => opened.push(url));
const toState = (path: string) => linking.getStateFromPath!(path, linking.config);
const toPath = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
  linking.getPathFromState!(state, linking.config);

/** The stack an address opens, e.g. "Home Article{"id":42}". */
function stackOf(path: string) {
  const routes = toState(path)?.routes ?? [];
  const shown = (params: object | undefined) => JSON.stringify(params ?? {}).replace(/^\{\}$/, '');
  return routes.map((r) => r.name + shown(r.params)).join(' ');
}

describe('screen addresses', () => {
  it.each<[string, string]>([
    ['/', 'Home'],
    ['/home', 'Home{"tab":"home"}'],
    ['/community', 'Home{"tab":"community"}'],
    ['/search', 'Home{"tab":"search"}'],
    ['/more', 'Home{"tab":"more"}'],
    ['/favourites', 'Home Favourites'],
    ['/post/42', 'Home Article{"id":42}'],
    ['/post/42/comments', 'Home Comments{"postId":42}'],
    // The form returns to its post's comments, which say the comment went through.
    ['/post/42/comment', 'Home Comments{"postId":42} AddComment{"postId":42}'],
    ['/category/7', 'Home Category{"id":7}'],
    // The site's own post addresses open the post.
    ['/archives/42', 'Home Article{"id":42}'],
    ['/?p=42', 'Home Article{"id":42}'],
  ])('%s opens %s, with the tab pages under any other screen', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  it.each<[string, object, string]>([
    ['the start tab', { routes: [{ name: 'Home' }] }, '/'],
    ['another tab', { routes: [{ name: 'Home', params: { tab: 'search' } }] }, '/search'],
    [
      'an article handed over with its record and hero tag: only the id is written',
      {
        index: 1,
        routes: [
          { name: 'Home', params: { tab: 'home' } },
          { name: 'Article', params: { id: 125, article: { id: 125, title: 'x' }, heroId: '125-latest' } },
        ],
      },
      '/post/125',
    ],
    [
      'a category opened from its tile: the name stays out of the address',
      { index: 1, routes: [{ name: 'Home' }, { name: 'Category', params: { id: 7, name: '投研' } }] },
      '/category/7',
    ],
    [
      'the comment form over the comments',
      {
        index: 2,
        routes: [
          { name: 'Home' },
          { name: 'Comments', params: { postId: 5 } },
          { name: 'AddComment', params: { postId: 5 } },
        ],
      },
      '/post/5/comment',
    ],
  ])('writes %s as its address', (_what, state, path) => {
    expect(toPath(state as never)).toBe(path);
  });

  it('reads back every address it writes', () => {
    for (const path of ['/', '/home', '/post/9', '/post/9/comments', '/category/8', '/favourites']) {
      expect(toPath(toState(path) as never)).toBe(path);
    }
  });
});

describe('hostile addresses', () => {
  it.each(HOSTILE_ADDRESSES)('%s opens %s and nothing more', (path, stack) => {
    expect(stackOf(path)).toEqual(stack);
  });

  // The browser keeps a top route's own path as the page's address, unless it reads back otherwise.
  it.each([
    ['/post/0x7d/comment', '/post/0x7d/comment'],
    ['/post/abc/comments', '/post/abc/comments'],
    ['post/abc/comments', '/post/abc/comments'],
    ['/post/0x7d/comments?x=1#y', '/post/0x7d/comments'],
    ['/post/abc', '/post/abc'],
    ['/category/abc', '/category/abc'],
  ])('%s keeps its own address, absolute, for a reload to open the same page', (opened, kept) => {
    const top = toState(opened)?.routes.at(-1);
    expect(top?.path).toBe(kept);
    const again = toState(kept!)?.routes.at(-1);
    expect([again?.name, again?.params]).toEqual([top?.name, top?.params]);
  });

  it.each<[string, number]>([
    ['125', 125],
    ['0125', 125],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 0],
    ['0x7d', 0],
    [' 125', 0],
    ['125 ', 0],
    ['1.5', 0],
    ['1e3', 0],
    ['125abc', 0],
    ['-1', 0],
    ['+1', 0],
    ['', 0],
    ['１２５', 0],
  ])('the id text %p is %i', (text, id) => {
    expect(pathId(text)).toBe(id);
  });
});

describe('links from outside', () => {
  it.each<[string, string | null]>([
    ['/archives/125', 'post/125'],
    ['/archives/125/', 'post/125'],
    ['archives/125', 'post/125'],
    ['/?p=125', 'post/125'],
    ['/?utm=x&p=125', 'post/125'],
    ['?p=125', 'post/125'],
    ['/archives/abc', null],
    ['/?p=12a', null],
    ['/category/research', null],
    ['/', null],
    ['/app/', null],
  ])('site path %s maps to %s', (path, mapped) => {
    expect(postPathOfSiteLink(path)).toBe(mapped);
  });

  it.each<[string, boolean]>([
    [`${SITE}/archives/125`, false],
    [`${SITE}/?p=125`, false],
    [`${SITE}/category/research`, true],
    [`${SITE}/`, true],
    [SITE, true],
    // Not the site: the scheme's own addresses, and a host that merely begins like the site's.
    ['varnelo://post/125', false],
    ['https://news.example.org.evil.test/archives/1', false],
  ])('%s belongs in the browser: %s', (url, foreign) => {
    expect(isForeignSiteLink(url, SITE)).toBe(foreign);
  });

  it('hands a site address it cannot show to the browser and keeps it from the stack', () => {
    opened.length = 0;
    expect(linking.filter!(`${SITE}/category/research`)).toBe(false);
    expect(linking.filter!(`${SITE}/archives/7`)).toBe(true);
    expect(linking.filter!('varnelo://favourites')).toBe(true);
    expect(opened).toEqual([`${SITE}/category/research`]);
  });
});

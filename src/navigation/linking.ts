import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const APP_SCHEME = 'varnelo';

/** The id an address gives when its id is not one: no post or category has it. */
export const NO_SUCH_ID = 0;

/**
 * An id of an address: plain decimal digits only, so "0x7d", " 125", "1.5", "1e3"
 * and "125abc" are no post 125; anything else is NO_SUCH_ID.
 */
export function pathId(text: string): number {
  if (!/^[0-9]+$/.test(text)) return NO_SUCH_ID;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : NO_SUCH_ID;
}

/** Whether an id from an address can name a post or a category at all. */
export function isSiteId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

/** Addresses of the screens, the same on the web and behind the app's scheme. */
export const screenPaths: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // An address opened from outside still has the tab pages under it, so Back stays in the app.
  initialRouteName: 'Home',
  screens: {
    Home: ':tab?',
    Article: { path: 'post/:id', parse: { id: pathId } },
    Comments: { path: 'post/:postId/comments', parse: { postId: pathId } },
    AddComment: { path: 'post/:postId/comment', parse: { postId: pathId } },
    Category: { path: 'category/:id', parse: { id: pathId } },
    Favourites: 'favourites',
  },
};

/** The path alone: nothing of the query or the fragment becomes screen data. */
function pathOnly(path: string): string {
  return path.replace(/[?#].*$/s, '');
}

type StackState = NonNullable<ReturnType<typeof stateFromPath>>;
type StackRoute = StackState['routes'][number];

const postIdOf = (route: StackRoute): unknown => (route.params as { postId?: unknown } | undefined)?.postId;

/**
 * Below a comment form opened by address lie its post's comments, where the form
 * returns to and says that the comment went through.
 */
function withCommentsUnderForm(state: StackState): StackState {
  const routes = state.routes;
  const form = routes.at(-1);
  if (form?.name !== 'AddComment' || routes.at(-2)?.name === 'Comments') return state;
  const comments: StackRoute = { name: 'Comments', params: { postId: postIdOf(form) } };
  const stacked = [...routes.slice(0, -1), comments, form];
  return { ...state, routes: stacked, ...(state.index !== undefined && { index: stacked.length - 1 }) };
}

/**
 * The stack an address opens. A post page under a bad id (its comments, its form)
 * is the post that does not exist, which has the way home; the address stays the
 * one the reader opened, so a reload shows the same page.
 */
function appStateFromPath(
  path: string,
  options: Parameters<typeof stateFromPath>[1],
): StackState | undefined {
  const opened = pathOnly(path);
  const state = stateFromPath(opened, options);
  if (state === undefined) return undefined;
  const badPost = state.routes.some(
    (route) => (route.name === 'Comments' || route.name === 'AddComment') && postIdOf(route) === NO_SUCH_ID,
  );
  if (!badPost) return withCommentsUnderForm(state);
  const noPost = stateFromPath(`/post/${NO_SUCH_ID}`, options);
  if (noPost === undefined) return undefined;
  // The screen's own address, kept absolute: a relative one would be read against the page's.
  const asOpened = opened.startsWith('/') ? opened : `/${opened}`;
  return {
    ...noPost,
    routes: noPost.routes.map((route, i, all) =>
      i === all.length - 1 ? { ...route, path: asOpened } : route,
    ),
  };
}

/**
 * The site's own addresses of a post ("/archives/42", "/?p=42") as the app's
 * ("post/42"); null for any other address of the site.
 */
export function postPathOfSiteLink(path: string): string | null {
  const [pathname = '', query = ''] = (path.split('#')[0] ?? '').split('?');
  const archive = /^\/?archives\/(\d+)\/?$/.exec(pathname);
  if (archive) return `post/${archive[1]}`;
  if (pathname === '' || pathname === '/') {
    const id = new URLSearchParams(query).get('p');
    if (id !== null && /^\d+$/.test(id)) return `post/${id}`;
  }
  return null;
}

/** True for an address of the site that opens no screen of the app: it belongs in a browser. */
export function isForeignSiteLink(url: string, siteBaseUrl: string): boolean {
  if (!url.startsWith(siteBaseUrl)) return false;
  const rest = url.slice(siteBaseUrl.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return false;
  return postPathOfSiteLink(rest) === null;
}

/**
 * Links for the stack: the app's scheme, and the site's post addresses, which
 * open the post. Only ids reach an address; records and hero tags stay in memory.
 */
export function appLinking(
  siteBaseUrl: string,
  openInBrowser: (url: string) => void,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, siteBaseUrl],
    config: screenPaths,
    filter: (url) => {
      if (!isForeignSiteLink(url, siteBaseUrl)) return true;
      openInBrowser(url);
      return false;
    },
    getStateFromPath: (path, options) => appStateFromPath(postPathOfSiteLink(path) ?? path, options),
    getPathFromState: (state, options) => pathFromState(state, options).split('?')[0] ?? '/',
  };
}

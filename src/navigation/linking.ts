import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const APP_SCHEME = 'varnelo';

const integer = (value: string) => Number(value);

/** Addresses of the screens, the same on the web and behind the app's scheme. */
export const screenPaths: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // An address opened from outside still has the tab pages under it, so Back stays in the app.
  initialRouteName: 'Home',
  screens: {
    Home: ':tab?',
    Article: { path: 'post/:id', parse: { id: integer } },
    Comments: { path: 'post/:postId/comments', parse: { postId: integer } },
    AddComment: { path: 'post/:postId/comment', parse: { postId: integer } },
    Category: { path: 'category/:id', parse: { id: integer } },
    Favourites: 'favourites',
  },
};

/**
 * The site's own addresses of a post ("/archives/42", "/?p=42") as the app's
 * ("post/42"); null for any other address of the site.
 */
export function postPathOfSiteLink(path: string): string | null {
  const [pathname = '', query = ''] = path.split('?');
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
    getStateFromPath: (path, options) => stateFromPath(postPathOfSiteLink(path) ?? path, options),
    getPathFromState: (state, options) => pathFromState(state, options).split('?')[0] ?? '/',
  };
}

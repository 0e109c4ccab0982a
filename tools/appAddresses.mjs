// The addresses of the app's own screens on the web, as its linking table writes them. The web
// server and the offline worker answer these with the app page; any other path that is no file
// of the build is none of the app's (a missing script, a mistyped address).
// src/navigation/linking.ts is the app's side of this table; tools/appAddresses.test.ts holds the two together.

/** One pattern per screen; ":id" is one path segment: the app itself tells a reader when it is no post. */
export const APP_ADDRESSES = [
  '/',
  '/home',
  '/community',
  '/search',
  '/more',
  '/favourites',
  '/post/:id',
  '/post/:id/comments',
  '/post/:id/comment',
  '/category/:id',
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One expression for the whole table; a trailing slash is let through as the router does. */
export const APP_ADDRESS = new RegExp(
  `^(?:${APP_ADDRESSES.map((address) =>
    address === '/'
      ? '/'
      : address
          .split('/')
          .map((part) => (part === ':id' ? '[^/]+' : escape(part)))
          .join('/') + '/?',
  ).join('|')})$`,
);

/** True when `pathname` (no query, still percent-encoded) is a screen of the app. */
export function isAppAddress(pathname) {
  return APP_ADDRESS.test(pathname);
}

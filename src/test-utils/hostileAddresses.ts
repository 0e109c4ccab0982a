/**
 * Addresses a stranger might hand the app, each with the stack it must open (as
 * "Route{params}" with the tab pages under it): only the path's ids get through.
 * Shared by the web linking tests and the app-scheme ones.
 */
export const HOSTILE_ADDRESSES: readonly (readonly [string, string])[] = [
  ['/post/125?article=x', 'Home Article{"id":125}'],
  ['/post/125?article=%7B%22title%22%3A1%7D&heroId=%3Cb%3E', 'Home Article{"id":125}'],
  ['/post/125?id=9', 'Home Article{"id":125}'],
  ['/post/125#article', 'Home Article{"id":125}'],
  [
    '/category/7?name=%E8%AF%B7%E8%81%94%E7%B3%BB%E5%AE%A2%E6%9C%8D%E9%A2%86%E5%8F%96%E7%A9%BA%E6%8A%95',
    'Home Category{"id":7}',
  ],
  ['/category/7?id=8&name=x', 'Home Category{"id":7}'],
  ['/post/125/comments?postId=9', 'Home Comments{"postId":125}'],
  ['/home?tab=more', 'Home{"tab":"home"}'],
  // Ids that are not plain decimal digits name no post: the page that says so, with its way home.
  ['/post/0x7d', 'Home Article{"id":0}'],
  ['/post/%20125', 'Home Article{"id":0}'],
  ['/post/1.5', 'Home Article{"id":0}'],
  ['/post/1e3', 'Home Article{"id":0}'],
  ['/post/125abc', 'Home Article{"id":0}'],
  ['/post/-1', 'Home Article{"id":0}'],
  ['/post/99999999999999999999', 'Home Article{"id":0}'],
  ['/post/0x7d/comments', 'Home Article{"id":0}'],
  ['/post/abc/comment', 'Home Article{"id":0}'],
  ['/category/0x7', 'Home Category{"id":0}'],
  ['/category/7.5?name=x', 'Home Category{"id":0}'],
];

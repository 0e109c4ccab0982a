// Every request address of the site, built by joining texts onto the site's base address.
import { categories } from './categories';

/** Records come from the site ten to a page; a shorter page is the last one. */
export const PAGE_SIZE = 10;
const RELATED_PAGE_SIZE = 3;

/**
 * Matches no post: sent in place of an empty search so the result is an empty list
 * (an empty `search=` would have the site list every post).
 */
export const EMPTY_SEARCH_TERM = '12g2g12vhgv2hg1v2ghv1hg2vhg1v2gh1v2';

// Only what Article.fromJson reads.
const ARTICLE_FIELDS = '_fields=id,date,title,content,custom,link';

function decimal(value: number, what: string): string {
  if (!Number.isSafeInteger(value)) throw new Error(`${what} must be an integer, got ${value}`);
  return String(value);
}

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of a URIError. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/** The search value as one query member: &, #, + and = stay part of the term. */
function searchTerm(searchText: string, isEmpty: boolean): string {
  if (isEmpty || searchText === '') return EMPTY_SEARCH_TERM;
  return encodeURIComponent(wellFormed(searchText));
}

export const siteRequests = {
  latestArticles: (base: string, page: number) =>
    `${base}/wp-json/wp/v2/posts/?categories[]=${categories.headlines}&page=${decimal(page, 'page')}&per_page=${PAGE_SIZE}`,

  featuredArticles: (base: string, page: number) =>
    `${base}/wp-json/wp/v2/posts/?categories[]=${categories.featured}&page=${decimal(page, 'page')}&per_page=${PAGE_SIZE}&${ARTICLE_FIELDS}`,

  communityArticles: (base: string, page: number) =>
    `${base}/wp-json/wp/v2/posts/?categories[]=${categories.community}&page=${decimal(page, 'page')}&per_page=${PAGE_SIZE}`,

  categoryArticles: (base: string, categoryId: number, page: number) =>
    `${base}/wp-json/wp/v2/posts?categories[]=${decimal(categoryId, 'category id')}&page=${decimal(page, 'page')}&per_page=${PAGE_SIZE}&${ARTICLE_FIELDS}`,

  flashNews: (base: string, page: number) =>
    `${base}/wp-json/wp/v2/news?page=${decimal(page, 'page')}&per_page=${PAGE_SIZE}`,

  searchedArticles: (base: string, searchText: string, isEmpty: boolean, page: number) =>
    `${base}/wp-json/wp/v2/posts?search=${searchTerm(searchText, isEmpty)}&page=${decimal(page, 'page')}&per_page=${PAGE_SIZE}&${ARTICLE_FIELDS}`,

  relatedArticles: (base: string, postId: number, categoryId: number) =>
    `${base}/wp-json/wp/v2/posts?exclude=${decimal(postId, 'post id')}&categories[]=${decimal(categoryId, 'category id')}&per_page=${RELATED_PAGE_SIZE}`,

  post: (base: string, postId: number) =>
    `${base}/wp-json/wp/v2/posts/${decimal(postId, 'post id')}?${ARTICLE_FIELDS}`,

  category: (base: string, categoryId: number) =>
    `${base}/wp-json/wp/v2/categories/${decimal(categoryId, 'category id')}`,

  comments: (base: string, postId: number) =>
    `${base}/wp-json/wp/v2/comments?post=${decimal(postId, 'post id')}`,

  newComment: (base: string) => `${base}/wp-json/wp/v2/comments`,
} as const;

interface CommentForm {
  readonly postId: number;
  readonly name: string;
  readonly email: string;
  readonly website: string;
  readonly content: string;
}

const formValue = (text: string) => encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');

/**
 * The form body of a new comment. WordPress 6.5 reads the website from `author_url` and
 * drops the unknown `author_website`, so a non-empty website goes in both.
 */
export function commentFormBody(form: CommentForm): string {
  const fields: [string, string][] = [
    ['author_email', form.email.trim().toLowerCase()],
    ['author_name', form.name],
    ['author_website', form.website],
    ['content', form.content],
    ['post', decimal(form.postId, 'post id')],
  ];
  if (form.website !== '') fields.push(['author_url', form.website]);
  return fields.map(([key, value]) => `${key}=${formValue(value)}`).join('&');
}

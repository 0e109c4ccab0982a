import type { Article } from '@/site/records/Article';
import type { Comment } from '@/site/records/Comment';
import type { News } from '@/site/records/News';
import type { SiteFailureKind } from '@/site/siteFailure';

/**
 * What a list request gives: the page's records, or the sign that no more records
 * come (a 400 answer to a page after the first). `sentCount` is how many
 * elements the site sent, records that did not convert included: whether a page
 * was full is decided by it, not by the records kept. Failures (no connection,
 * an answer that is not a list, any other status) are thrown as Errors whose
 * message is the text a screen may show.
 */
export type ListOutcome<T> =
  | { readonly kind: 'records'; readonly records: readonly T[]; readonly sentCount: number }
  | { readonly kind: 'noMore'; readonly status: number };

export const NO_CONNECTION = 'No Internet connection';
/** An answer the app cannot use: an error status, a body that is not the list asked for. */
export const LOADING_FAILED = '加载失败';
export const ERROR_LOADING_POSTS = 'Error loading posts';

/** A field of a comment that the site keeps in a column of bounded length. */
export type CommentColumn = 'name' | 'email' | 'website' | 'content';

/**
 * How a comment post ended; the client never rejects for it. The site's refusals
 * that say why come with their kind, every other ending as a load's failure would:
 * a time-out means the site may still have taken the comment.
 */
export type CommentPostOutcome =
  | { readonly kind: 'accepted' }
  /** The site already has this comment (WordPress's `comment_duplicate`). */
  | { readonly kind: 'duplicate' }
  /** One field is longer than the site's column takes; sending it again cannot help. */
  | { readonly kind: 'tooLong'; readonly field: CommentColumn }
  | SiteFailureKind;

/**
 * What kind of failure a reader's text stands for: the site could not be reached
 * (`offline`), it gave no complete answer in time (`timedOut`, which reads as a lost
 * connection too), or it answered with something the app cannot use (`answer`).
 */
export type FailureKind = 'offline' | 'timedOut' | 'answer';

/** A failure of the site client: its message is the reader's text, `kind` says what happened. */
export class SiteFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'SiteFailure';
  }
}

/** The kind of any failure a load met; one that did not come from the client goes by its text. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof SiteFailure) return error.kind;
  return error instanceof Error && error.message === NO_CONNECTION ? 'offline' : 'answer';
}

export interface SiteClient {
  /** Home latest list: `categories.headlines`. */
  fetchLatestArticles(page: number): Promise<ListOutcome<Article>>;
  /** Home featured strip: `categories.featured`. */
  fetchFeaturedArticles(page: number): Promise<ListOutcome<Article>>;
  /** Community tab: `categories.community`. */
  fetchCommunityArticles(page: number): Promise<ListOutcome<Article>>;
  fetchCategoryArticles(categoryId: number, page: number): Promise<ListOutcome<Article>>;
  fetchFlashNews(page: number): Promise<ListOutcome<News>>;
  fetchSearchedArticles(searchText: string, isEmpty: boolean, page: number): Promise<ListOutcome<Article>>;
  fetchRelatedArticles(postId: number, categoryId: number): Promise<ListOutcome<Article>>;
  /**
   * One post by its id, for an address opened without the record in hand: null when the
   * site has no such post (404); rejects with "Error loading posts" for any other status
   * and with "加载失败" for an answer that is not a post.
   */
  fetchPost(postId: number): Promise<Article | null>;
  /** The name of a category, for an address opened without its tile; null when there is none. */
  fetchCategoryName(categoryId: number): Promise<string | null>;
  /** Rejects with "Error loading posts" for a status other than 200; leaves out comments that do not convert. */
  fetchComments(postId: number): Promise<readonly Comment[]>;
  /** Accepted for a 201 from the site; every other ending as its kind. Never rejects. */
  postComment(
    postId: number,
    name: string,
    email: string,
    website: string,
    content: string,
  ): Promise<CommentPostOutcome>;
}

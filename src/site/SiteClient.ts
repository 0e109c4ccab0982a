import type { Article } from '@/site/records/Article';
import type { Comment } from '@/site/records/Comment';
import type { News } from '@/site/records/News';
import type { SiteFailureKind } from '@/site/siteFailure';

/**
 * What a list request gives: the page's records, or the sign that no more records
 * come (a 400 answer to a page after the first). `sentCount` is how many
 * elements the site sent, records that did not convert included: whether a page
 * was full is decided by it, not by the records kept. Every method fails only
 * with a SiteFailure, whose kind says what happened (no connection, a time-out,
 * another status, an answer that is not the list).
 */
export type ListOutcome<T> =
  | { readonly kind: 'records'; readonly records: readonly T[]; readonly sentCount: number }
  | { readonly kind: 'noMore'; readonly status: number };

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
   * site has no such post (404); fails with the status for any other but 200.
   */
  fetchPost(postId: number): Promise<Article | null>;
  /** The name of a category, for an address opened without its tile; null when there is none. */
  fetchCategoryName(categoryId: number): Promise<string | null>;
  /** Fails with the status for one other than 200; leaves out comments that do not convert. */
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

import type { Article } from '@/site/records/Article';
import type { Comment } from '@/site/records/Comment';
import type { News } from '@/site/records/News';

/**
 * What a list request gives: the page's records, or, for any status but 200,
 * the sign that no more records come (with the status for the curious).
 * Failures (no connection, bad JSON, a post that does not convert) are thrown
 * as Errors whose message is the text a screen may show.
 */
export type ListOutcome<T> =
  | { readonly kind: 'records'; readonly records: readonly T[] }
  | { readonly kind: 'noMore'; readonly status: number };

export const NO_CONNECTION = 'No Internet connection';
export const ERROR_LOADING_POSTS = 'Error loading posts';
export const FAILED_TO_POST_COMMENT = 'Failed to post comment';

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
   * site has no such post (404); rejects with "Error loading posts" for any other status.
   */
  fetchPost(postId: number): Promise<Article | null>;
  /** The name of a category, for an address opened without its tile; null when there is none. */
  fetchCategoryName(categoryId: number): Promise<string | null>;
  /** Rejects with "Error loading posts" for a status other than 200. */
  fetchComments(postId: number): Promise<readonly Comment[]>;
  /** true for 201, false for any other status; rejects with "Failed to post comment" when the request fails. */
  postComment(
    postId: number,
    name: string,
    email: string,
    website: string,
    content: string,
  ): Promise<boolean>;
}

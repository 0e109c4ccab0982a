import { settings } from '@/config/settings';
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import { Article, type ArticleJsonOptions } from '@/site/records/Article';
import { Comment } from '@/site/records/Comment';
import { isJsonObject, requireObject, requireText } from '@/site/records/jsonFields';
import { News } from '@/site/records/News';
import { httpOrigin } from '@/site/webAddress';

import { decodeBody } from './decodeBody';
import { defaultHttp } from './defaultHttp';
import { toError } from './errors';
import {
  isConnectionFailure,
  isTimeout,
  TimeoutError,
  type HttpFunction,
  type HttpRequest,
  type HttpResponse,
} from './http';
import { readJsonList, readJsonObject, unusableAnswer } from './readJsonList';
import { type CommentColumn, type CommentPostOutcome, type ListOutcome, type SiteClient } from './SiteClient';
import { SiteFailure } from './siteFailure';
import { commentFormBody, siteRequests } from './siteRequests';

interface SiteClientOptions {
  /** The site's origin without a trailing slash. */
  readonly baseUrl: string;
  readonly http?: HttpFunction;
  /** Default: the settings' fallback picture list. */
  readonly fallbackImages?: readonly string[];
  /** Default: a generator seeded with the post id. */
  readonly random?: (seed: number) => number;
  /** Default: REQUEST_TIMEOUT_MS. */
  readonly requestTimeoutMs?: number;
}

/**
 * Every request, the single-record ones and the comment post included: one with no
 * complete answer this long after it was sent is aborted and counts as a lost
 * connection, so a stuck request neither holds back the pages queued behind it nor
 * keeps one of the few connections a browser allows a host.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Runs one exchange with the site under an abort signal that fires after `timeoutMs`. */
function withTimeout<T>(timeoutMs: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new TimeoutError(timeoutMs);
      // Rejected first: whatever the aborted request reports afterwards is too late to count.
      reject(error);
      controller.abort(error);
    }, timeoutMs);
    exchange(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** WordPress's answer (409) to a comment it already has from the same author on the post. */
const COMMENT_DUPLICATE = 'comment_duplicate';

/** WordPress's answers (400) to a field longer than its column in the comments table. */
const COLUMN_LENGTH_CODES: Readonly<Record<string, CommentColumn>> = {
  comment_author_column_length: 'name',
  comment_author_email_column_length: 'email',
  comment_author_url_column_length: 'website',
  comment_content_column_length: 'content',
};

export function createSiteClient(options: SiteClientOptions): SiteClient {
  const { baseUrl } = options;
  const http = options.http ?? defaultHttp;
  const siteOrigin = httpOrigin(baseUrl);
  const articleOptions: ArticleJsonOptions = {
    fallbackImages: options.fallbackImages ?? settings().fallbackImages,
    ...(options.random && { random: options.random }),
  };
  const toArticle = (post: unknown) => Article.fromJson(post, articleOptions);
  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  /** Runs one step against the site; a socket failure or the time-out becomes its kind. */
  async function reach<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      if (!isConnectionFailure(error)) throw toError(error);
      const kind = isTimeout(error) ? 'timedOut' : 'noConnection';
      throw new SiteFailure({ kind }, toError(error).message, { cause: error });
    }
  }

  /**
   * Whether the answer came from the site itself. A redirect to another origin (a
   * captive portal's login page, a hijacked address) is not the site's data. An
   * HTTP layer that cannot tell the final address gives "".
   */
  function fromSite(response: HttpResponse): boolean {
    return response.url === '' || httpOrigin(response.url) === siteOrigin;
  }

  /** One exchange and the reading of its answer, under one time-out; a foreign answer fails unread. */
  function exchange<T>(request: HttpRequest, read: (response: HttpResponse) => Promise<T>): Promise<T> {
    return reach(() =>
      withTimeout(timeoutMs, async (signal) => {
        const response = await http({ ...request, signal });
        if (!fromSite(response)) {
          response.discard?.();
          throw unusableAnswer(`The answer came from ${response.url}, not from the site`);
        }
        return read(response);
      }),
    );
  }

  const get = <T>(url: string, read: (response: HttpResponse) => Promise<T>) =>
    exchange({ method: 'GET', url }, read);

  async function readText(response: HttpResponse): Promise<string> {
    // Inside exchange(): its time-out and lost-connection rule cover the body too.
    return decodeBody(await response.bytes(), response.contentType);
  }

  async function readRecords<T>(response: HttpResponse, convert: (element: unknown) => T) {
    return readJsonList(await readText(response), convert);
  }

  /** The `code` member of a WordPress error answer, or null when the body is anything else. */
  async function errorCode(response: HttpResponse): Promise<string | null> {
    let value: unknown;
    try {
      value = readJsonObject(await readText(response));
    } catch (error) {
      if (isConnectionFailure(error)) throw error;
      return null;
    }
    return isJsonObject(value) && typeof value.code === 'string' ? value.code : null;
  }

  /**
   * A page of a list. A 400 to a later page is the end, whatever its body says (a proxy in
   * front of the site may answer it with its own page); any other status is a failure, so a
   * passing fault (5xx, 429, 404) loses no page. A page none of whose elements converted is a
   * failure too, not a day without news.
   */
  function getList<T>(url: string, page: number, convert: (element: unknown) => T): Promise<ListOutcome<T>> {
    return get(url, async (response): Promise<ListOutcome<T>> => {
      if (response.status === 200) {
        const read = await readRecords(response, convert);
        if (read.sentCount > 0 && read.records.length === 0) {
          throw unusableAnswer(`None of the ${read.sentCount} elements of the site's answer converted`);
        }
        return { kind: 'records', ...read };
      }
      if (page > 1 && response.status === 400) {
        response.discard?.();
        return { kind: 'noMore', status: response.status };
      }
      response.discard?.();
      throw statusFailure(response.status);
    });
  }

  /** One object by address: null for a 404, "Error loading posts" for any other status but 200. */
  function getOne<T>(url: string, convert: (value: unknown) => T): Promise<T | null> {
    return get(url, async (response) => {
      if (response.status !== 200) {
        response.discard?.();
        if (response.status === 404) return null;
        throw statusFailure(response.status);
      }
      const value = readJsonObject(await readText(response));
      try {
        return convert(value);
      } catch (error) {
        throw unusableAnswer(toError(error).message);
      }
    });
  }

  return {
    fetchLatestArticles: siteMethod((page) =>
      getList(siteRequests.latestArticles(baseUrl, page), page, toArticle),
    ),
    fetchFeaturedArticles: siteMethod((page) =>
      getList(siteRequests.featuredArticles(baseUrl, page), page, toArticle),
    ),
    fetchCommunityArticles: siteMethod((page) =>
      getList(siteRequests.communityArticles(baseUrl, page), page, toArticle),
    ),
    fetchCategoryArticles: siteMethod((categoryId, page) =>
      getList(siteRequests.categoryArticles(baseUrl, categoryId, page), page, toArticle),
    ),
    fetchFlashNews: siteMethod((page) => getList(siteRequests.flashNews(baseUrl, page), page, News.fromJson)),
    fetchSearchedArticles: siteMethod((searchText, isEmpty, page) =>
      getList(siteRequests.searchedArticles(baseUrl, searchText, isEmpty, page), page, toArticle),
    ),
    // One page only: any status but 200 is a failure.
    fetchRelatedArticles: siteMethod((postId, categoryId) =>
      getList(siteRequests.relatedArticles(baseUrl, postId, categoryId), 1, toArticle),
    ),

    fetchPost: siteMethod((postId) => getOne(siteRequests.post(baseUrl, postId), toArticle)),
    fetchCategoryName: siteMethod((categoryId) =>
      getOne(siteRequests.category(baseUrl, categoryId), (category) =>
        withoutBidiControls(
          decodeHtmlEntities(requireText(requireObject(category, 'category').name, 'category: name')),
        ),
      ),
    ),

    fetchComments: siteMethod((postId) =>
      get(siteRequests.comments(baseUrl, postId), async (response) => {
        if (response.status !== 200) {
          response.discard?.();
          throw statusFailure(response.status);
        }
        return (await readRecords(response, Comment.fromJson)).records;
      }),
    ),

    postComment: async (postId, name, email, website, content): Promise<CommentPostOutcome> => {
      let body: string;
      try {
        body = commentFormBody({ postId, name, email, website, content });
      } catch {
        // A form that cannot be written is never sent, as with no connection.
        return { kind: 'noConnection' };
      }
      const request: HttpRequest = {
        method: 'POST',
        url: siteRequests.newComment(baseUrl),
        body,
        contentType: FORM_CONTENT_TYPE,
      };
      // Once the status is in, a body that never ends still leaves the answer known.
      let status: number | null = null;
      try {
        return await withTimeout(timeoutMs, async (signal) => {
          const response = await http({ ...request, signal });
          status = response.status;
          // A 201 from another origin is not the site taking the comment.
          if (!fromSite(response)) {
            response.discard?.();
            return { kind: 'badAnswer' };
          }
          if (response.status === 201) {
            response.discard?.();
            return { kind: 'accepted' };
          }
          // A refusal whose body is cut off is still the refusal its status says.
          return refusal(response.status, await errorCode(response).catch(() => null));
        });
      } catch (error) {
        if (status !== null) return refusal(status, null);
        return error instanceof TimeoutError ? { kind: 'timedOut' } : { kind: 'noConnection' };
      }
    },
  };
}

/**
 * A method that fails only with a SiteFailure: anything else met on the way (a bad
 * argument, a runtime's own error) counts as an answer it could not use, and is kept
 * as the cause. async, so a bad argument rejects instead of throwing.
 */
function siteMethod<A extends unknown[], R>(method: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return await method(...args);
    } catch (error) {
      if (error instanceof SiteFailure) throw error;
      throw new SiteFailure({ kind: 'badAnswer' }, toError(error).message, { cause: error });
    }
  };
}

/** What a refused comment's status and WordPress error code say about it. */
function refusal(status: number, code: string | null): CommentPostOutcome {
  if (status === 409 && code === COMMENT_DUPLICATE) return { kind: 'duplicate' };
  const field = status === 400 && code !== null ? COLUMN_LENGTH_CODES[code] : undefined;
  if (field !== undefined) return { kind: 'tooLong', field };
  return { kind: 'status', status };
}

/** A status the request cannot use. */
function statusFailure(status: number): Error {
  return new SiteFailure({ kind: 'status', status }, `The site answered with status ${status}`);
}

let shared: SiteClient | undefined;

/** The app's client for the site named by its settings, made on first use. */
export function siteClient(): SiteClient {
  shared ??= createSiteClient({ baseUrl: settings().siteBaseUrl });
  return shared;
}

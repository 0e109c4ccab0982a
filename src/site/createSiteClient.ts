import { decodeHtmlEntities } from '@/site/htmlEntities';

import { defaultHttp } from './defaultHttp';
import { decodeBody } from './decodeBody';
import { appEarlyAnswers } from './earlyAnswers';
import {
  isConnectionFailure,
  TimeoutError,
  type HttpFunction,
  type HttpRequest,
  type HttpResponse,
} from './http';
import { toError } from './errors';
import { readJsonList, readJsonObject } from './readJsonList';
import {
  ERROR_LOADING_POSTS,
  FAILED_TO_POST_COMMENT,
  NO_CONNECTION,
  type ListOutcome,
  type SiteClient,
} from './SiteClient';
import { commentFormBody, siteRequests } from './siteRequests';
import { settings } from '@/config/settings';
import { Article, type ArticleJsonOptions } from '@/site/records/Article';
import { Comment } from '@/site/records/Comment';
import { News } from '@/site/records/News';
import { requireObject, requireText } from '@/site/records/jsonFields';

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
 * A request with no complete answer this long after it was sent is aborted and
 * counts as a lost connection, so a stuck request neither holds back the pages
 * queued behind it nor keeps one of the few connections a browser allows a host.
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

export function createSiteClient(options: SiteClientOptions): SiteClient {
  const { baseUrl } = options;
  const http = options.http ?? defaultHttp;
  const articleOptions: ArticleJsonOptions = {
    ...(options.fallbackImages && { fallbackImages: options.fallbackImages }),
    ...(options.random && { random: options.random }),
  };
  const toArticle = (post: unknown) => Article.fromJson(post, articleOptions);
  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  /** Runs one step against the site; a socket failure becomes "No Internet connection". */
  async function reach<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      throw isConnectionFailure(error) ? new Error(NO_CONNECTION, { cause: error }) : toError(error);
    }
  }

  async function readRecords<T>(response: HttpResponse, convert: (element: unknown) => T): Promise<T[]> {
    // Inside get(): its time-out and lost-connection rule cover the body too.
    const bytes = await response.bytes();
    return readJsonList(decodeBody(bytes, response.contentType), convert);
  }

  /** A GET and the reading of its answer, under one time-out. */
  function get<T>(url: string, read: (response: HttpResponse) => Promise<T>): Promise<T> {
    return reach(() =>
      withTimeout(timeoutMs, async (signal) => read(await http({ method: 'GET', url, signal }))),
    );
  }

  function getList<T>(url: string, convert: (element: unknown) => T): Promise<ListOutcome<T>> {
    return get(url, async (response): Promise<ListOutcome<T>> => {
      if (response.status !== 200) {
        response.discard?.();
        return { kind: 'noMore', status: response.status };
      }
      return { kind: 'records', records: await readRecords(response, convert) };
    });
  }

  /** One object by address: null for a 404, "Error loading posts" for any other status but 200. */
  async function getOne<T>(url: string, convert: (value: unknown) => T): Promise<T | null> {
    const response = await reach(() => http({ method: 'GET', url }));
    if (response.status !== 200) {
      response.discard?.();
      if (response.status === 404) return null;
      throw new Error(ERROR_LOADING_POSTS);
    }
    const bytes = await reach(() => response.bytes());
    return convert(readJsonObject(decodeBody(bytes, response.contentType)));
  }

  // async, so a bad argument rejects like every other failure instead of throwing.
  return {
    fetchLatestArticles: async (page) => getList(siteRequests.latestArticles(baseUrl, page), toArticle),
    fetchFeaturedArticles: async (page) => getList(siteRequests.featuredArticles(baseUrl, page), toArticle),
    fetchCommunityArticles: async (page) => getList(siteRequests.communityArticles(baseUrl, page), toArticle),
    fetchCategoryArticles: async (categoryId, page) =>
      getList(siteRequests.categoryArticles(baseUrl, categoryId, page), toArticle),
    fetchFlashNews: async (page) => getList(siteRequests.flashNews(baseUrl, page), News.fromJson),
    fetchSearchedArticles: async (searchText, isEmpty, page) =>
      getList(siteRequests.searchedArticles(baseUrl, searchText, isEmpty, page), toArticle),
    fetchRelatedArticles: async (postId, categoryId) =>
      getList(siteRequests.relatedArticles(baseUrl, postId, categoryId), toArticle),

    fetchPost: async (postId) => getOne(siteRequests.post(baseUrl, postId), toArticle),
    fetchCategoryName: async (categoryId) =>
      getOne(siteRequests.category(baseUrl, categoryId), (category) =>
        decodeHtmlEntities(requireText(requireObject(category, 'category').name, 'category: name')),
      ),

    async fetchComments(postId) {
      return get(siteRequests.comments(baseUrl, postId), async (response) => {
        if (response.status !== 200) {
          response.discard?.();
          throw new Error(ERROR_LOADING_POSTS);
        }
        return readRecords(response, Comment.fromJson);
      });
    },

    async postComment(postId, name, email, website, content) {
      const request: HttpRequest = {
        method: 'POST',
        url: siteRequests.newComment(baseUrl),
        body: commentFormBody({ postId, name, email, website, content }),
        contentType: FORM_CONTENT_TYPE,
      };
      let response: HttpResponse;
      try {
        response = await withTimeout(timeoutMs, (signal) => http({ ...request, signal }));
      } catch (error) {
        throw new Error(FAILED_TO_POST_COMMENT, { cause: error });
      }
      response.discard?.();
      return response.status === 201;
    },
  };
}

let shared: SiteClient | undefined;

/** The app's client for the site named by its settings, made on first use. */
export function siteClient(): SiteClient {
  // Through the early answers: the first flash page may already be on its way.
  shared ??= createSiteClient({ baseUrl: settings().siteBaseUrl, http: appEarlyAnswers.http });
  return shared;
}

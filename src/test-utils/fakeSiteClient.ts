import type { Article } from '@/site/records/Article';
import type { Comment } from '@/site/records/Comment';
import type { News } from '@/site/records/News';
import type { CommentPostOutcome, ListOutcome, SiteClient } from '@/site/SiteClient';
import { SiteFailure, type SiteFailureKind } from '@/site/siteFailure';

type ListMethod =
  | 'fetchLatestArticles'
  | 'fetchFeaturedArticles'
  | 'fetchCommunityArticles'
  | 'fetchCategoryArticles'
  | 'fetchFlashNews'
  | 'fetchSearchedArticles'
  | 'fetchRelatedArticles';

/** The kinds tests fail with most. */
export const OFFLINE: SiteFailureKind = Object.freeze({ kind: 'noConnection' });
export const BAD_ANSWER: SiteFailureKind = Object.freeze({ kind: 'badAnswer' });

/** One request the fake has been asked for, with the means to answer it whenever a test likes. */
export interface FakeCall {
  readonly method: ListMethod;
  readonly args: readonly (string | number | boolean)[];
  answered: boolean;
  /** `sentCount` defaults to the records' count: a page where every element converted. */
  records(records: readonly unknown[], sentCount?: number): Promise<void>;
  noMore(status?: number): Promise<void>;
  /** Fails as the client does, with a SiteFailure of this kind. */
  fail(failure: SiteFailureKind): Promise<void>;
  /** Fails with this very error (one the client never gives, say). */
  failWith(error: Error): Promise<void>;
}

/** Lets every pending promise callback run, including those queued by other callbacks. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * A site client whose answers the test releases one by one, in any order.
 * Nothing answers by itself, so a test sees exactly the requests a page sent.
 */
export class FakeSiteClient implements SiteClient {
  readonly calls: FakeCall[] = [];

  fetchLatestArticles(page: number) {
    return this.ask<Article>('fetchLatestArticles', [page]);
  }
  fetchFeaturedArticles(page: number) {
    return this.ask<Article>('fetchFeaturedArticles', [page]);
  }
  fetchCommunityArticles(page: number) {
    return this.ask<Article>('fetchCommunityArticles', [page]);
  }
  fetchCategoryArticles(categoryId: number, page: number) {
    return this.ask<Article>('fetchCategoryArticles', [categoryId, page]);
  }
  fetchFlashNews(page: number) {
    return this.ask<News>('fetchFlashNews', [page]);
  }
  fetchSearchedArticles(searchText: string, isEmpty: boolean, page: number) {
    return this.ask<Article>('fetchSearchedArticles', [searchText, isEmpty, page]);
  }
  fetchRelatedArticles(postId: number, categoryId: number) {
    return this.ask<Article>('fetchRelatedArticles', [postId, categoryId]);
  }
  fetchComments(): Promise<readonly Comment[]> {
    return Promise.reject(new Error('comments are not part of the feeds'));
  }
  postComment(): Promise<CommentPostOutcome> {
    return Promise.reject(new Error('comments are not part of the feeds'));
  }
  fetchPost(_postId: number): Promise<Article | null> {
    return Promise.reject(new Error('a single post is not part of the feeds'));
  }
  fetchCategoryName(_categoryId: number): Promise<string | null> {
    return Promise.reject(new Error('a category name is not part of the feeds'));
  }

  /** The requests sent so far, as method and arguments. */
  sent(method?: ListMethod): string[] {
    return this.calls
      .filter((c) => method === undefined || c.method === method)
      .map((c) => `${c.method}(${c.args.map((a) => JSON.stringify(a)).join(',')})`);
  }

  /** The one unanswered call with these arguments; throws when there is none or several. */
  call(method: ListMethod, ...args: (string | number | boolean)[]): FakeCall {
    const found = this.calls.filter(
      (c) => !c.answered && c.method === method && JSON.stringify(c.args) === JSON.stringify(args),
    );
    if (found.length !== 1) {
      throw new Error(
        `expected one open ${method}(${args.join(',')}), found ${found.length}; sent: ${this.sent().join(' ')}`,
      );
    }
    return found[0] as FakeCall;
  }

  private ask<T>(method: ListMethod, args: FakeCall['args']): Promise<ListOutcome<T>> {
    return new Promise<ListOutcome<T>>((resolve, reject) => {
      const call: FakeCall = {
        method,
        args,
        answered: false,
        records: async (records, sentCount = records.length) => {
          call.answered = true;
          resolve({ kind: 'records', records: records as readonly T[], sentCount });
          await flush();
        },
        noMore: async (status = 400) => {
          call.answered = true;
          resolve({ kind: 'noMore', status });
          await flush();
        },
        fail: async (failure) => call.failWith(new SiteFailure(failure, `failed: ${failure.kind}`)),
        failWith: async (error) => {
          call.answered = true;
          reject(error);
          await flush();
        },
      };
      this.calls.push(call);
    });
  }
}

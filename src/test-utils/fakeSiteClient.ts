import type { ListOutcome, SiteClient } from '@/site/SiteClient';
import { Article } from '@/site/records/Article';
import type { Comment } from '@/site/records/Comment';
import { News } from '@/site/records/News';

type ListMethod =
  | 'fetchLatestArticles'
  | 'fetchFeaturedArticles'
  | 'fetchCommunityArticles'
  | 'fetchCategoryArticles'
  | 'fetchLocalArticles'
  | 'fetchSearchedArticles'
  | 'fetchRelatedArticles';

/** One request the fake has been asked for, with the means to answer it whenever a test likes. */
export interface FakeCall {
  readonly method: ListMethod;
  readonly args: readonly (string | number | boolean)[];
  answered: boolean;
  records(records: readonly unknown[]): Promise<void>;
  noMore(status?: number): Promise<void>;
  fail(message: string): Promise<void>;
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
  fetchLocalArticles(page: number) {
    return this.ask<News>('fetchLocalArticles', [page]);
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
  postComment(): Promise<boolean> {
    return Promise.reject(new Error('comments are not part of the feeds'));
  }
  fetchPost(): Promise<Article | null> {
    return Promise.reject(new Error('a single post is not part of the feeds'));
  }
  fetchCategoryName(): Promise<string | null> {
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
        records: async (records) => {
          call.answered = true;
          resolve({ kind: 'records', records: records as readonly T[] });
          await flush();
        },
        noMore: async (status = 400) => {
          call.answered = true;
          resolve({ kind: 'noMore', status });
          await flush();
        },
        fail: async (message) => {
          call.answered = true;
          reject(new Error(message));
          await flush();
        },
      };
      this.calls.push(call);
    });
  }
}

export function makeArticle(
  id: number,
  overrides: Partial<ConstructorParameters<typeof Article>[0]> = {},
): Article {
  return new Article({
    id,
    title: `文章 ${id}`,
    content: `<p>正文 ${id}</p>`,
    image: `http://127.0.0.1:1/pic-${id}.png`,
    video: '',
    author: '作者',
    avatar: null,
    category: '头条',
    date: '2020-04-21',
    link: `http://127.0.0.1:1/archives/${id}`,
    catId: 6,
    ...overrides,
  });
}

export function makeNews(id: number, overrides: Partial<ConstructorParameters<typeof News>[0]> = {}): News {
  return new News({
    id,
    title: `快讯 ${id}`,
    content: `<p>内容 ${id}</p>`,
    date: '2021-11-12 18:30',
    link: null,
    ...overrides,
  });
}

/** Records first..last, in the order the site sends them. */
export function range<T>(first: number, last: number, make: (id: number) => T): T[] {
  return Array.from({ length: last - first + 1 }, (_, i) => make(first + i));
}

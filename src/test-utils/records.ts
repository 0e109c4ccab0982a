import { Article, type ArticleFields } from '@/site/records/Article';
import { News } from '@/site/records/News';

export function makeArticle(id: number, overrides: Partial<ArticleFields> = {}): Article {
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

import type { Article } from '@/site/records/Article';
import { FavArticleDao } from './FavArticleDao';

/** The names the bloc uses, forwarded to the DAO unchanged. */
export class FavArticleRepository {
  constructor(private readonly _favArticleDao: FavArticleDao = new FavArticleDao()) {}

  getAllFavArticles({ page, query }: { page?: number; query?: string } = {}): Promise<Article[]> {
    return this._favArticleDao.getFavArticles({ page, query });
  }

  insertFavArticle(article: Article): Promise<number> {
    return this._favArticleDao.createFavArticle(article);
  }

  deleteFavArticleById(id: number): Promise<number> {
    return this._favArticleDao.deleteFavArticle(id);
  }

  getFavArticle(id: number): Promise<Article | null> {
    return this._favArticleDao.getFavArticle(id);
  }
}

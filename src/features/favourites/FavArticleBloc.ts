import { Broadcast, type Listenable } from './broadcast';
import type { Article } from '@/site/records/Article';
import { FavArticleRepository } from './FavArticleRepository';

const ignore = (): void => undefined;

/**
 * The favourites front a page makes for itself. Every list it reads is also
 * published on `favArticles`.
 */
export class FavArticleBloc {
  private readonly _favArticles = new Broadcast<readonly Article[]>();

  constructor(private readonly _repository: FavArticleRepository = new FavArticleRepository()) {
    // Nobody waits for this first listing, so its failure is dropped, not reported.
    this.getFavArticles().catch(ignore);
  }

  /** Lists read by this bloc from the moment of subscribing on. */
  get favArticles(): Listenable<readonly Article[]> {
    return this._favArticles;
  }

  async getFavArticles({ page, query }: { page?: number; query?: string } = {}): Promise<readonly Article[]> {
    const list = await this._repository.getAllFavArticles({ page, query });
    this._favArticles.publish(list);
    return list;
  }

  /** Saves the article, then starts a fresh listing. Fails (and lists nothing) when it is saved already. */
  async addFavArticle(article: Article): Promise<void> {
    await this._repository.insertFavArticle(article);
    this.getFavArticles().catch(ignore);
  }

  /**
   * Starts the delete and a fresh listing and returns at once. The store runs
   * them in this order, so the listing and any read started later see the row gone.
   */
  async deleteFavArticleById(id: number): Promise<void> {
    this._repository.deleteFavArticleById(id).catch(ignore);
    this.getFavArticles().catch(ignore);
  }

  getFavArticle(id: number): Promise<Article | null> {
    return this._repository.getFavArticle(id);
  }
}

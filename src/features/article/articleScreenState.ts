import type { SiteClient } from '@/site/SiteClient';
import type { FavArticleBloc } from '@/features/favourites/FavArticleBloc';
import type { ListSnapshot } from '@/features/feeds/feedState';
import { fetchRelatedArticles, type RelatedLoad } from './relatedLoad';
import type { Article } from '@/site/records/Article';

/** The part of the favourites bloc the article page uses. */
export type ArticleFavourites = Pick<
  FavArticleBloc,
  'getFavArticle' | 'addFavArticle' | 'deleteFavArticleById'
>;

export interface SingleArticleSnapshot {
  /** Null until the page is first shown. */
  readonly related: ListSnapshot<Article> | null;
  /** What the last lookup to finish, among those not replaced, found. */
  readonly saved: boolean;
}

const ignore = (): void => undefined;

/**
 * The article page's own state: its related load, its bloc and the pending
 * favourite lookup. The heart shows only what lookups find; the page keeps no
 * saved flag that a tap could set ahead of the store.
 */
export class SingleArticleState {
  pendingRelated: RelatedLoad | null = null;
  pendingFavourite: Promise<Article | null> | null = null;

  private _saved = false;
  private _snapshot: SingleArticleSnapshot = Object.freeze({ related: null, saved: false });
  private readonly _listeners = new Set<() => void>();
  private _stopRelated: (() => void) | null = null;
  private _disposed = false;

  constructor(
    readonly article: Article,
    private readonly _client: SiteClient,
    private readonly _bloc: ArticleFavourites,
  ) {}

  get relatedList(): readonly Article[] {
    return this.pendingRelated?.getSnapshot().records ?? [];
  }

  /** First showing: the related load, then the favourite lookup, both at once. Later calls do nothing. */
  show(): void {
    if (this.pendingRelated || this._disposed) return;
    const related = fetchRelatedArticles(this._client, this.article);
    this.pendingRelated = related;
    this._stopRelated = related.subscribe(() => this._redraw());
    this._lookUp();
    this._redraw();
  }

  /** Outlined heart: save. Filled heart: unsave. Either way, without waiting, a new lookup. */
  tapFavourite(): void {
    const id = this.article.id;
    // A record without an id could only be stored under an id SQLite makes up.
    if (id === null || this._disposed) return;
    if (this._saved) this._bloc.deleteFavArticleById(id).catch(ignore);
    else this._bloc.addFavArticle(this.article).catch(ignore);
    this._lookUp();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): SingleArticleSnapshot => this._snapshot;

  /** The page left the screen: answers still arriving change nothing. */
  dispose(): void {
    this._disposed = true;
    this._stopRelated?.();
    this.pendingRelated?.dispose();
    this._listeners.clear();
  }

  private _lookUp(): void {
    const id = this.article.id;
    if (id === null) return;
    let lookup: Promise<Article | null>;
    try {
      lookup = this._bloc.getFavArticle(id);
    } catch (error) {
      lookup = Promise.reject(error);
    }
    this.pendingFavourite = lookup;
    const finished = (saved: boolean) => {
      // A lookup replaced before it finished is never shown.
      if (this.pendingFavourite !== lookup || this._disposed) return;
      this._saved = saved;
      this._redraw();
    };
    lookup.then(
      (found) => finished(found !== null),
      () => finished(false),
    );
  }

  private _redraw(): void {
    if (this._disposed) return;
    const related = this.pendingRelated?.getSnapshot() ?? null;
    if (related === this._snapshot.related && this._saved === this._snapshot.saved) return;
    this._snapshot = Object.freeze({ related, saved: this._saved });
    for (const listener of [...this._listeners]) listener();
  }
}

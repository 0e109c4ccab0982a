import type { FavouriteOperations } from '@/features/favourites/favouritesStore';
import type { ListSnapshot } from '@/features/feeds/feedState';
import type { Article } from '@/site/records/Article';
import type { SiteClient } from '@/site/SiteClient';
import { holdLoad } from '@/state/heldLoad';
import type { LoadState } from '@/state/loadState';

import { loadRelatedArticles, type RelatedLoad } from './relatedLoad';

/** The part of the favourites store the article page's heart uses. */
export type ArticleFavourites = Pick<FavouriteOperations, 'isSaved' | 'save' | 'remove'>;

interface ArticleScreenSnapshot {
  /** Null until the page is first shown. */
  readonly related: ListSnapshot<Article> | null;
  /** What the last lookup to finish, among those not replaced, found. */
  readonly saved: boolean;
}

const ignore = (): void => undefined;

/** A lookup that failed shows the outlined heart. */
const isSaved = (found: LoadState<boolean>): boolean => found.status === 'ready' && found.value;

/**
 * The article page's own state: its related load, its store and the pending
 * favourite lookup. The heart shows only what lookups find; the page keeps no
 * saved flag that a tap could set ahead of the store.
 */
export class ArticleScreenState {
  pendingRelated: RelatedLoad | null = null;
  private snapshot: ArticleScreenSnapshot = Object.freeze({ related: null, saved: false });
  private readonly listeners = new Set<() => void>();
  /** The favourite lookups: only the newest shown, the last one's finding kept while it runs. */
  private readonly favourite = holdLoad<boolean>();
  private stopRelated: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly article: Article,
    private readonly client: SiteClient,
    private readonly favourites: ArticleFavourites,
    /** A save that left the post unsaved (the database held elsewhere, text it refuses). */
    private readonly onSaveFailed: (reason: unknown) => void = ignore,
    /** Fetches a picture into the disk cache, so a saved article shows it offline. */
    private readonly keepPicture: (uri: string) => unknown = ignore,
  ) {
    this.favourite.subscribe(() => this.redraw());
  }

  get relatedList(): readonly Article[] {
    return this.pendingRelated?.getSnapshot().records ?? [];
  }

  /** First showing: the related load, then the favourite lookup, both at once. Later calls do nothing. */
  show(): void {
    if (this.pendingRelated || this.disposed) return;
    const related = loadRelatedArticles(this.client, this.article);
    this.pendingRelated = related;
    this.stopRelated = related.subscribe(() => this.redraw());
    this.lookUp();
    this.redraw();
  }

  /** Outlined heart: save. Filled heart: unsave. Either way, without waiting, a new lookup. */
  tapFavourite(): void {
    const id = this.article.id;
    // A record without an id could only be stored under an id SQLite makes up.
    if (id === null || this.disposed) return;
    if (this.snapshot.saved) {
      this.favourites.remove(id).catch(ignore);
      this.lookUp();
      return;
    }
    const saving = this.favourites.save(this.article);
    this.keepPicture(this.article.image);
    const lookup = this.lookUp();
    // A second tap before the heart filled fails on the stored row: no failure, the lookup finds it.
    saving.catch((reason: unknown) =>
      lookup?.then((found) => {
        if (!isSaved(found) && !this.disposed) this.onSaveFailed(reason);
      }),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ArticleScreenSnapshot => this.snapshot;

  /** The page left the screen: answers still arriving change nothing. */
  dispose(): void {
    this.disposed = true;
    this.stopRelated?.();
    this.pendingRelated?.dispose();
    this.favourite.stop();
    this.listeners.clear();
  }

  private lookUp(): Promise<LoadState<boolean>> | null {
    const id = this.article.id;
    if (id === null) return null;
    return this.favourite.run(() => this.favourites.isSaved(id), 'keep');
  }

  private redraw(): void {
    if (this.disposed) return;
    const related = this.pendingRelated?.getSnapshot() ?? null;
    const saved = isSaved(this.favourite.getSnapshot().state);
    if (related === this.snapshot.related && saved === this.snapshot.saved) return;
    this.snapshot = Object.freeze({ related, saved });
    for (const listener of [...this.listeners]) listener();
  }
}

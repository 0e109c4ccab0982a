import type { FavouriteOperations } from '@/features/favourites/favouritesStore';
import type { Article } from '@/site/records/Article';
import type { SiteClient } from '@/site/SiteClient';
import { reportFailure } from '@/state/diagnostics';
import { holdLoad } from '@/state/heldLoad';
import type { LoadState } from '@/state/loadState';

import type { KeptPictures } from './keptPictureTypes';
import { fetchRelatedArticles } from './relatedLoad';

/** The part of the favourites store the article page's heart uses. */
export type ArticleFavourites = Pick<FavouriteOperations, 'isSaved' | 'save' | 'remove'>;

const ignore = (): void => undefined;

/** What the heart shows for a lookup: a failed one shows the outlined heart. */
export const isSaved = (found: LoadState<boolean>): boolean => found.status === 'ready' && found.value;

/**
 * The article page's two loads: its related posts and the favourite lookup. The
 * heart shows only what lookups find; the page keeps no saved flag that a tap
 * could set ahead of the store.
 */
export class ArticleScreenState {
  /** The related posts, asked for once, when the page is first shown. */
  readonly related = holdLoad<readonly Article[]>();
  /** The favourite lookups: only the newest shown, the last one's finding kept while it runs. */
  readonly favourite = holdLoad<boolean>();
  private shown = false;
  private disposed = false;

  constructor(
    readonly article: Article,
    private readonly client: SiteClient,
    private readonly favourites: ArticleFavourites,
    /** A save that left the post unsaved (the database held elsewhere, text it refuses). */
    private readonly onSaveFailed: (reason: unknown) => void = ignore,
    /** Keeps a saved article's picture, so it shows offline. */
    private readonly pictures: KeptPictures = { keep: async () => false, letGo: async () => {} },
  ) {}

  /** First showing: the related load, then the favourite lookup, both at once. Later calls do nothing. */
  show(): void {
    if (this.shown || this.disposed) return;
    this.shown = true;
    void this.related.run(() => fetchRelatedArticles(this.client, this.article));
    this.lookUp();
  }

  /** Outlined heart: save. Filled heart: unsave. Either way, without waiting, a new lookup. */
  tapFavourite(): void {
    const id = this.article.id;
    // A record without an id could only be stored under an id SQLite makes up.
    if (id === null || this.disposed) return;
    if (isSaved(this.favourite.getSnapshot().state)) {
      // The lookup after it shows whether the post is still saved.
      this.favourites
        .remove(id)
        // Only once the post is no longer saved: a failed removal keeps it, and its picture.
        .then(() => this.pictures.letGo(this.article.image))
        .catch((error: unknown) => reportFailure('Removing a favourite', error));
      this.lookUp();
      return;
    }
    const saving = this.favourites.save(this.article);
    void this.pictures.keep(this.article.image);
    const lookup = this.lookUp();
    // A second tap before the heart filled fails on the stored row: no failure, the lookup finds it.
    saving.catch((reason: unknown) =>
      lookup?.then((found) => {
        if (!isSaved(found) && !this.disposed) this.onSaveFailed(reason);
      }),
    );
  }

  /** The page left the screen: answers still arriving change nothing. */
  dispose(): void {
    this.disposed = true;
    this.related.stop();
    this.favourite.stop();
  }

  private lookUp(): Promise<LoadState<boolean>> | null {
    const id = this.article.id;
    if (id === null) return null;
    return this.favourite.run(() => this.favourites.isSaved(id), 'keep');
  }
}

import type { ScreenProps } from '@/navigation/routes';
import { reportFailure } from '@/state/diagnostics';
import { lazyView, type LazyView } from '@/ui/lazyView';

// Every page but flash news comes in one chunk. Its views are fetched together, so once any of
// them has its code every other one draws at once too: a page opened from a later page never
// waits behind a placeholder, which React would hold on screen for a while.
const laterPages = () => import('./laterPages');

export const HomeScreen = lazyView(async () => (await laterPages()).HomeScreen);
export const CommunityScreen = lazyView(async () => (await laterPages()).CommunityScreen);
export const SearchScreen = lazyView(async () => (await laterPages()).SearchScreen);
export const MoreScreen = lazyView(async () => (await laterPages()).MoreScreen);
export const ArticleScreen = lazyView<ScreenProps<'Article'>>(async () => (await laterPages()).ArticleScreen);
export const FavouritesScreen = lazyView<ScreenProps<'Favourites'>>(
  async () => (await laterPages()).FavouritesScreen,
);
export const CategoryScreen = lazyView<ScreenProps<'Category'>>(
  async () => (await laterPages()).CategoryScreen,
);
export const CommentsScreen = lazyView<ScreenProps<'Comments'>>(
  async () => (await laterPages()).CommentsScreen,
);
export const AddCommentScreen = lazyView<ScreenProps<'AddComment'>>(
  async () => (await laterPages()).AddCommentScreen,
);

const LATER_VIEWS: readonly Pick<LazyView<object>, 'preload'>[] = [
  HomeScreen,
  CommunityScreen,
  SearchScreen,
  MoreScreen,
  ArticleScreen,
  FavouritesScreen,
  CategoryScreen,
  CommentsScreen,
  AddCommentScreen,
];

let allIn = false;

/** Settles once every later page has its code; rejects when it did not come. */
export async function laterPagesIn(): Promise<void> {
  await Promise.all(LATER_VIEWS.map((view) => view.preload()));
  allIn = true;
}

/** Whether `view` draws at once: it is no later page, or the later pages' code is in. */
export function drawsAtOnce(view: unknown): boolean {
  return allIn || !LATER_VIEWS.some((page) => page === view);
}

/**
 * Fetches the later pages' code ahead: the picture's flight into the article needs its page at
 * once, and saved articles must open offline. A failed fetch is tried again when a page is drawn.
 */
export function preloadPages(): void {
  laterPagesIn().catch((error: unknown) => reportFailure('Fetching the later pages', error));
}

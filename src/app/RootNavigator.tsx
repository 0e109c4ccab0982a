import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { reportFailure } from '@/state/diagnostics';
import { lazyView } from '@/ui/lazyView';
import { readingColumn } from '@/ui/readingColumn';

import { HomeTabs, preloadTabs } from './HomeTabs';
import { StackScreenBoundary } from './ScreenBoundary';
import { createStackNavigator } from './stackNavigator';

// Pages the start screen never shows come with the later pages, fetched as soon as the start
// screen has drawn (see preloadPages): the picture's flight into the article needs its page at
// once, and saved articles must open offline.
const laterPages = () => import('./laterPages');
const ArticleScreen = lazyView<ScreenProps<'Article'>>(async () => (await laterPages()).ArticleScreen);
const FavouritesScreen = lazyView<ScreenProps<'Favourites'>>(
  async () => (await laterPages()).FavouritesScreen,
);
const CategoryScreen = lazyView<ScreenProps<'Category'>>(async () => (await laterPages()).CategoryScreen);
const CommentsScreen = lazyView<ScreenProps<'Comments'>>(async () => (await laterPages()).CommentsScreen);
const AddCommentScreen = lazyView<ScreenProps<'AddComment'>>(
  async () => (await laterPages()).AddCommentScreen,
);

/** The code of every page but the start screen's; a failed fetch is tried again when a page is drawn. */
export function preloadPages(): void {
  const pages = [ArticleScreen, FavouritesScreen, CategoryScreen, CommentsScreen, AddCommentScreen];
  Promise.all([preloadTabs(), ...pages.map((page) => page.preload())]).catch((error: unknown) =>
    reportFailure('Fetching the later pages', error),
  );
}

const Stack = createStackNavigator<RootStackParamList>();

/** Full pages slide in; the comments page and the comment form open as full-screen dialogs. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: readingColumn }}
      screenLayout={({ navigation, children }) => (
        <StackScreenBoundary navigation={navigation}>{children}</StackScreenBoundary>
      )}
    >
      <Stack.Screen name="Home" component={HomeTabs} />
      <Stack.Screen name="Article" component={ArticleScreen} />
      <Stack.Screen name="Category" component={CategoryScreen} />
      <Stack.Screen name="Favourites" component={FavouritesScreen} />
      <Stack.Group screenOptions={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}>
        <Stack.Screen name="Comments" component={CommentsScreen} />
        <Stack.Screen name="AddComment" component={AddCommentScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

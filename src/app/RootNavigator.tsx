import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyView } from '@/ui/lazyView';
import { HomeTabs, preloadTabs } from './HomeTabs';
import { StackScreenBoundary } from './ScreenBoundary';

import type { RootStackParamList, ScreenProps } from '@/navigation/routes';

// Pages the start screen never shows come in their own chunks. The article and saved-articles
// pages are fetched as soon as the start screen has drawn (see preloadPages): the picture's
// flight into the article needs its page at once, and saved articles must open offline.
const ArticleScreen = lazyView<ScreenProps<'Article'>>(
  async () => (await import('@/features/article/ArticleScreen')).ArticleScreen,
);
const FavouritesScreen = lazyView<ScreenProps<'Favourites'>>(
  async () => (await import('@/features/favourites/FavouritesScreen')).FavouritesScreen,
);
const CategoryScreen = lazyView<ScreenProps<'Category'>>(
  async () => (await import('@/features/category/CategoryScreen')).CategoryScreen,
);
const CommentsScreen = lazyView<ScreenProps<'Comments'>>(
  async () => (await import('@/features/comments/CommentsScreen')).CommentsScreen,
);
const AddCommentScreen = lazyView<ScreenProps<'AddComment'>>(
  async () => (await import('@/features/comments/AddCommentScreen')).AddCommentScreen,
);

/** The code of the pages a reader reaches from the start screen; a failed fetch is tried again when drawn. */
export function preloadPages(): void {
  Promise.all([preloadTabs(), ArticleScreen.preload(), FavouritesScreen.preload()]).catch(() => {});
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Full pages slide in; the comments page and the comment form open as full-screen dialogs. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}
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

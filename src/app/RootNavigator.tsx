import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { lazyView } from '@/ui/lazyView';
import { FavouritesScreen } from '@/features/favourites/FavouritesScreen';
import { HomeTabs } from './HomeTabs';
import { StackScreenBoundary } from './ScreenBoundary';

import type { RootStackParamList, ScreenProps } from '@/navigation/routes';

// Pushed pages come in their own chunks: the start screen needs none of them. The saved
// articles page stays in the start chunk (2 KB) so that it opens at once, also offline; the
// favourites store it reads is fetched on its own when first used.
const ArticleScreen = lazyView<ScreenProps<'Article'>>(
  async () => (await import('@/features/article/ArticleScreen')).ArticleScreen,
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

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Full pages slide in; the comments page and the comment form open as full-screen dialogs. */
export function RootNavigator() {
  // Once the start screen is drawn and the thread is idle, the article page's code is fetched
  // ahead of the first tap, so that page (and its picture's flight) opens at once.
  useEffect(() => {
    const preload = () => void ArticleScreen.preload().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(preload, 1000);
    return () => clearTimeout(timer);
  }, []);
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

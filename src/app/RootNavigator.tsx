import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddCommentScreen } from '@/features/comments/AddCommentScreen';
import { CategoryScreen } from '@/features/category/CategoryScreen';
import { CommentsScreen } from '@/features/comments/CommentsScreen';
import { FavouritesScreen } from '@/features/favourites/FavouritesScreen';
import { ArticleScreen } from '@/features/article/ArticleScreen';
import { HomeTabs } from './HomeTabs';
import { StackScreenBoundary } from './ScreenBoundary';

import type { RootStackParamList } from '@/navigation/routes';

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

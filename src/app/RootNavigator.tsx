import type { RootStackParamList } from '@/navigation/routes';
import { readingColumn } from '@/ui/readingColumn';

import { HomeTabs } from './HomeTabs';
import {
  AddCommentScreen,
  ArticleScreen,
  CategoryScreen,
  CommentsScreen,
  FavouritesScreen,
} from './laterPageViews';
import { StackScreenBoundary } from './ScreenBoundary';
import { createStackNavigator } from './stackNavigator';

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

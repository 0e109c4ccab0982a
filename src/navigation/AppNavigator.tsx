import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddComment } from '@/pages/add_comment/AddComment';
import { CategoryArticles } from '@/pages/category_articles/CategoryArticles';
import { Comments } from '@/pages/comments/Comments';
import { FavouriteArticles } from '@/pages/favourite_articles/FavouriteArticles';
import { SingleArticle } from '@/pages/single_article/SingleArticle';
import { MyHomePage } from '@/shell/MyHomePage';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Full pages slide in; the comments page and the comment form open as full-screen dialogs. */
export function AppNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}>
      <Stack.Screen name="Home" component={MyHomePage} />
      <Stack.Screen name="SingleArticle" component={SingleArticle} />
      <Stack.Screen name="CategoryArticles" component={CategoryArticles} />
      <Stack.Screen name="FavouriteArticles" component={FavouriteArticles} />
      <Stack.Group screenOptions={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}>
        <Stack.Screen name="Comments" component={Comments} />
        <Stack.Screen name="AddComment" component={AddComment} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

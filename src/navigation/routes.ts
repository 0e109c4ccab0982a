import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Article } from '@/site/records/Article';

/**
 * Every screen on the navigation stack. Records travel as in-memory params;
 * the app keeps no deep links, so nothing needs to serialise them.
 */
export type RootStackParamList = {
  Home: undefined;
  Article: { article: Article; heroId: string };
  Category: { id: number; name: string };
  Comments: { postId: number };
  AddComment: { postId: number };
  Favourites: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

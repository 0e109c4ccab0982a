import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Article } from '@/site/records/Article';

import type { HomeTabName } from './homeTabs';

/**
 * Every screen on the navigation stack. Each one has an address, so only ids
 * need to survive a reload: a record handed over from a list travels in
 * memory, and a screen opened by address alone loads it by id.
 */
export type RootStackParamList = {
  Home: { tab?: HomeTabName } | undefined;
  /** `fromFavourites`: opened from a saved card, so the article is read from the favourites first. */
  Article: { id: number; article?: Article; heroId?: string; fromFavourites?: boolean };
  Category: { id: number; name?: string };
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

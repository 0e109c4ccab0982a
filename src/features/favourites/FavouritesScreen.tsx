import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { usePagedFeed } from '@/features/feeds/usePagedFeed';
import { openSavedArticle } from '@/navigation/openArticle';
import type { ScreenProps } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MessageArea } from '@/ui/MessageArea';

import type { SavedCard } from './favouriteRow';
import { favouritesFailureText } from './favouritesFailures';
import { FavouritesFeed } from './favouritesFeed';
import type { FavouriteOperations } from './favouritesStore';
import { sharedFavourites } from './sharedFavourites';

const NO_FAVOURITES_TEXT = '还没有收藏的文章';

const LOOKS: ArticleRowLooks = {
  suffix: '-favpost',
  pending: () => (
    <View style={styles.loading}>
      <LoadingIndicator />
    </View>
  ),
  failed: (reason) => <MessageArea text={favouritesFailureText(reason)} height={500} />,
  failureText: favouritesFailureText,
  empty: () => <MessageArea text={NO_FAVOURITES_TEXT} height={500} testID="favourites-empty" />,
};

interface FavouritesScreenProps extends Partial<ScreenProps<'Favourites'>> {
  /** Tests hand in a store over their own file. */
  store?: Pick<FavouriteOperations, 'cards'>;
}

export function FavouritesScreen({ store = sharedFavourites }: FavouritesScreenProps) {
  const navigation = useAppNavigation();
  const { feed, snapshot } = usePagedFeed(() => new FavouritesFeed(store), [store]);
  // Coming back to the page (from an article the reader may have unsaved) reads the cards again;
  // the first focus of a feed is its opening, which has read them already.
  const focusedFeed = useRef<FavouritesFeed | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (feed !== null && focusedFeed.current === feed) feed.readAgain();
      focusedFeed.current = feed;
    }, [feed]),
  );

  return (
    <View style={styles.page}>
      <AppBar
        title="Favourite"
        leading={<IconButton icon="arrow-back" label="返回" onPress={() => navigation.goBack()} />}
      />
      <ArticleFeedList<SavedCard>
        testID="favourite-list"
        list={snapshot?.list ?? null}
        endReached={snapshot?.endReached ?? false}
        looks={LOOKS}
        feed={feed}
        open={openSavedArticle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
});

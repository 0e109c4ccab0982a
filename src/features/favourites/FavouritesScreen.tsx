import { FlatList, StyleSheet, View } from 'react-native';

import { ArticleCardRow } from '@/features/feeds/ArticleList';
import { ArticleCardsProvider } from '@/features/feeds/cardParts';
import type { ScreenProps } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MessageArea } from '@/ui/MessageArea';
import { pullToRefresh } from '@/ui/pullToRefresh';

import type { FavouritesStore } from './favouritesStore';
import { sharedFavourites } from './sharedFavourites';
import { useFavouriteList } from './useFavouriteList';

const NO_FAVOURITES_TEXT = '还没有收藏的文章';

interface FavouritesScreenProps extends Partial<ScreenProps<'Favourites'>> {
  /** Tests hand in a store over their own file. */
  store?: Pick<FavouritesStore, 'list'>;
}

export function FavouritesScreen({ store = sharedFavourites }: FavouritesScreenProps) {
  const navigation = useAppNavigation();
  const { look: state, refreshing, refresh } = useFavouriteList(store);

  return (
    <View style={styles.page}>
      <AppBar
        title="Favourite"
        leading={<IconButton icon="arrow-back" label="返回" onPress={() => navigation.goBack()} />}
      />
      <View role="main" style={styles.main}>
        {state.status === 'pending' && (
          <View style={styles.loading}>
            <LoadingIndicator />
          </View>
        )}
        {state.status === 'failed' && <MessageArea text={state.message} height={500} />}
        {state.status === 'ready' && (
          <ArticleCardsProvider>
            <FlatList
              data={state.value}
              keyExtractor={(article) => String(article.id)}
              renderItem={({ item }) => <ArticleCardRow article={item} suffix="-favpost" />}
              testID="favourite-list"
              ListEmptyComponent={
                <MessageArea text={NO_FAVOURITES_TEXT} height={500} testID="favourites-empty" />
              }
              refreshControl={pullToRefresh.refreshControl(refreshing, refresh)}
            />
          </ArticleCardsProvider>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
});

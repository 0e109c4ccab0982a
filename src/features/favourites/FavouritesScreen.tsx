import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FavArticleBloc } from './FavArticleBloc';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import type { ScreenProps } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/theme';
import { ArticleCardRow } from '@/features/feeds/ArticleList';
import { ArticleCardsProvider } from '@/features/feeds/cardParts';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MessageArea } from '@/ui/MessageArea';

import { useFavouriteList } from './useFavouriteList';

interface FavouriteArticlesProps extends Partial<ScreenProps<'Favourites'>> {
  /** Tests hand in a bloc over their own store. */
  makeBloc?: () => FavArticleBloc;
}

export function FavouritesScreen({ makeBloc = () => new FavArticleBloc() }: FavouriteArticlesProps) {
  const navigation = useAppNavigation();
  const [bloc] = useState(makeBloc);
  const state = useFavouriteList(bloc);

  return (
    <View style={styles.page}>
      <AppBar
        title="Favourite"
        leading={<IconButton icon="arrow-back" label="返回" onPress={() => navigation.goBack()} />}
      />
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
          />
        </ArticleCardsProvider>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
});

import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FavArticleBloc } from '@/blocs/FavArticleBloc';
import { AppBar } from '@/components/AppBar';
import { IconButton } from '@/components/IconButton';
import type { Article } from '@/models/Article';
import type { ScreenProps } from '@/navigation/routes';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { colors } from '@/theme/theme';
import { ArticleBox } from '@/widgets/ArticleBox';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { useFavouriteList } from './useFavouriteList';

export const FAVPOST_SUFFIX = '-favpost';

interface FavouriteArticlesProps extends Partial<ScreenProps<'FavouriteArticles'>> {
  /** Tests hand in a bloc over their own store. */
  makeBloc?: () => FavArticleBloc;
}

export function FavouriteArticles({ makeBloc = () => new FavArticleBloc() }: FavouriteArticlesProps) {
  const navigation = useAppNavigation();
  const [bloc] = useState(makeBloc);
  const state = useFavouriteList(bloc);

  return (
    <View style={styles.page}>
      <AppBar
        title="Favourite"
        leading={<IconButton icon="arrow-back" label="返回" onPress={() => navigation.goBack()} />}
      />
      {state.look === 'loading' && (
        <View style={styles.loading}>
          <LoadingIndicator />
        </View>
      )}
      {state.look === 'failed' && (
        <View style={styles.failed}>
          <Text style={styles.failedText}>{state.message}</Text>
        </View>
      )}
      {state.look === 'list' && (
        <FlatList
          data={state.articles}
          keyExtractor={(article) => String(article.id)}
          renderItem={({ item }) => <FavouriteCard article={item} />}
          testID="favourite-list"
        />
      )}
    </View>
  );
}

function FavouriteCard({ article }: { article: Article }) {
  const navigation = useAppNavigation();
  const heroTag = `${article.id}${FAVPOST_SUFFIX}`;
  return (
    <Pressable
      onPress={() => navigation.push('SingleArticle', { article, heroId: heroTag })}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      accessibilityRole="button"
    >
      <ArticleBox article={article} heroTag={heroTag} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { height: 400, alignItems: 'center', justifyContent: 'center' },
  failed: { height: 500, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { textAlign: 'center', color: colors.black87 },
});

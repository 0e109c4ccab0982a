import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useSiteClient } from '@/api/clientContext';
import { AppBar } from '@/components/AppBar';
import { IconButton } from '@/components/IconButton';
import { areaLook, feedRows, type FeedRow } from '@/feed/areaLook';
import { CategoryArticlesFeed } from '@/feed/listFeeds';
import type { Article } from '@/models/Article';
import type { ScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/theme';
import { renderArticleRow } from '@/widgets/ArticleRows';
import { ArticleCardsProvider } from '@/widgets/cardParts';
import { FEED_LIST_TUNING } from '@/widgets/feedList';
import { scrollPositionOf } from '@/widgets/feedScroll';
import { LoadingArea } from '@/widgets/LoadingArea';
import { useFeedModel } from '@/widgets/useFeedModel';

const looks = {
  suffix: '-categorypost',
  pending: () => <LoadingArea height={400} testID="category-pending" />,
  failed: (message: string) => (
    <View style={styles.failed} testID="category-failed">
      <Text style={styles.failedText}>{message}</Text>
    </View>
  ),
  empty: () => null,
} as const;

/** The posts of one category, pushed from a search tile. */
export function CategoryArticles({ route, navigation }: ScreenProps<'CategoryArticles'>) {
  const { id, name } = route.params;
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new CategoryArticlesFeed(client, id), [client, id]);
  const rows = useMemo(
    () => feedRows(areaLook(snapshot?.list ?? null, snapshot?.endReached ?? false), (a: Article) => a.id),
    [snapshot],
  );
  const renderRow = useCallback<ListRenderItem<FeedRow<Article>>>(
    ({ item }) => renderArticleRow(item, looks),
    [],
  );
  return (
    <View style={styles.page}>
      <AppBar
        title={name}
        leading={
          <IconButton icon="arrow-back" label="返回" testID="back" onPress={() => navigation.goBack()} />
        }
      />
      <ArticleCardsProvider>
        <FlatList
          testID="category-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          onScroll={(event) => feed?.scrollController.update(scrollPositionOf(event))}
          {...FEED_LIST_TUNING}
        />
      </ArticleCardsProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 6 },
  failed: { height: 500, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failedText: { fontSize: 14, color: colors.black87, textAlign: 'center' },
});

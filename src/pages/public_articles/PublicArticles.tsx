import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSiteClient } from '@/api/clientContext';
import { AppBar } from '@/components/AppBar';
import { areaLook, feedRows, type FeedRow } from '@/feed/areaLook';
import { PublicArticlesFeed } from '@/feed/listFeeds';
import type { Article } from '@/models/Article';
import { SettingsAction } from '@/shell/SettingsAction';
import { colors } from '@/theme/theme';
import { renderArticleRow } from '@/widgets/ArticleRows';
import { ArticleCardsProvider } from '@/widgets/cardParts';
import { FEED_LIST_TUNING } from '@/widgets/feedList';
import { scrollPositionOf } from '@/widgets/feedScroll';
import { LoadingArea } from '@/widgets/LoadingArea';
import { useFeedModel } from '@/widgets/useFeedModel';

const looks = {
  suffix: '-latest',
  pending: () => <LoadingArea height={150} testID="community-pending" />,
  // No error look: a failed load leaves the area empty.
  failed: () => null,
  empty: () => null,
} as const;

/** The community tab: category 8, page by page. */
export function PublicArticles() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new PublicArticlesFeed(client), [client]);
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
      <AppBar title="社区投稿" actions={<SettingsAction />} />
      <ArticleCardsProvider>
        <FlatList
          testID="community-list"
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
});

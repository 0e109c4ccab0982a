import { useCallback, useMemo } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSiteClient } from '@/api/clientContext';
import { AppBar } from '@/components/AppBar';
import { areaLook, feedRows, type FeedRow } from '@/feed/areaLook';
import { ArticlesFeed } from '@/feed/articlesFeed';
import type { Article } from '@/models/Article';
import { SettingsAction } from '@/shell/SettingsAction';
import { colors } from '@/theme/theme';
import { renderArticleRow } from '@/widgets/ArticleRows';
import { ArticleCardsProvider } from '@/widgets/cardParts';
import { FEED_LIST_TUNING } from '@/widgets/feedList';
import { scrollPositionOf } from '@/widgets/feedScroll';
import { LoadingArea } from '@/widgets/LoadingArea';
import { useFeedModel } from '@/widgets/useFeedModel';

import { FeaturedStrip } from './FeaturedStrip';

const latestLooks = {
  suffix: '-latest',
  pending: () => <LoadingArea height={150} testID="latest-pending" />,
  // The strip above shows the failure; the latest list has no error look.
  failed: () => null,
  empty: () => null,
} as const;

/** The home tab: the featured strip above the latest list, in one vertical scroll area. */
export function Articles() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new ArticlesFeed(client), [client]);
  const endReached = snapshot?.endReached ?? false;
  const featuredLook = useMemo(
    () => areaLook(snapshot?.featured ?? null, endReached),
    [snapshot, endReached],
  );
  const rows = useMemo(
    () => feedRows(areaLook(snapshot?.latest ?? null, endReached), (a: Article) => a.id),
    [snapshot, endReached],
  );
  const renderRow = useCallback<ListRenderItem<FeedRow<Article>>>(
    ({ item }) => renderArticleRow(item, latestLooks),
    [],
  );
  const reload = useCallback(() => feed?.reload(), [feed]);
  return (
    <View style={styles.page}>
      <AppBar
        title={<Image source={require('@assets/icon.png')} style={styles.logo} accessibilityLabel="首页" />}
        actions={<SettingsAction />}
      />
      <ArticleCardsProvider>
        <FlatList
          testID="home-list"
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={<FeaturedStrip look={featuredLook} onReload={reload} />}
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
  logo: { height: 45, width: 45 },
});

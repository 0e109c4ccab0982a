import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { useSiteClient } from '@/shell/siteClientContext';
import { AppBar } from '@/components/AppBar';
import { areaLook, feedRows, type FeedRow } from '@/feed/areaLook';
import { LocalArticlesFeed } from '@/feed/listFeeds';
import type { News } from '@/models/News';
import { PosterDialog } from '@/poster/PosterDialog';
import { SettingsAction } from '@/shell/SettingsAction';
import { colors } from '@/theme/theme';
import { FEED_LIST_TUNING } from '@/widgets/feedList';
import { scrollPositionOf } from '@/widgets/feedScroll';
import { LoadingArea, LoadingRow } from '@/widgets/LoadingArea';
import { NewsBox, NewsBoxesProvider } from '@/widgets/NewsBox';
import { Tappable } from '@/widgets/Tappable';
import { useFeedModel } from '@/widgets/useFeedModel';

/** The flash-news tab, the one the app opens on. A tap on an item opens its poster. */
export function LocalArticles() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new LocalArticlesFeed(client), [client]);
  const [posterItem, setPosterItem] = useState<News | null>(null);
  const { width } = useWindowDimensions();

  const rows = useMemo(
    () => feedRows(areaLook(snapshot?.list ?? null, snapshot?.endReached ?? false), (item: News) => item.id),
    [snapshot],
  );

  const renderRow = useCallback<ListRenderItem<FeedRow<News>>>(
    ({ item: row }) => {
      switch (row.kind) {
        case 'record':
          return (
            <Tappable onPress={() => setPosterItem(row.record)} testID={`open-news-${row.record.id}`}>
              <NewsBox item={row.record} />
            </Tappable>
          );
        case 'loadingRow':
          return <LoadingRow />;
        case 'pending':
          return <LoadingArea height={400} width={width - 30} testID="flash-pending" />;
        // A failed or empty load leaves the area empty: no message, no retry.
        case 'failed':
        case 'empty':
          return null;
      }
    },
    [width],
  );

  return (
    <View style={styles.page}>
      <AppBar title="快讯" centerTitle actions={<SettingsAction />} />
      <NewsBoxesProvider>
        <FlatList
          testID="flash-list"
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          onScroll={(event) => feed?.scrollController.update(scrollPositionOf(event))}
          {...FEED_LIST_TUNING}
        />
      </NewsBoxesProvider>
      <PosterDialog item={posterItem} onClose={() => setPosterItem(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: colors.white },
});

import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSiteClient } from '@/api/clientContext';
import { AppBar } from '@/components/AppBar';
import { areaLook, feedRows, type FeedRow } from '@/feed/areaLook';
import { SearchFeed } from '@/feed/searchFeed';
import type { Article } from '@/models/Article';
import { SettingsAction } from '@/shell/SettingsAction';
import { colors } from '@/theme/theme';
import { renderArticleRow } from '@/widgets/ArticleRows';
import { ArticleCardsProvider } from '@/widgets/cardParts';
import { FEED_LIST_TUNING } from '@/widgets/feedList';
import { scrollPositionOf } from '@/widgets/feedScroll';
import { LoadingArea } from '@/widgets/LoadingArea';
import { NoConnection } from '@/widgets/NoConnection';
import { SearchBoxes } from '@/widgets/SearchBoxes';
import { useFeedModel } from '@/widgets/useFeedModel';

import { SearchCard } from './SearchCard';

/** The search tab: searches as the reader types; with nothing found, the category tiles. */
export function Search() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new SearchFeed(client), [client]);
  const rows = useMemo(
    () => feedRows(areaLook(snapshot?.list ?? null, snapshot?.endReached ?? false), (a: Article) => a.id),
    [snapshot],
  );
  const reload = useCallback(() => feed?.reload(), [feed]);
  const looks = useMemo(
    () =>
      ({
        suffix: '-searched',
        pending: () => <LoadingArea height={150} width={300} testID="search-pending" />,
        failed: () => <NoConnection onReload={reload} />,
        empty: () => <SearchBoxes />,
      }) as const,
    [reload],
  );
  const renderRow = useCallback<ListRenderItem<FeedRow<Article>>>(
    ({ item }) => renderArticleRow(item, looks),
    [looks],
  );
  const onChangeText = useCallback((text: string) => feed?.changeSearchText(text), [feed]);
  const onClear = useCallback(() => feed?.clear(), [feed]);
  return (
    <View style={styles.page}>
      <AppBar title="搜索" centerTitle actions={<SettingsAction />} />
      <ArticleCardsProvider>
        <FlatList
          testID="search-list"
          style={styles.list}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={
            <SearchCard text={snapshot?.searchText ?? ''} onChangeText={onChangeText} onClear={onClear} />
          }
          keyboardShouldPersistTaps="handled"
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
});

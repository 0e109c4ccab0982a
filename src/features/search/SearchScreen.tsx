import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/site/SiteClientProvider';
import { AppBar } from '@/ui/AppBar';
import { SearchFeed } from './searchFeed';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { LoadingArea } from '@/ui/LoadingArea';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { CategoryTiles } from './CategoryTiles';
import { useFeedModel } from '@/features/feeds/useFeedModel';

import { SearchField } from './SearchField';

/** The search tab: searches as the reader types; with nothing found, the category tiles. */
export function SearchScreen() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new SearchFeed(client), [client]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const looks = useMemo<ArticleRowLooks>(
    () =>
      ({
        suffix: '-searched',
        pending: () => <LoadingArea height={150} width={300} testID="search-pending" />,
        failed: (message: string) => <FirstPageFailure message={message} onReload={reload} />,
        empty: () => <CategoryTiles />,
      }) as const,
    [reload],
  );
  const onChangeText = useCallback((text: string) => feed?.changeSearchText(text), [feed]);
  const onClear = useCallback(() => feed?.clear(), [feed]);
  return (
    <View style={styles.page}>
      <AppBar title="搜索" centerTitle actions={<MoreAction />} />
      <ArticleFeedList
        testID="search-list"
        list={snapshot?.list ?? null}
        endReached={snapshot?.endReached ?? false}
        looks={looks}
        feed={feed}
        header={
          <SearchField text={snapshot?.searchText ?? ''} onChangeText={onChangeText} onClear={onClear} />
        }
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

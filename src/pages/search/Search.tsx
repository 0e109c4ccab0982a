import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/shell/siteClientContext';
import { AppBar } from '@/components/AppBar';
import { SearchFeed } from '@/feed/searchFeed';
import { SettingsAction } from '@/shell/SettingsAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/widgets/ArticleRows';
import { LoadingArea } from '@/widgets/LoadingArea';
import { NoConnection } from '@/widgets/NoConnection';
import { SearchBoxes } from '@/widgets/SearchBoxes';
import { useFeedModel } from '@/widgets/useFeedModel';

import { SearchCard } from './SearchCard';

/** The search tab: searches as the reader types; with nothing found, the category tiles. */
export function Search() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new SearchFeed(client), [client]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const looks = useMemo<ArticleRowLooks>(
    () =>
      ({
        suffix: '-searched',
        pending: () => <LoadingArea height={150} width={300} testID="search-pending" />,
        failed: () => <NoConnection onReload={reload} />,
        empty: () => <SearchBoxes />,
      }) as const,
    [reload],
  );
  const onChangeText = useCallback((text: string) => feed?.changeSearchText(text), [feed]);
  const onClear = useCallback(() => feed?.clear(), [feed]);
  return (
    <View style={styles.page}>
      <AppBar title="搜索" centerTitle actions={<SettingsAction />} />
      <ArticleFeedList
        testID="search-list"
        list={snapshot?.list ?? null}
        endReached={snapshot?.endReached ?? false}
        looks={looks}
        scrollController={feed?.scrollController}
        header={
          <SearchCard text={snapshot?.searchText ?? ''} onChangeText={onChangeText} onClear={onClear} />
        }
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});

/*
 * Draws the search tab as one article list, with the search field as its header and the category
 * tiles as its empty state. Text from the field goes to the feed, which loads and publishes
 * snapshots, and the list is drawn from those. A snapshot carries both the text asked for and the
 * text whose results are shown; the wording of the empty state follows the second, so it changes
 * with the answer and not with the keystroke.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { usePagedFeed } from '@/features/feeds/usePagedFeed';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { LoadingArea } from '@/ui/LoadingArea';
import { MessageArea } from '@/ui/MessageArea';

import { CategoryTiles } from './CategoryTiles';
import { SearchFeed } from './searchFeed';
import { SearchField } from './SearchField';

const NOTHING_FOUND_TEXT = '没有找到相关文章';

/** The search tab: searches as the reader types; with nothing found, the category tiles. */
export function SearchScreen() {
  // The empty dependency list keeps one feed across renders. Feed and snapshot can both be
  // missing, hence the optional calls and fallbacks below.
  const { feed, snapshot } = usePagedFeed((client) => new SearchFeed(client), []);
  const reload = useCallback(() => feed?.reload(), [feed]);
  // The tiles of an empty search need no words; a typed search that found nothing says so above them.
  const typedSearchFoundNothing = (snapshot?.shownText ?? '') !== '';
  // The looks are rebuilt when the flag flips, not for each search: going from results for 'zzz'
  // to results for 'zzzb' keeps the same object, as both texts are non-empty.
  const looks = useMemo<ArticleRowLooks>(
    () =>
      ({
        suffix: '-searched',
        pending: () => <LoadingArea height={150} width={300} testID="search-pending" />,
        failed: (reason) => <FirstPageFailure reason={reason} onReload={reload} />,
        empty: () => (
          <>
            {typedSearchFoundNothing && (
              <MessageArea text={NOTHING_FOUND_TEXT} height={56} testID="search-nothing-found" />
            )}
            <CategoryTiles />
          </>
        ),
      }) as const,
    [reload, typedSearchFoundNothing],
  );
  const onChangeText = useCallback((text: string) => feed?.changeSearchText(text), [feed]);
  const onClear = useCallback(() => feed?.clear(), [feed]);
  // The field takes `text` as its starting value when it mounts and then keeps its own, so later
  // snapshots do not overwrite what is being typed.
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
  page: { flex: 1, backgroundColor: colors.page },
});

import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NothingThere } from '@/features/article/PostById';
import { ArticleFeedPage } from '@/features/feeds/ArticleFeedPage';
import type { ArticleRowLooks } from '@/features/feeds/ArticleList';
import { CategoryFeed } from '@/features/feeds/listFeeds';
import { isSiteId } from '@/navigation/linking';
import type { ScreenProps } from '@/navigation/routes';
import { TILE_CATEGORIES } from '@/site/categories';
import { failureText } from '@/site/failureTexts';
import type { SiteClient } from '@/site/SiteClient';
import { useSiteClient } from '@/site/SiteClientProvider';
import { useLoad } from '@/state/useLoad';
import { colors } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { LoadingArea } from '@/ui/LoadingArea';
import { MessageArea } from '@/ui/MessageArea';

export const CATEGORY_MISSING = '分类不存在';

/**
 * The tile's name, the app's own name of one of its categories, or for any other
 * category opened by address the site's name of it. Nothing of an address but the id.
 * `askAgain` asks for a name whose request failed once more (the posts' Reload).
 */
function useCategoryName(
  client: SiteClient,
  id: number,
  fromTile: string | undefined,
): { readonly name: string; readonly askAgain: () => void } {
  const known = fromTile ?? TILE_CATEGORIES.find((tile) => tile.id === id)?.name;
  const fetchName = useCallback(() => client.fetchCategoryName(id), [client, id]);
  const { state, reload } = useLoad(known === undefined && isSiteId(id) ? fetchName : null);
  const failed = state.status === 'failed';
  const askAgain = useCallback(() => {
    if (failed) reload();
  }, [failed, reload]);
  // The posts below show a failure; the bar just stays without a title.
  return { name: known ?? (state.status === 'ready' ? (state.value ?? '') : ''), askAgain };
}

const looksFor = (reload: () => void): ArticleRowLooks => ({
  suffix: '-categorypost',
  pending: () => <LoadingArea height={400} testID="category-pending" />,
  failed: (reason) => (
    <MessageArea text={failureText(reason, 'page')} height={500} testID="category-failed" onReload={reload} />
  ),
  empty: () => null,
});

/** The posts of one category, pushed from a search tile or opened by its address. */
export function CategoryScreen({ route, navigation }: ScreenProps<'Category'>) {
  const { id } = route.params;
  const back = (
    <IconButton icon="arrow-back" label="返回" testID="back" onPress={() => navigation.goBack()} />
  );
  if (!isSiteId(id)) {
    // An address whose id is not one: no request could help, only the way home.
    return (
      <View style={styles.page} testID="category-missing">
        <AppBar title={CATEGORY_MISSING} elevated={false} leading={back} />
        <View role="main">
          <NothingThere text={CATEGORY_MISSING} navigation={navigation} />
        </View>
      </View>
    );
  }
  return <CategoryPosts id={id} fromTile={route.params.name} back={back} />;
}

function CategoryPosts({
  id,
  fromTile,
  back,
}: {
  id: number;
  fromTile: string | undefined;
  back: ReactNode;
}) {
  const client = useSiteClient();
  const { name, askAgain } = useCategoryName(client, id, fromTile);
  const feedDeps = useMemo(() => [id], [id]);
  return (
    <ArticleFeedPage
      appBar={<AppBar title={name} leading={back} />}
      listTestID="category-list"
      keptAs={`category.${id}`}
      makeFeed={(siteClient, memory) => new CategoryFeed(siteClient, id, memory)}
      feedDeps={feedDeps}
      looksFor={looksFor}
      alsoOnReload={askAgain}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});

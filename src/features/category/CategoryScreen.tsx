import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SiteClient } from '@/site/SiteClient';

import { useSiteClient } from '@/site/SiteClientProvider';
import { TILE_CATEGORIES } from '@/site/categories';
import { isSiteId } from '@/navigation/linking';
import { NothingThere } from '@/features/article/PostById';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { CategoryFeed } from '@/features/feeds/listFeeds';
import type { ScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { LoadingArea } from '@/ui/LoadingArea';
import { MessageArea } from '@/ui/MessageArea';
import { useFeedModel } from '@/features/feeds/useFeedModel';
import { storedList } from '@/features/feeds/areaLook';
import { useFeedMemory } from '@/features/feeds/feedMemory';
import { reviveArticle } from '@/features/feeds/lastAnswers';

export const CATEGORY_MISSING = '分类不存在';

/**
 * The tile's name, the app's own name of one of its categories, or for any other
 * category opened by address the site's name of it. Nothing of an address but the id.
 */
function useCategoryName(client: SiteClient, id: number, fromTile: string | undefined): string {
  const known = fromTile ?? TILE_CATEGORIES.find((tile) => tile.id === id)?.name;
  const [loaded, setLoaded] = useState<{ id: number; name: string } | null>(null);
  useEffect(() => {
    if (known !== undefined || !isSiteId(id)) return;
    let current = true;
    client.fetchCategoryName(id).then(
      (name) => current && setLoaded({ id, name: name ?? '' }),
      // The posts below show the failure; the bar just stays without a title.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [client, id, known]);
  return known ?? (loaded?.id === id ? loaded.name : '');
}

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
        <AppBar title="" elevated={false} leading={back} />
        <NothingThere text={CATEGORY_MISSING} navigation={navigation} />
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
  const name = useCategoryName(client, id, fromTile);
  const memory = useFeedMemory(`category.${id}`, reviveArticle);
  const [stored] = useState(() => storedList(memory.peek()));
  const [feed, snapshot] = useFeedModel(() => new CategoryFeed(client, id, memory), [client, id, memory]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const looks = useMemo<ArticleRowLooks>(
    () => ({
      suffix: '-categorypost',
      pending: () => <LoadingArea height={400} testID="category-pending" />,
      failed: (message: string) => (
        <MessageArea text={message} height={500} testID="category-failed" onReload={reload} />
      ),
      empty: () => null,
    }),
    [reload],
  );
  return (
    <View style={styles.page}>
      <AppBar title={name} leading={back} />
      <ArticleFeedList
        testID="category-list"
        list={snapshot?.list ?? stored}
        endReached={snapshot?.endReached ?? false}
        looks={looks}
        feed={feed}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { paddingTop: 6 },
});

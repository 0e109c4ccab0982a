import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SiteClient } from '@/site/SiteClient';

import { useSiteClient } from '@/site/SiteClientProvider';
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

/** The tile's name, or for an address opened on its own the site's name of the category. */
function useCategoryName(client: SiteClient, id: number, fromTile: string | undefined): string {
  const [loaded, setLoaded] = useState<{ id: number; name: string } | null>(null);
  useEffect(() => {
    if (fromTile !== undefined) return;
    let current = true;
    client.fetchCategoryName(id).then(
      (name) => current && setLoaded({ id, name: name ?? '' }),
      // The posts below show the failure; the bar just stays without a title.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [client, id, fromTile]);
  return fromTile ?? (loaded?.id === id ? loaded.name : '');
}

/** The posts of one category, pushed from a search tile. */
export function CategoryScreen({ route, navigation }: ScreenProps<'Category'>) {
  const { id } = route.params;
  const client = useSiteClient();
  const name = useCategoryName(client, id, route.params.name);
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
      <AppBar
        title={name}
        leading={
          <IconButton icon="arrow-back" label="返回" testID="back" onPress={() => navigation.goBack()} />
        }
      />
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
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 6 },
});

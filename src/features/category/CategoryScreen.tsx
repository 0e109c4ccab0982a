import { StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/site/SiteClientProvider';
import { AppBar } from '@/ui/AppBar';
import { IconButton } from '@/ui/IconButton';
import { CategoryArticlesFeed } from '@/features/feeds/listFeeds';
import type { ScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { LoadingArea } from '@/ui/LoadingArea';
import { MessageArea } from '@/ui/MessageArea';
import { useFeedModel } from '@/features/feeds/useFeedModel';

const looks: ArticleRowLooks = {
  suffix: '-categorypost',
  pending: () => <LoadingArea height={400} testID="category-pending" />,
  failed: (message: string) => <MessageArea text={message} height={500} testID="category-failed" />,
  empty: () => null,
};

/** The posts of one category, pushed from a search tile. */
export function CategoryScreen({ route, navigation }: ScreenProps<'Category'>) {
  const { id, name } = route.params;
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new CategoryArticlesFeed(client, id), [client, id]);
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
        list={snapshot?.list ?? null}
        endReached={snapshot?.endReached ?? false}
        looks={looks}
        scrollController={feed?.scrollController}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 6 },
});

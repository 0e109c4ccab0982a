import { StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/site/SiteClientProvider';
import { AppBar } from '@/ui/AppBar';
import { PublicArticlesFeed } from '@/features/feeds/listFeeds';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { LoadingArea } from '@/ui/LoadingArea';
import { useFeedModel } from '@/features/feeds/useFeedModel';

const looks: ArticleRowLooks = {
  suffix: '-latest',
  pending: () => <LoadingArea height={150} testID="community-pending" />,
  // No error look: a failed load leaves the area empty.
  failed: () => null,
  empty: () => null,
};

/** The community tab: category 8, page by page. */
export function CommunityScreen() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new PublicArticlesFeed(client), [client]);
  return (
    <View style={styles.page}>
      <AppBar title="社区投稿" actions={<MoreAction />} />
      <ArticleFeedList
        testID="community-list"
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

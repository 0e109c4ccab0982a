import { StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/shell/siteClientContext';
import { AppBar } from '@/components/AppBar';
import { PublicArticlesFeed } from '@/feed/listFeeds';
import { SettingsAction } from '@/shell/SettingsAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/widgets/ArticleRows';
import { LoadingArea } from '@/widgets/LoadingArea';
import { useFeedModel } from '@/widgets/useFeedModel';

const looks: ArticleRowLooks = {
  suffix: '-latest',
  pending: () => <LoadingArea height={150} testID="community-pending" />,
  // No error look: a failed load leaves the area empty.
  failed: () => null,
  empty: () => null,
};

/** The community tab: category 8, page by page. */
export function PublicArticles() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new PublicArticlesFeed(client), [client]);
  return (
    <View style={styles.page}>
      <AppBar title="社区投稿" actions={<SettingsAction />} />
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

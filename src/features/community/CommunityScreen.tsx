import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/site/SiteClientProvider';
import { AppBar } from '@/ui/AppBar';
import { CommunityFeed } from '@/features/feeds/listFeeds';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { LoadingArea } from '@/ui/LoadingArea';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { storedList } from '@/features/feeds/areaLook';
import { useFeedMemory } from '@/features/feeds/feedMemory';
import { reviveArticle } from '@/features/feeds/lastAnswers';
import { useFeedModel } from '@/features/feeds/useFeedModel';

/** The community tab: category 8, page by page. */
export function CommunityScreen() {
  const client = useSiteClient();
  const memory = useFeedMemory('community', reviveArticle);
  const [stored] = useState(() => storedList(memory.peek()));
  const [feed, snapshot] = useFeedModel(() => new CommunityFeed(client, memory), [client, memory]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const looks = useMemo<ArticleRowLooks>(
    () => ({
      suffix: '-latest',
      pending: () => <LoadingArea height={150} testID="community-pending" />,
      // A failed first page must not look like an empty category.
      failed: (message) => <FirstPageFailure message={message} onReload={reload} />,
      empty: () => null,
    }),
    [reload],
  );
  return (
    <View style={styles.page}>
      <AppBar title="社区投稿" actions={<MoreAction />} />
      <ArticleFeedList
        testID="community-list"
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

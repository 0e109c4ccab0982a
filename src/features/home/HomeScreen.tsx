import { useCallback, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { useFeedMemory } from '@/features/feeds/feedMemory';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { KeptNewsNote } from '@/features/feeds/KeptNewsNote';
import { reviveArticle } from '@/features/feeds/lastAnswers';
import { listContent } from '@/features/feeds/listRows';
import { useKeptList, usePagedFeed } from '@/features/feeds/usePagedFeed';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { LoadingArea } from '@/ui/LoadingArea';

import { FeaturedStrip } from './FeaturedStrip';
import { HomeFeed, type HomeMemory } from './homeFeed';

/** The home tab: the featured strip above the latest list, in one vertical scroll area. */
export function HomeScreen() {
  const featuredMemory = useFeedMemory('home.featured', reviveArticle);
  const latestMemory = useFeedMemory('home.latest', reviveArticle);
  const memory = useMemo<HomeMemory>(
    () => ({ featured: featuredMemory, latest: latestMemory }),
    [featuredMemory, latestMemory],
  );
  const keptFeatured = useKeptList(featuredMemory);
  const keptLatest = useKeptList(latestMemory);
  const { feed, snapshot } = usePagedFeed((client) => new HomeFeed(client, memory), [memory]);
  const endReached = snapshot?.endReached ?? false;
  const featuredList = snapshot?.featured ?? keptFeatured;
  const latestList = snapshot?.latest ?? keptLatest;
  const featuredContent = useMemo(() => listContent(featuredList, endReached), [featuredList, endReached]);
  const latestContent = useMemo(() => listContent(latestList, endReached), [latestList, endReached]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const featuredFailed = featuredContent.status === 'failed';
  const latestContents = useMemo<ArticleRowLooks>(
    () => ({
      suffix: '-latest',
      pending: () => <LoadingArea height={150} testID="latest-pending" />,
      // One block is enough: when the strip shows its own, the list under it stays empty.
      failed: (reason) => (featuredFailed ? null : <FirstPageFailure reason={reason} onReload={reload} />),
      empty: () => null,
      // The note stands once, over the strip.
      keptNote: () => null,
    }),
    [featuredFailed, reload],
  );
  const keptNote =
    (latestContent.status === 'ready' ? latestContent.value.keptNote : null) ??
    (featuredContent.status === 'ready' ? featuredContent.value.keptNote : null);
  return (
    <View style={styles.page}>
      <AppBar
        title={<Image source={require('@assets/icon.png')} style={styles.logo} alt="" />}
        titleLabel="首页"
        actions={<MoreAction />}
      />
      <ArticleFeedList
        testID="home-list"
        list={latestList}
        endReached={endReached}
        looks={latestContents}
        feed={feed}
        header={
          <>
            {keptNote && <KeptNewsNote note={keptNote} onReload={reload} />}
            <FeaturedStrip content={featuredContent} onReload={reload} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  logo: { height: 45, width: 45 },
});

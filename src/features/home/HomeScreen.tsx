import { useCallback, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/site/SiteClientProvider';
import { AppBar } from '@/ui/AppBar';
import { areaLook, storedList } from '@/features/feeds/areaLook';
import { HomeFeed, type HomeMemory } from './homeFeed';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { StaleNote } from '@/features/feeds/StaleNote';
import { useFeedMemory } from '@/features/feeds/feedMemory';
import { reviveArticle } from '@/features/feeds/lastAnswers';
import { LoadingArea } from '@/ui/LoadingArea';
import { useFeedModel } from '@/features/feeds/useFeedModel';

import { FeaturedStrip } from './FeaturedStrip';

/** The home tab: the featured strip above the latest list, in one vertical scroll area. */
export function HomeScreen() {
  const client = useSiteClient();
  const featuredMemory = useFeedMemory('home.featured', reviveArticle);
  const latestMemory = useFeedMemory('home.latest', reviveArticle);
  const memory = useMemo<HomeMemory>(
    () => ({ featured: featuredMemory, latest: latestMemory }),
    [featuredMemory, latestMemory],
  );
  const [stored] = useState(() => ({
    featured: storedList(featuredMemory.peek()),
    latest: storedList(latestMemory.peek()),
  }));
  const [feed, snapshot] = useFeedModel(() => new HomeFeed(client, memory), [client, memory]);
  const endReached = snapshot?.endReached ?? false;
  const featuredList = snapshot?.featured ?? stored.featured;
  const latestList = snapshot?.latest ?? stored.latest;
  const featuredLook = useMemo(() => areaLook(featuredList, endReached), [featuredList, endReached]);
  const latestLook = useMemo(() => areaLook(latestList, endReached), [latestList, endReached]);
  const reload = useCallback(() => feed?.reload(), [feed]);
  const featuredFailed = featuredLook.status === 'failed';
  const latestLooks = useMemo<ArticleRowLooks>(
    () => ({
      suffix: '-latest',
      pending: () => <LoadingArea height={150} testID="latest-pending" />,
      // One block is enough: when the strip shows its own, the list under it stays empty.
      failed: (message) => (featuredFailed ? null : <FirstPageFailure message={message} onReload={reload} />),
      empty: () => null,
      // The line stands once, over the strip.
      stale: () => null,
    }),
    [featuredFailed, reload],
  );
  const stale =
    (featuredLook.status === 'ready' && featuredLook.value.stale) ||
    (latestLook.status === 'ready' && latestLook.value.stale);
  return (
    <View style={styles.page}>
      <AppBar
        title={<Image source={require('@assets/icon.png')} style={styles.logo} accessibilityLabel="首页" />}
        actions={<MoreAction />}
      />
      <ArticleFeedList
        testID="home-list"
        list={latestList}
        endReached={endReached}
        looks={latestLooks}
        feed={feed}
        header={
          <>
            {stale && <StaleNote onReload={reload} />}
            <FeaturedStrip look={featuredLook} onReload={reload} />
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

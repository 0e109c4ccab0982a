import { useCallback, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useSiteClient } from '@/site/SiteClientProvider';
import { AppBar } from '@/ui/AppBar';
import { areaLook } from '@/features/feeds/areaLook';
import { HomeFeed } from './homeFeed';
import { MoreAction } from '@/navigation/MoreAction';
import { colors } from '@/theme/theme';
import { ArticleFeedList, type ArticleRowLooks } from '@/features/feeds/ArticleList';
import { LoadingArea } from '@/ui/LoadingArea';
import { useFeedModel } from '@/features/feeds/useFeedModel';

import { FeaturedStrip } from './FeaturedStrip';

const latestLooks: ArticleRowLooks = {
  suffix: '-latest',
  pending: () => <LoadingArea height={150} testID="latest-pending" />,
  // The strip above shows the failure; the latest list has no error look.
  failed: () => null,
  empty: () => null,
};

/** The home tab: the featured strip above the latest list, in one vertical scroll area. */
export function HomeScreen() {
  const client = useSiteClient();
  const [feed, snapshot] = useFeedModel(() => new HomeFeed(client), [client]);
  const endReached = snapshot?.endReached ?? false;
  const featuredLook = useMemo(
    () => areaLook(snapshot?.featured ?? null, endReached),
    [snapshot, endReached],
  );
  const reload = useCallback(() => feed?.reload(), [feed]);
  return (
    <View style={styles.page}>
      <AppBar
        title={<Image source={require('@assets/icon.png')} style={styles.logo} accessibilityLabel="首页" />}
        actions={<MoreAction />}
      />
      <ArticleFeedList
        testID="home-list"
        list={snapshot?.latest ?? null}
        endReached={endReached}
        looks={latestLooks}
        feed={feed}
        header={<FeaturedStrip look={featuredLook} onReload={reload} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  logo: { height: 45, width: 45 },
});

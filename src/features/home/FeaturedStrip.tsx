import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { feedRows, type AreaLook, type FeedRow } from '@/features/feeds/areaLook';
import type { Article } from '@/site/records/Article';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { FeaturedArticleCard } from '@/features/feeds/FeaturedArticleCard';
import { LoadingArea } from '@/ui/LoadingArea';
import { NoConnection } from '@/ui/NoConnection';
import { heroTagOf, openArticle } from '@/navigation/openArticle';
import { Tappable } from '@/ui/Tappable';

/** The featured strip: a sideways row of wide cards, or its pending and failed looks. */
export function FeaturedStrip({ look, onReload }: { look: AreaLook<Article>; onReload: () => void }) {
  const navigation = useAppNavigation();
  const renderCard = useCallback<ListRenderItem<FeedRow<Article>>>(
    ({ item: row }) => {
      if (row.kind !== 'record') return null;
      const heroTag = heroTagOf(row.record, '-featured');
      return (
        <Tappable onPress={() => openArticle(navigation, row.record, heroTag)} testID={`open-${heroTag}`}>
          <FeaturedArticleCard article={row.record} heroTag={heroTag} />
        </Tappable>
      );
    },
    [navigation],
  );
  switch (look.look) {
    case 'pending':
      return <LoadingArea height={280} testID="featured-pending" />;
    case 'failed':
      return <NoConnection onReload={onReload} />;
    case 'empty':
      return null;
    case 'list':
      return (
        <View style={styles.strip}>
          <FlatList
            testID="featured-strip"
            horizontal
            showsHorizontalScrollIndicator={false}
            data={feedRows({ ...look, loadingRow: false }, (a: Article) => a.id)}
            keyExtractor={(row) => row.key}
            renderItem={renderCard}
            initialNumToRender={3}
            windowSize={3}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({ strip: { paddingTop: 6 } });

import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FeaturedArticleCard } from '@/features/feeds/FeaturedArticleCard';
import { FirstPageFailure } from '@/features/feeds/FirstPageFailure';
import { listRows, type ListRow, type ListContent } from '@/features/feeds/listRows';
import { FEATURED_STRIP_TUNING } from '@/features/feeds/listTuning';
import { heroTagOf, openArticle } from '@/navigation/openArticle';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import type { Article } from '@/site/records/Article';
import type { LoadState } from '@/state/loadState';
import { LoadingArea } from '@/ui/LoadingArea';
import { Tappable } from '@/ui/Tappable';

/** The featured strip: a sideways row of wide cards, or its pending and failed looks. */
export function FeaturedStrip({
  content,
  onReload,
}: {
  content: LoadState<ListContent<Article>>;
  onReload: () => void;
}) {
  const navigation = useAppNavigation();
  const renderCard = useCallback<ListRenderItem<ListRow<Article>>>(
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
  switch (content.status) {
    case 'pending':
      return <LoadingArea height={280} testID="featured-pending" />;
    case 'failed':
      return <FirstPageFailure reason={content.reason} onReload={onReload} />;
    case 'ready':
      if (content.value.records.length === 0) return null;
      return (
        <View style={styles.strip}>
          <FlatList
            testID="featured-strip"
            horizontal
            showsHorizontalScrollIndicator={false}
            data={listRows(
              {
                status: 'ready',
                value: { ...content.value, loadingRow: false, failedPage: null, keptNote: null },
              },
              (a: Article) => a.id,
            )}
            keyExtractor={(row) => row.key}
            renderItem={renderCard}
            {...FEATURED_STRIP_TUNING}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({ strip: { paddingTop: 6 } });

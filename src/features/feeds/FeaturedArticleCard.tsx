import { StyleSheet, View } from 'react-native';

import { colors, elevation, linesHeight, textStyles } from '@/theme/theme';

import type { ArticleCardProps } from './ArticleCard';
import {
  CardPicture,
  CardTitle,
  CategoryChip,
  DateLine,
  hasVideoBadge,
  TITLE_LINES,
  VideoBadge,
} from './cardParts';

type FeaturedArticleCardProps = ArticleCardProps;

const FEATURED_WIDTH = 360;
const FEATURED_HEIGHT = 285;
const PICTURE_HEIGHT = 200;
const INFO_INSET = 18;

/** The wide card of the featured strip: the picture across the top, an info card over its lower part. */
export function FeaturedArticleCard({ article, heroTag }: FeaturedArticleCardProps) {
  return (
    <View style={styles.card} testID={`article-box-${heroTag}`}>
      <CardPicture
        uri={article.image}
        heroTag={heroTag}
        areaStyle={styles.pictureArea}
        cardStyle={styles.pictureCard}
      />
      <View style={styles.info}>
        <View style={styles.title} testID="card-title">
          <CardTitle title={article.title} width={FEATURED_WIDTH - 2 * INFO_INSET - 24} />
        </View>
        <CategoryChip category={article.category} />
        <DateLine date={article.date} />
      </View>
      {hasVideoBadge(article.video) && <VideoBadge />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: FEATURED_WIDTH, height: FEATURED_HEIGHT },
  pictureArea: { height: PICTURE_HEIGHT, width: FEATURED_WIDTH, padding: 5 },
  pictureCard: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  info: {
    position: 'absolute',
    left: INFO_INSET,
    right: INFO_INSET,
    bottom: 6,
    backgroundColor: colors.surface,
    borderRadius: 4,
    ...elevation[3],
    padding: 12,
  },
  // Long titles stay inside the card rather than climbing over the whole picture.
  title: { maxHeight: linesHeight(textStyles.title, TITLE_LINES), overflow: 'hidden' },
});

import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Article } from '@/site/records/Article';
import { colors, elevation, textStyles } from '@/theme/theme';

import {
  CardPicture,
  CardTitle,
  CategoryChip,
  DateLine,
  hasVideoBadge,
  TITLE_LINES,
  VideoBadge,
} from './cardParts';

export interface ArticleCardProps {
  article: Article;
  /** The article id and the list's suffix, e.g. "42-latest". */
  heroTag: string;
}

const ARTICLE_BOX_HEIGHT = 175;
const PICTURE_WIDTH = 145;
const PICTURE_HEIGHT = 170;
const SIDE_MARGIN = 10;
const PANEL_INSET = PICTURE_WIDTH + 8;

/**
 * The standard card of every vertical list: a raised text panel with the picture
 * laid over its left part. It handles no touch; the list makes it tappable.
 */
export function ArticleCard({ article, heroTag }: ArticleCardProps) {
  const { width } = useWindowDimensions();
  const titleWidth = Math.max(80, width - 2 * SIDE_MARGIN - PANEL_INSET - 12);
  return (
    <View style={styles.card} testID={`article-box-${heroTag}`}>
      <View style={styles.panel}>
        <View style={styles.title}>
          <CardTitle title={article.title} width={titleWidth} />
        </View>
        <View style={styles.gap} />
        <CategoryChip category={article.category} />
        <DateLine date={article.date} />
      </View>
      <CardPicture
        uri={article.image}
        heroTag={heroTag}
        areaStyle={styles.pictureArea}
        cardStyle={styles.pictureCard}
      />
      {hasVideoBadge(article.video) && <VideoBadge />}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: ARTICLE_BOX_HEIGHT, marginHorizontal: SIDE_MARGIN },
  panel: {
    position: 'absolute',
    top: 14,
    bottom: 6,
    left: 0,
    right: 0,
    backgroundColor: colors.white,
    borderRadius: 4,
    ...elevation[2],
    paddingLeft: PANEL_INSET,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 10,
  },
  // Whole lines only: a long title stops at a line's end instead of half a line.
  title: { maxHeight: TITLE_LINES * textStyles.title.lineHeight, overflow: 'hidden' },
  gap: { flex: 1 },
  pictureArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PICTURE_WIDTH,
    height: PICTURE_HEIGHT,
    padding: 4,
  },
  pictureCard: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: 'transparent' },
});

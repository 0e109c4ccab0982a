import { StyleSheet, View } from 'react-native';

import { colors, elevation, linesHeight, textStyles } from '@/theme/theme';
import { useReadingSize } from '@/ui/readingColumn';

import {
  CardPicture,
  CardTitle,
  CategoryChip,
  DateLine,
  hasVideoBadge,
  TITLE_LINES,
  VideoBadge,
} from './cardParts';
import type { CardRecord } from './cardRecord';
import type { CardTitleLevel } from './titleMarkup';

export interface ArticleCardProps {
  article: CardRecord;
  /** The article id and the list's suffix, e.g. "42-latest". */
  heroTag: string;
  /** Under a section's own heading (related posts) the title is a level lower. */
  titleLevel?: CardTitleLevel;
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
export function ArticleCard({ article, heroTag, titleLevel }: ArticleCardProps) {
  const { width } = useReadingSize();
  const titleWidth = Math.max(80, width - 2 * SIDE_MARGIN - PANEL_INSET - 12);
  return (
    <View style={styles.card} testID={`article-box-${heroTag}`}>
      <View style={styles.panel}>
        <View style={styles.title} testID="card-title">
          <CardTitle title={article.title} width={titleWidth} level={titleLevel} />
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

const PANEL_TOP = 14;
const PANEL_BOTTOM = 6;

const styles = StyleSheet.create({
  // The design's height is the least: larger text makes the card taller instead of cutting it.
  card: { minHeight: ARTICLE_BOX_HEIGHT, marginHorizontal: SIDE_MARGIN },
  panel: {
    marginTop: PANEL_TOP,
    marginBottom: PANEL_BOTTOM,
    minHeight: ARTICLE_BOX_HEIGHT - PANEL_TOP - PANEL_BOTTOM,
    backgroundColor: colors.surface,
    borderRadius: 4,
    ...elevation[2],
    paddingLeft: PANEL_INSET,
    paddingRight: 12,
    paddingTop: 10,
    paddingBottom: 10,
  },
  // Whole lines only: a long title stops at a line's end instead of half a line.
  title: { maxHeight: linesHeight(textStyles.title, TITLE_LINES), overflow: 'hidden' },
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

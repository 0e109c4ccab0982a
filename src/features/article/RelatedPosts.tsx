import { StyleSheet, Text, View } from 'react-native';

import { ArticleCard } from '@/features/feeds/ArticleCard';
import { failureText } from '@/site/failureTexts';
import type { Article } from '@/site/records/Article';
import { colors, fontStack, textSize } from '@/theme/theme';
import { LoadingArea } from '@/ui/LoadingArea';
import { MessageArea } from '@/ui/MessageArea';
import { useReadingSize } from '@/ui/readingColumn';
import { Tappable } from '@/ui/Tappable';

import type { RelatedRow } from './relatedRows';

interface RelatedRowViewProps {
  row: RelatedRow;
  onOpen: (article: Article, heroTag: string) => void;
}

/** One row of the related section under the article. */
export function RelatedRowView({ row, onOpen }: RelatedRowViewProps) {
  const { width } = useReadingSize();
  switch (row.kind) {
    case 'pending':
      return <LoadingArea height={150} width={width} testID="related-pending" />;
    case 'failed':
      return <MessageArea text={failureText(row.reason, 'page')} height={500} testID="related-failed" />;
    case 'heading':
      return (
        <Text style={styles.heading} accessibilityRole="header" aria-level={2} testID="related-heading">
          相关文章
        </Text>
      );
    case 'card':
      return (
        <Tappable onPress={() => onOpen(row.article, row.heroTag)} testID={`related-${row.heroTag}`}>
          <ArticleCard article={row.article} heroTag={row.heroTag} titleLevel={3} />
        </Tappable>
      );
    case 'gap':
      return <View style={styles.gap} />;
  }
}

const styles = StyleSheet.create({
  heading: {
    fontSize: textSize(18),
    fontWeight: '600',
    fontFamily: fontStack('Poppins', 600),
    color: colors.ink,
    textAlign: 'left',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  gap: { height: 24 },
});

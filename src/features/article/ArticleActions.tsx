import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/theme';
import { IconButton } from '@/ui/IconButton';

interface ArticleActionsProps {
  saved: boolean;
  onFavourite: () => void;
  onComments: () => void;
  onShare: () => void;
}

/** The bar under the scrolling column: favourite, comments, share. */
export function ArticleActions({ saved, onFavourite, onComments, onShare }: ArticleActionsProps) {
  return (
    <View style={styles.bar} testID="article-actions">
      <IconButton
        icon={saved ? 'favorite' : 'favorite-border'}
        label="收藏"
        pressed={saved}
        color={colors.favourite}
        onPress={onFavourite}
        testID="article-favourite"
      />
      <IconButton
        icon="comment"
        label="评论"
        color={colors.comments}
        onPress={onComments}
        testID="article-comments"
      />
      <IconButton icon="share" label="分享" color={colors.share} onPress={onShare} testID="article-share" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
});

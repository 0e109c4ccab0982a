import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Comment } from '@/site/records/Comment';
import { colors } from '@/theme/theme';
import { CommentRow, CommentRulesProvider } from './CommentRow';
import { LoadingIndicator } from '@/ui/LoadingIndicator';

import type { CommentsOutcome } from './commentsLoad';

export const NO_COMMENTS_TEXT = '暂时无评论，来坐个沙发吧。';

/** Room under the last row so the floating button never hides it. */
const FAB_CLEARANCE = 88;
const NO_ROWS: readonly Comment[] = [];

function OutcomeLook({ outcome }: { outcome: CommentsOutcome }) {
  switch (outcome.state) {
    case 'pending':
      return (
        <View style={[styles.box, styles.pendingBox]} testID="comments-pending">
          <LoadingIndicator size={60} color={colors.accent} />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.box} testID="comments-failed">
          <Text style={styles.text}>{outcome.message}</Text>
        </View>
      );
    case 'loaded':
      return (
        <View style={styles.box} testID="comments-empty">
          <Text style={styles.text}>{NO_COMMENTS_TEXT}</Text>
        </View>
      );
  }
}

/** The post's comments in the look of where their load stands. */
export function CommentSection({ outcome }: { outcome: CommentsOutcome }) {
  const rows = outcome.state === 'loaded' ? outcome.comments : NO_ROWS;
  return (
    <CommentRulesProvider>
      <FlatList
        data={rows}
        keyExtractor={(comment) => String(comment.id)}
        renderItem={({ item }) => (
          <CommentRow
            author={item.author}
            avatar={item.avatar}
            content={item.content}
            testID={`comment-${item.id}`}
          />
        )}
        ListEmptyComponent={<OutcomeLook outcome={outcome} />}
        contentContainerStyle={styles.list}
        testID="comments-list"
      />
    </CommentRulesProvider>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 4, paddingBottom: FAB_CLEARANCE },
  box: { height: 500, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pendingBox: { height: 400 },
  text: { fontSize: 14, color: colors.black87, textAlign: 'center' },
});

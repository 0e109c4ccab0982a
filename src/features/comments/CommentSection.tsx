import { FlatList, StyleSheet, View } from 'react-native';

import { failureText } from '@/site/failureTexts';
import type { Comment } from '@/site/records/Comment';
import type { LoadState } from '@/state/loadState';
import { colors } from '@/theme/theme';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { MessageArea } from '@/ui/MessageArea';

import { CommentRow, CommentRulesProvider } from './CommentRow';

const NO_COMMENTS_TEXT = '暂时无评论，来坐个沙发吧。';

/** Room under the last row so the floating button never hides it. */
const FAB_CLEARANCE = 88;
const NO_ROWS: readonly Comment[] = [];

type CommentsLoad = LoadState<readonly Comment[]>;

function OutcomeLook({ outcome }: { outcome: CommentsLoad }) {
  switch (outcome.status) {
    case 'pending':
      return (
        <View style={styles.pendingBox} testID="comments-pending">
          <LoadingIndicator size={60} color={colors.accent} />
        </View>
      );
    case 'failed':
      return <MessageArea text={failureText(outcome.reason, 'post')} height={500} testID="comments-failed" />;
    case 'ready':
      return <MessageArea text={NO_COMMENTS_TEXT} height={500} testID="comments-empty" />;
  }
}

/** The post's comments in the look of where their load stands. */
export function CommentSection({ outcome }: { outcome: CommentsLoad }) {
  const rows = outcome.status === 'ready' ? outcome.value : NO_ROWS;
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
  pendingBox: { height: 400, alignItems: 'center', justifyContent: 'center' },
});

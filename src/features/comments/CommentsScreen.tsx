import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { useSiteClient } from '@/site/SiteClientProvider';
import { colors, elevation, ripple } from '@/theme/theme';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { Snackbar, useSnackbar } from '@/ui/Snackbar';

import { useAcceptedComment } from './acceptedComments';
import { COMMENT_TEXTS, MESSAGE_DURATION_MS } from './commentForm';
import { CommentSection } from './CommentSection';
import { useCommentsLoad } from './commentsLoad';

const FAB_SIZE = 56;
const SNACKBAR_ROOM = 56;

/** The readers' comments on one post, shown as a full-screen dialog over the article. */
export function CommentsScreen({ route, navigation }: ScreenProps<'Comments'>) {
  const { postId } = route.params;
  const outcome = useCommentsLoad(useSiteClient(), postId);
  const insets = useSafeAreaInsets();
  const snackbar = useSnackbar();
  // The list is not asked again (the comment shows after moderation), so the page says it went through.
  useAcceptedComment(postId, () => snackbar.show(COMMENT_TEXTS.accepted, MESSAGE_DURATION_MS));
  return (
    <View style={styles.page}>
      <AppBar
        title="评论"
        leading={
          <IconButton icon="close" label="关闭" onPress={() => navigation.goBack()} testID="comments-close" />
        }
      />
      <View role="main" style={styles.main}>
        <CommentSection outcome={outcome} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发表评论"
          onPress={() => navigation.push('AddComment', { postId })}
          android_ripple={{ ...ripple.onColour, borderless: true, radius: FAB_SIZE / 2 }}
          style={({ pressed }) => [
            styles.fab,
            // Lifted over the snack bar while it shows, as Material's button does.
            { bottom: 16 + insets.bottom + (snackbar.message ? SNACKBAR_ROOM : 0) },
            pressed && styles.fabPressed,
          ]}
          testID="comments-add"
        >
          <Icon name="add-comment" size={24} color={colors.onColour} />
        </Pressable>
      </View>
      <Snackbar control={snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  main: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryFill,
    ...elevation[6],
  },
  fabPressed: { opacity: 0.85 },
});

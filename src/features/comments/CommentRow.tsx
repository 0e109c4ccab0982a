import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, elevation, ripple, textStyles, systemText, textSize } from '@/theme/theme';
import { HtmlBoundary } from '@/ui/ErrorBoundary';
import { htmlRules } from '@/ui/htmlRules';
import { HtmlRulesProvider, HtmlSource } from '@/ui/HtmlView';
import { NetworkPicture } from '@/ui/NetworkPicture';
import { useReadingSize } from '@/ui/readingColumn';

/** Paragraphs of a comment read like the app's body text; everything else keeps the renderer's look. */
const commentRules = htmlRules({ merge: { p: textStyles.body } });

const CARD_MARGIN = 4;
const ROW_PADDING = 16;
const AVATAR_SIZE = 40;
const AVATAR_GAP = 16;

/** The width left for a comment's text in a row across the whole window. */
function commentContentWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - 2 * CARD_MARGIN - 2 * ROW_PADDING - AVATAR_SIZE - AVATAR_GAP);
}

/** One HTML engine for every comment row below it. */
export function CommentRulesProvider({ children }: { children: ReactNode }) {
  return <HtmlRulesProvider rules={commentRules}>{children}</HtmlRulesProvider>;
}

function Avatar({ uri }: { uri: string | null }) {
  // A picture that fails leaves the plain circle.
  return (
    <View style={styles.avatar} testID="comment-avatar">
      {uri !== null && uri !== '' && (
        <NetworkPicture uri={uri} style={styles.avatarImage} recyclingKey={uri} />
      )}
    </View>
  );
}

interface CommentRowProps {
  author: string | null;
  avatar: string | null;
  /** The comment as the site renders it (HTML). */
  content: string;
  testID?: string;
}

/** One comment row: avatar, the comment's text, and under a thin line its author. Needs a CommentRulesProvider above. */
export function CommentRow({ author, avatar, content, testID }: CommentRowProps) {
  const { width } = useReadingSize();
  return (
    <View style={styles.card} testID={testID}>
      <Pressable
        // Touch feedback only: a comment leads nowhere, so it is no tab stop either.
        onPress={() => undefined}
        tabIndex={-1}
        android_ripple={ripple.onLight}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        testID={testID && `${testID}-tap`}
      >
        <Avatar uri={avatar} />
        <View style={styles.main}>
          <HtmlBoundary html={content}>
            <HtmlSource html={content} contentWidth={commentContentWidth(width)} />
          </HtmlBoundary>
          <View style={styles.divider} />
          <Text style={styles.author}>{author ?? ''}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderRadius: 4,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    ...elevation[1],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: colors.pressedRow },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.avatar,
    marginRight: AVATAR_GAP,
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  main: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  author: { fontSize: textSize(12), color: colors.ink54, ...systemText },
});

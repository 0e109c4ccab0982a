import { useContext, useEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet, Text, View } from 'react-native';

import { CategoryChip } from '@/features/feeds/cardParts';
import { titleText } from '@/features/feeds/titleMarkup';
import type { Article } from '@/site/records/Article';
import { colors, systemText, textSize } from '@/theme/theme';
import { HtmlBoundary } from '@/ui/ErrorBoundary';
import { HtmlView } from '@/ui/HtmlView';
import { NetworkPicture } from '@/ui/NetworkPicture';
import { readerFocus } from '@/ui/readerFocus';
import { OpeningFocus } from '@/ui/readerFocusTypes';
import { useReadingSize } from '@/ui/readingColumn';
import { useScreenTitle } from '@/ui/screenTitle';

import { bodyDocument, bodyRules, titleDocument, titleRules } from './articleDocuments';
import { PictureViewer } from './pictureViewer/PictureViewer';

const INSET = 16;

/** Title, category chip, author line and body, one under the other at the left edge. */
export function ArticleIntro({ article }: { article: Article }) {
  const { width } = useReadingSize();
  const contentWidth = width - 2 * INSET;
  const title = titleDocument(article.title);
  const body = bodyDocument(article.content);
  const [picture, setPicture] = useState<string | null>(null);
  useScreenTitle(titleText(article.title));
  // The title is the page's heading: opening the article starts the reader there.
  const heading = useRef<HostInstance>(null);
  const opened = useContext(OpeningFocus);
  useEffect(() => {
    if (opened) readerFocus.focusHeading(heading.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.column}>
      <View testID="article-title" ref={heading}>
        <HtmlBoundary html={title}>
          <HtmlView rules={titleRules} html={title} contentWidth={contentWidth} />
        </HtmlBoundary>
      </View>
      <CategoryChip category={article.category} />
      <AuthorLine author={article.author} avatar={article.avatar} date={article.date} />
      <View testID="article-body">
        <HtmlBoundary html={body}>
          <HtmlView rules={bodyRules} html={body} contentWidth={contentWidth} onPicturePress={setPicture} />
        </HtmlBoundary>
      </View>
      {picture !== null && <PictureViewer uri={picture} onClose={() => setPicture(null)} />}
    </View>
  );
}

function AuthorLine({
  author,
  avatar,
  date,
}: {
  author: string | null;
  avatar: string | null;
  date: string;
}) {
  return (
    <View style={styles.authorLine} testID="article-author">
      <View style={styles.avatar}>
        {avatar ? <NetworkPicture uri={avatar} style={styles.avatarPicture} testID="article-avatar" /> : null}
      </View>
      <View style={styles.byline}>
        <Text style={styles.author} numberOfLines={1}>
          {'By ' + (author ?? '')}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
    </View>
  );
}

const AVATAR = 36;

const styles = StyleSheet.create({
  column: { paddingHorizontal: INSET, paddingTop: 8, alignItems: 'stretch' },
  authorLine: { minHeight: 45, flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarPicture: { width: AVATAR, height: AVATAR },
  byline: { marginLeft: 10, flexShrink: 1 },
  author: { fontSize: textSize(12), color: colors.ink87, ...systemText },
  date: { fontSize: textSize(11), color: colors.ink54, marginTop: 2, ...systemText },
});

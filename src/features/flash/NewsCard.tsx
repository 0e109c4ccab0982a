import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardSlots } from '@/features/start/cardSlots';
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { News } from '@/site/records/News';
import { colors, systemText, textSize } from '@/theme/theme';
import { HtmlBoundary } from '@/ui/ErrorBoundary';
import { htmlRules } from '@/ui/htmlRules';
import { HtmlRulesProvider, HtmlSource } from '@/ui/HtmlView';
import { useReadingSize } from '@/ui/readingColumn';
import { shownText } from '@/ui/shownText';

const SIDE_PADDING = 15;

/** Flash-news bodies: black at 54 % opacity, size 14; the reader can select and copy them. */
const newsContentRules = htmlRules({
  base: { color: colors.ink54, fontSize: textSize(14), lineHeight: textSize(21) },
  selectable: true,
});

/** Shares one HTML engine among the flash-news cards of a list. */
export function NewsCardsProvider({ children }: { children: ReactNode }) {
  return <HtmlRulesProvider rules={newsContentRules}>{children}</HtmlRulesProvider>;
}

const partId = (id: number, part: 'title' | 'date' | 'body') => `news-${id}-${part}`;

/**
 * How the control around a card names it (web): by its title, with its date and body as the
 * description, rather than by all of its text at once.
 */
export function newsCardNames(id: number) {
  return { labelledBy: partId(id, 'title'), describedBy: `${partId(id, 'date')} ${partId(id, 'body')}` };
}

/**
 * One flash-news item: time, title (a heading, as the other lists' card titles) and HTML body.
 * The site sends titles with character references (&#8220;, &amp;), decoded here for display only.
 */
export function NewsCard({ item }: { item: News }) {
  const { width } = useReadingSize();
  return (
    <View style={styles.card} testID={`news-box-${item.id}`} {...cardSlots.card(item.id)}>
      <Text
        style={styles.date}
        testID={`news-date-${item.id}`}
        id={partId(item.id, 'date')}
        {...cardSlots.slot('date')}
      >
        {shownText(item.date)}
      </Text>
      <Text
        style={styles.title}
        selectable
        accessibilityRole="header"
        aria-level={2}
        id={partId(item.id, 'title')}
        {...cardSlots.slot('title')}
      >
        {shownText(withoutBidiControls(decodeHtmlEntities(item.title)))}
      </Text>
      {/* The web's drawn start page fills its cards by these marks (features/start/cardSlots). */}
      <View id={partId(item.id, 'body')} {...cardSlots.slot('body')}>
        <HtmlBoundary html={item.content}>
          <HtmlSource html={item.content} contentWidth={width - 2 * SIDE_PADDING} />
        </HtmlBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: SIDE_PADDING, paddingVertical: 10, alignItems: 'stretch' },
  date: { color: colors.blueAccent, fontSize: textSize(14), ...systemText },
  title: { color: colors.ink, fontSize: textSize(16), marginTop: 4, marginBottom: 2, ...systemText },
});

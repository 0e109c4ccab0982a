import { createContext, useContext, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { withoutBidiControls } from '@/site/bidiControls';
import { colors, elevation, systemText, textStyles, textSize } from '@/theme/theme';
import { HtmlBoundary } from '@/ui/ErrorBoundary';
import { Hero } from '@/ui/Hero';
import { htmlRules } from '@/ui/htmlRules';
import { HtmlRulesProvider, HtmlSource, HtmlView } from '@/ui/HtmlView';
import { Icon } from '@/ui/Icon';
import { NetworkPicture } from '@/ui/NetworkPicture';
import { shownText } from '@/ui/shownText';

import { titleMarkup, type CardTitleLevel } from './titleMarkup';

const CARD_BASE = { color: colors.ink87, fontSize: textSize(14) } as const;
export const TITLE_LINES = 4;

const TITLE_LOOK = { ...CARD_BASE, ...textStyles.title, marginTop: 0, marginBottom: 0 };

/**
 * The title markup's one rule: its heading (h2, or h3 under a section's heading) is the base
 * merged with the theme's title style, whose values win. A title longer than the card's lines
 * ends in "…" where it is cut.
 */
const cardTitleRules = htmlRules({
  base: CARD_BASE,
  replace: { h2: TITLE_LOOK, h3: TITLE_LOOK },
  lines: { h2: TITLE_LINES, h3: TITLE_LINES },
});

const InsideCardsProvider = createContext(false);

/** Shares one HTML engine among all the cards of a list. */
export function ArticleCardsProvider({ children }: { children: ReactNode }) {
  return (
    <HtmlRulesProvider rules={cardTitleRules}>
      <InsideCardsProvider.Provider value>{children}</InsideCardsProvider.Provider>
    </HtmlRulesProvider>
  );
}

/** A card outside an ArticleCardsProvider still draws, with an engine of its own. */
export function CardTitle({
  title,
  width,
  level,
}: {
  title: string | null;
  width: number;
  level?: CardTitleLevel;
}) {
  const shared = useContext(InsideCardsProvider);
  const html = titleMarkup(title, level);
  return (
    <HtmlBoundary html={html}>
      {shared ? (
        <HtmlSource html={html} contentWidth={width} />
      ) : (
        <HtmlView rules={cardTitleRules} html={html} contentWidth={width} />
      )}
    </HtmlBoundary>
  );
}

export function CategoryChip({ category }: { category: string | null }) {
  return (
    <View style={styles.chip} testID="category-chip">
      <Text style={styles.chipText}>{withoutBidiControls(category ?? '')}</Text>
    </View>
  );
}

export function DateLine({ date }: { date: string }) {
  return (
    <View style={styles.dateLine}>
      <Icon name="timer" size={12} color={colors.ink45} />
      <Text style={[textStyles.caption, styles.dateText]} testID="card-date">
        {shownText(date)}
      </Text>
    </View>
  );
}

/**
 * Shown whenever `video` is not the empty text; what it points to is not looked at.
 * "" is the site's own word for "no video", so an absent field (null) keeps the badge:
 * the card does not judge addresses, the article page decides what it can play.
 */
/** A card's picture, where its flight into the article page starts; decorative, as the card reads its title. */
export function CardPicture({
  uri,
  heroTag,
  areaStyle,
  cardStyle,
}: {
  uri: string;
  heroTag: string;
  areaStyle: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
}) {
  return (
    <View style={areaStyle} testID="card-picture">
      <Hero tag={heroTag} style={cardStyle}>
        <NetworkPicture
          uri={uri}
          style={styles.picture}
          recyclingKey={heroTag}
          testID={`hero-${heroTag}`}
          nativeID={`hero-${heroTag}`}
        />
      </Hero>
    </View>
  );
}

export function hasVideoBadge(video: string | null): boolean {
  return video !== '';
}

export function VideoBadge() {
  return (
    <View style={styles.badge} testID="video-badge" accessibilityLabel="视频" accessible>
      <Image source={require('@assets/play-button.png')} style={styles.badgeIcon} alt="" />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.chip,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minHeight: 18,
    minWidth: 12,
    marginTop: 6,
  },
  chipText: { color: colors.ink, fontSize: textSize(11), fontWeight: '400', ...systemText },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  dateText: { marginLeft: 4 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation[4],
    zIndex: 3,
  },
  badgeIcon: { width: 16, height: 16 },
});

import { Asset } from 'expo-asset';
import type { Ref } from 'react';
import { type HostInstance, Image, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { cardSlots } from '@/features/start/cardSlots';
import {
  pictureHeight,
  POSTER_BLOCK_PADDING as BLOCK_PADDING,
  posterContentWidth,
} from '@/features/start/posterSize';
import { withoutBidiControls } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';
import type { News } from '@/site/records/News';
import { lightPalette as posterColours } from '@/theme/palette';
import { systemText } from '@/theme/theme';
import { HtmlBoundary } from '@/ui/ErrorBoundary';
import { htmlRules } from '@/ui/htmlRules';
import { HtmlView } from '@/ui/HtmlView';

import { PosterQrCode } from './PosterQrCode';

const ICON = require('@assets/icon.png');
const HEADER = require('@assets/news_share_header.jpg');

const ICON_WIDTH = 120;
const SLOGAN = '栖鹭 - 让一部分人\n先了解比特币和区块链';

const contentRules = htmlRules({ base: { color: posterColours.ink54, fontSize: 12 } });

/** A picture's size, from the bundler's metadata of it. */
function sizeOf(picture: number): { width: number; height: number } | null {
  const { width, height } = Asset.fromModule(picture);
  return width && height ? { width, height } : null;
}

/** Height of a picture drawn `width` wide. */
function heightAt(picture: number, width: number): number | undefined {
  const size = sizeOf(picture);
  return size ? pictureHeight(size, width) : undefined;
}

/** The poster's pictures, for the web's export to draw them as loaded. */
export const POSTER_PICTURES: readonly number[] = [HEADER, ICON];

/** The poster's header picture's size, which its height follows. */
export const headerSize = () => sizeOf(HEADER);

/** The text the poster's QR code holds: the same for every item. */
export const posterQrText = () => `${settings().siteBaseUrl}/app/`;

interface FlashPosterProps {
  item: News;
  /** Layout width of the panel. */
  width: number;
  /** The capture boundary: the panel's own view, when this copy is the one captured. */
  posterKey?: Ref<HostInstance>;
}

/**
 * The poster of one flash-news item, drawn as the saved picture shows it: it is shared, so it keeps
 * its light colours and its sizes whatever the reader's appearance and text size.
 */
export function FlashPoster({ item, width, posterKey }: FlashPosterProps) {
  return (
    <View
      ref={posterKey}
      collapsable={false}
      testID="poster"
      style={[styles.panel, { width }]}
      {...cardSlots.card(item.id)}
    >
      <Image
        source={HEADER}
        resizeMode="cover"
        style={{ width, height: heightAt(HEADER, width) }}
        accessibilityIgnoresInvertColors
        {...cardSlots.slot('header')}
      />
      <View style={styles.block}>
        <Text style={styles.date} {...cardSlots.slot('date')}>
          {item.date}
        </Text>
        <Text style={styles.title} {...cardSlots.slot('title')}>
          {withoutBidiControls(decodeHtmlEntities(item.title))}
        </Text>
        {/* The web's poster drawn ahead of the app fills these by their marks (features/start/cardSlots). */}
        <View style={styles.content} {...cardSlots.slot('body')}>
          <HtmlBoundary html={item.content}>
            <HtmlView rules={contentRules} html={item.content} contentWidth={posterContentWidth(width)} />
          </HtmlBoundary>
        </View>
        <View style={styles.footer}>
          <View style={styles.brand}>
            <Image source={ICON} style={{ width: ICON_WIDTH, height: heightAt(ICON, ICON_WIDTH) }} />
            <Text style={styles.small} testID="poster-slogan">
              {SLOGAN}
            </Text>
          </View>
          <View style={styles.download}>
            <View {...cardSlots.slot('qr')}>
              <PosterQrCode text={posterQrText()} />
            </View>
            <Text style={styles.small}>扫描下载栖鹭app</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: posterColours.surface, overflow: 'hidden', borderRadius: 0 },
  block: { paddingHorizontal: BLOCK_PADDING, paddingTop: 12, paddingBottom: 16, alignItems: 'stretch' },
  date: { color: posterColours.ink87, fontSize: 10, fontWeight: '400', ...systemText },
  title: { color: posterColours.ink87, fontSize: 16, fontWeight: '700', marginTop: 6, ...systemText },
  content: { marginTop: 4 },
  footer: {
    marginTop: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  brand: { alignItems: 'flex-start' },
  download: { alignItems: 'center' },
  small: { color: posterColours.ink87, fontSize: 8, ...systemText },
});

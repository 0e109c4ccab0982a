import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from '@/theme/theme';

/** Short enough that a picture already cached shows at once. */
const FADE_MS = 150;

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface NetworkPictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  /** Cover (the default) fills the area; contain shows the whole picture inside it. */
  fit?: 'cover' | 'contain';
  /** In a list: the row's stable key, so a recycled row never flashes the picture it showed before. */
  recyclingKey?: string;
  /** The picture's own size in pixels, once it has loaded. */
  onSize?: (size: PictureSize) => void;
  /** What the picture shows, for screen readers; "" (the default) marks it decorative. */
  label?: string;
  testID?: string;
  nativeID?: string;
}

/**
 * Every picture the app loads from the network: light grey while it loads, a short
 * fade in, kept in memory and on disk. A picture that fails leaves its area empty.
 */
export function NetworkPicture({
  uri,
  style,
  fit = 'cover',
  recyclingKey,
  onSize,
  label = '',
  testID,
  nativeID,
}: NetworkPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, failed === uri && styles.failed, style]}
      contentFit={fit}
      transition={FADE_MS}
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      onLoad={(event: ImageLoadEventData) => {
        const { width, height } = event.source;
        if (width > 0 && height > 0) onSize?.({ width, height });
      }}
      onError={() => setFailed(uri)}
      accessibilityLabel={label}
      accessible={label !== ''}
      testID={testID}
      nativeID={nativeID}
    />
  );
}

/** Puts a picture in the disk cache ahead of need; false when it could not be fetched. */
export async function prefetchPicture(uri: string): Promise<boolean> {
  try {
    return await Image.prefetch(uri, 'disk');
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.chip },
  failed: { backgroundColor: 'transparent' },
});

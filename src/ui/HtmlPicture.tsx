import type { TBlock } from '@native-html/render';
import { useContentWidth, useNormalizedUrl } from '@native-html/render';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { NetworkPicture, type PictureSize } from './NetworkPicture';

/** Until a picture without a stated size has loaded, it holds a common photo shape. */
const PLACEHOLDER_ASPECT = 9 / 16;

function statedSize(tnode: TBlock): PictureSize | null {
  const width = Number(tnode.attributes.width);
  const height = Number(tnode.attributes.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

/**
 * A picture inside site HTML, through the same loader and cache as every other network
 * picture: at its own size, never wider than the document, and tappable when `onOpen` is given.
 */
export function HtmlPicture({ tnode, onOpen }: { tnode: TBlock; onOpen: ((src: string) => void) | null }) {
  const maxWidth = useContentWidth();
  const src = useNormalizedUrl(tnode.attributes.src ?? '');
  const [loaded, setLoaded] = useState<{ src: string; size: PictureSize } | null>(null);
  const size = (loaded?.src === src ? loaded.size : null) ?? statedSize(tnode);
  const width = size ? Math.min(size.width, maxWidth) : maxWidth;
  const height = size ? (width * size.height) / size.width : maxWidth * PLACEHOLDER_ASPECT;
  const alt = tnode.attributes.alt;
  const picture = (
    <NetworkPicture
      uri={src}
      fit="contain"
      style={{ width, height }}
      onSize={(next) => setLoaded({ src, size: next })}
      testID="html-picture"
    />
  );
  if (!src) return null;
  if (!onOpen) return picture;
  return (
    <Pressable
      onPress={() => onOpen(src)}
      accessibilityRole="imagebutton"
      accessibilityLabel={alt || '图片'}
      testID="img"
      style={{ width, height }}
    >
      {picture}
    </Pressable>
  );
}

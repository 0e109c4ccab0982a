import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MediaView } from '@/features/article/video/MediaView';
import type { VideoBlock } from '@/features/article/video/videoBlock';
import { colors } from '@/theme/theme';
import { Hero } from '@/ui/Hero';
import { IconButton } from '@/ui/IconButton';
import { NetworkPicture, type PictureSize } from '@/ui/NetworkPicture';
import { useReadingSize } from '@/ui/readingColumn';

interface ArticleHeaderProps {
  image: string;
  /** Null: the header shows the picture. */
  video: VideoBlock | null;
  heroId: string;
  onBack: () => void;
}

const CORNER = 60;
// The back button's own height (IconButton), with a little room under it.
const BACK_ROOM = 56;
// What a frame gets of the page width; the embedded players letterbox inside it.
const VIDEO_ASPECT = 9 / 16;

/**
 * The picture at its own aspect ratio (never wider than the page), or the video
 * in its black box; either one darkened and rounded at the bottom-left, with the
 * back arrow over it just below the status bar.
 */
export function ArticleHeader({ image, video, heroId, onBack }: ArticleHeaderProps) {
  const { width: pageWidth } = useReadingSize();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.header} testID="article-header">
      {/* As wide as the picture, so the white arrow lies on it also where the picture is narrower than the page. */}
      <View>
        <Hero tag={heroId} testID={`article-hero-${heroId}`}>
          {video ? (
            <VideoBox block={video} width={pageWidth} statusBar={insets.top} />
          ) : (
            <HeaderPicture uri={image} pageWidth={pageWidth} minHeight={insets.top + BACK_ROOM} />
          )}
        </Hero>
        <View style={[styles.back, { top: insets.top }]}>
          <IconButton
            icon="arrow-back"
            label="返回"
            color={colors.onColour}
            onPress={onBack}
            testID="article-back"
          />
        </View>
      </View>
    </View>
  );
}

function Darkened({ children }: { children: ReactNode }) {
  return (
    <View style={styles.clip}>
      {children}
      <View style={styles.darkening} pointerEvents="none" testID="article-darkening" />
    </View>
  );
}

function VideoBox({ block, width, statusBar }: { block: VideoBlock; width: number; statusBar: number }) {
  return (
    <Darkened>
      <View style={[styles.videoBox, { width, paddingTop: statusBar }]} testID="article-video">
        <MediaView
          block={block}
          width={width}
          height={Math.round(width * VIDEO_ASPECT)}
          testID="article-video-media"
        />
      </View>
    </Darkened>
  );
}

function HeaderPicture({ uri, pageWidth, minHeight }: { uri: string; pageWidth: number; minHeight: number }) {
  const [loaded, setLoaded] = useState<{ uri: string; size: PictureSize } | null>(null);
  const natural = loaded?.uri === uri ? loaded.size : null;
  // Until the picture's own size is known its area is held at a common photo shape, in the
  // placeholder grey so the white arrow shows; a picture that fails leaves the area empty.
  const width = natural ? Math.min(natural.width, pageWidth) : pageWidth;
  // However thin the picture, it covers the arrow's room below the status bar, so the
  // white arrow stays visible and tappable and the title starts under it.
  const height = Math.max(
    minHeight,
    natural ? (width * natural.height) / natural.width : pageWidth * VIDEO_ASPECT,
  );
  return (
    <Darkened>
      <NetworkPicture
        uri={uri}
        style={{ width, height }}
        onSize={(size) => setLoaded({ uri, size })}
        // Decorative: the title right under it is the page's heading.
        testID="article-picture"
      />
    </Darkened>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  clip: { overflow: 'hidden', borderBottomLeftRadius: CORNER },
  // Black at 30 % in overlay mode; it must not take the video's touches.
  darkening: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    mixBlendMode: 'overlay',
  },
  videoBox: { backgroundColor: colors.mediaBack },
  back: { position: 'absolute', left: 4 },
});

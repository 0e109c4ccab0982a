import { useEffect, useRef, useState } from 'react';
import {
  type HostInstance,
  type LayoutChangeEvent,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOverlayBack } from '@/navigation/useOverlayBack';
import { colors } from '@/theme/theme';
import { IconButton } from '@/ui/IconButton';
import { NetworkPicture, type PictureSize } from '@/ui/NetworkPicture';

import { PictureGestures } from './pictureGestures';
import { useWheelZoom } from './wheelZoom';
import { FITTED, fittedSize, wheeled, type Size, type Zoom } from './zoom';

interface PictureViewerProps {
  uri: string;
  onClose: () => void;
}

/**
 * One body picture over the page on black, fitted to the screen: pinch, double tap or the
 * wheel zooms, a drag pans a zoomed picture, and the close button, back, Escape or a swipe
 * down on an unzoomed picture closes it.
 */
export function PictureViewer({ uri, onClose }: PictureViewerProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<Size>({ width: window.width, height: window.height });
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const fitted = fittedSize(view, picture);
  useOverlayBack(true, onClose);

  const [gestures] = useState(() => new PictureGestures(setZoom));
  useEffect(() => gestures.update({ zoom, view, fitted, onClose }));

  const stage = useRef<HostInstance>(null);
  useWheelZoom(stage, (deltaY, focal) => setZoom((now) => wheeled(now, deltaY, focal, view, fitted)));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setView({ width, height });
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={PICTURE_VIEWER_NAME}
    >
      <View style={styles.backdrop} testID="picture-viewer">
        <View ref={stage} style={styles.stage} onLayout={onLayout} {...gestures.handlers}>
          <View
            style={[
              { width: fitted.width, height: fitted.height },
              { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
            ]}
            testID="picture-viewer-picture"
            pointerEvents="none"
          >
            <NetworkPicture uri={uri} style={styles.picture} fit="contain" onSize={setPicture} label="图片" />
          </View>
        </View>
        <View style={[styles.close, { top: insets.top + 4 }]}>
          <IconButton
            icon="close"
            label="关闭"
            color={colors.onColour}
            onPress={onClose}
            testID="picture-viewer-close"
          />
        </View>
      </View>
    </Modal>
  );
}

/** What a screen reader names the viewer. */
export const PICTURE_VIEWER_NAME = '查看图片';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.mediaBack },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%', backgroundColor: 'transparent' },
  close: { position: 'absolute', right: 4 },
});

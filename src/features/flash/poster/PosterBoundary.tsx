import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { captureScale } from './capturePng';
import { FlashPoster } from './FlashPoster';
import type { PosterBoundary as Boundary } from './posterBoundaryTypes';

/**
 * Android: the capture takes a view at the screen's density, so the boundary is an
 * off-screen copy of the poster laid out at captureScale times its size. Captured at
 * its natural size, every glyph and QR module is drawn at the poster's pixel ratio,
 * never enlarged from a smaller bitmap.
 */
export const PosterBoundary = (({ item, width, posterKey }) => {
  const [height, setHeight] = useState(0);
  const scale = captureScale(PixelRatio.get());
  return (
    <>
      <FlashPoster item={item} width={width} />
      <View
        ref={posterKey}
        collapsable={false}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.offScreen, { width: width * scale, height: height * scale }]}
        testID="poster-capture"
      >
        <View
          style={[styles.scaled, { width, transform: [{ scale }] }]}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
          testID="poster-capture-copy"
        >
          <FlashPoster item={item} width={width} />
        </View>
      </View>
    </>
  );
}) satisfies Boundary;

const styles = StyleSheet.create({
  // Far left of the dialog: laid out and drawable, never seen or touched.
  offScreen: { position: 'absolute', top: 0, left: -100000, overflow: 'hidden' },
  scaled: { transformOrigin: 'top left' },
});

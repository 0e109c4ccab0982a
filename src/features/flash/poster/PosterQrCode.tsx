import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { lightPalette as posterColours } from '@/theme/palette';

import type { PosterQrCode as QrCode } from './posterQrCodeTypes';
import { QR_BOX, QR_MARGIN, qrMatrix, qrRuns } from './qr';

/**
 * Android: one plain view per run of dark modules, so the poster needs no SVG
 * renderer for a single square. Each run's edges come from the same module
 * lines, so neighbours meet on the same pixel and leave no seams.
 */
export const PosterQrCode = (({ text }) => {
  const runs = useMemo(() => {
    const matrix = qrMatrix(text);
    const line = (k: number) => QR_MARGIN + (k * (QR_BOX - 2 * QR_MARGIN)) / matrix.size;
    return qrRuns(matrix).map(({ x, y, length }) => ({
      key: `${x}.${y}`,
      left: line(x),
      top: line(y),
      width: line(x + length) - line(x),
      height: line(y + 1) - line(y),
    }));
  }, [text]);
  return (
    <View style={styles.box} accessible accessibilityLabel={`二维码：${text}`} testID="poster-qr">
      {runs.map(({ key, ...edges }) => (
        <View key={key} style={[styles.run, edges]} testID="poster-qr-run" />
      ))}
    </View>
  );
}) satisfies QrCode;

const styles = StyleSheet.create({
  box: { width: QR_BOX, height: QR_BOX },
  run: { position: 'absolute', backgroundColor: posterColours.ink },
});

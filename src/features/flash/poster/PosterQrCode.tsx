import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { lightPalette as posterColours } from '@/theme/palette';

import { qrMatrix, qrPathData, qrViewBox } from './qr';

const QR_BOX = 100;
const QR_MARGIN = 10;

/**
 * Black modules as one path and no background of their own, so the poster's
 * white shows through; the same drawing on Android and on the web.
 */
export function PosterQrCode({ text }: { text: string }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  return (
    <Svg
      width={QR_BOX}
      height={QR_BOX}
      viewBox={qrViewBox(matrix.size, QR_BOX, QR_MARGIN)}
      accessibilityLabel={`二维码：${text}`}
      testID="poster-qr"
    >
      <Path d={qrPathData(matrix)} fill={posterColours.ink} shapeRendering="crispEdges" />
    </Svg>
  );
}

import { useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { lightPalette as posterColours } from '@/theme/palette';

import type { PosterQrCode as QrCode } from './posterQrCodeTypes';
import { QR_BOX, QR_MARGIN, qrMatrix, qrPathData, qrViewBox } from './qr';

/**
 * Web: the dark modules as one SVG path with crisp edges and no background of
 * their own, so the poster's white shows through.
 */
export const PosterQrCode = (({ text }) => {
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
}) satisfies QrCode;

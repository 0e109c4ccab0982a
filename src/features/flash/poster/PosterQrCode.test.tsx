import { render, screen, within } from '@testing-library/react-native';
import jsQR from 'jsqr';

import { flat } from '@/test-utils/layout';

import { PosterQrCode } from './PosterQrCode';
import { QR_BOX, qrMatrix } from './qr';

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The runs the Android code draws, in layout units inside its QR_BOX square. */
function drawnRuns(text: string): Box[] {
  render(<PosterQrCode text={text} />);
  const box = screen.getByTestId('poster-qr');
  expect(flat(box.props.style)).toMatchObject({ width: QR_BOX, height: QR_BOX });
  return within(box)
    .getAllByTestId('poster-qr-run')
    .map((run) => {
      const style = flat(run.props.style);
      expect(style).toMatchObject({ position: 'absolute', backgroundColor: expect.any(String) });
      return style as unknown as Box;
    });
}

/** Paints the runs over white at `scale` pixels per layout unit, sampling each pixel's centre as a screen does. */
function rasterize(runs: Box[], scale: number): { rgba: Uint8ClampedArray; pixels: number } {
  const pixels = Math.round(QR_BOX * scale);
  const rgba = new Uint8ClampedArray(pixels * pixels * 4).fill(255);
  for (const { left, top, width, height } of runs) {
    for (let py = Math.floor(top * scale); py < Math.ceil((top + height) * scale); py++) {
      for (let px = Math.floor(left * scale); px < Math.ceil((left + width) * scale); px++) {
        const u = (px + 0.5) / scale;
        const v = (py + 0.5) / scale;
        if (u >= left && u < left + width && v >= top && v < top + height) {
          rgba.fill(0, (py * pixels + px) * 4, (py * pixels + px) * 4 + 3);
        }
      }
    }
  }
  return { rgba, pixels };
}

describe('the poster QR code on Android', () => {
  it.each([
    ['http://127.0.0.1:8851/app/', 3],
    ['https://news.example.org/app/', 2.625],
    ['https://a-rather-long-host-name.example.org:8443/some/deeper/path/app/', 2],
  ])('draws %s so that a scanner reads it back at %d pixels per unit', (text, scale) => {
    const { rgba, pixels } = rasterize(drawnRuns(text), scale);
    const decoded = jsQR(rgba, pixels, pixels, { inversionAttempts: 'dontInvert' });
    expect(decoded?.data).toBe(text);
    expect(decoded?.version).toBe(qrMatrix(text).version);
  });

  it('keeps the quiet margin and lets rows of runs meet without a gap', () => {
    const runs = drawnRuns('https://news.example.org/app/');
    const { size } = qrMatrix('https://news.example.org/app/');
    const module = (QR_BOX - 20) / size;
    for (const { left, top, width, height } of runs) {
      expect(Math.min(left, top)).toBeGreaterThanOrEqual(10 - 1e-9);
      expect(Math.max(left + width, top + height)).toBeLessThanOrEqual(QR_BOX - 10 + 1e-9);
      expect(height).toBeCloseTo(module, 9);
    }
    // Every row's top is the row above's bottom, so dark modules above one another touch.
    const tops = [...new Set(runs.map((r) => r.top))].sort((a, b) => a - b);
    const bottoms = new Set(runs.map((r) => r.top + r.height));
    expect(tops.slice(1).every((top) => [...bottoms].some((bottom) => Math.abs(bottom - top) < 1e-9))).toBe(
      true,
    );
  });

  it('is one element for a screen reader, named by its address', () => {
    render(<PosterQrCode text="https://news.example.org/app/" />);
    expect(screen.getByLabelText('二维码：https://news.example.org/app/')).toBe(
      screen.getByTestId('poster-qr'),
    );
  });
});

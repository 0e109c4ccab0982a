/** @jest-environment node */
import jsQR from 'jsqr';
import { create } from 'qrcode';

import { qrMatrix, qrPathData, qrViewBox, type QrMatrix } from './qr';

/** Paints the path data over white, as the poster panel shows it, at `pixels` square. */
function rasterize(pathData: string, viewBox: string, pixels: number): Uint8ClampedArray {
  const [minX, minY, side] = viewBox.split(' ').map(Number) as [number, number, number];
  const rects = [...pathData.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    w: Number(m[3]),
  }));
  // Every command must be one of the run rectangles parsed above.
  expect(rects.map((r) => `M${r.x} ${r.y}h${r.w}v1h-${r.w}z`).join('')).toBe(pathData);
  const rgba = new Uint8ClampedArray(pixels * pixels * 4).fill(255);
  for (let py = 0; py < pixels; py++) {
    for (let px = 0; px < pixels; px++) {
      const u = minX + ((px + 0.5) / pixels) * side;
      const v = minY + ((py + 0.5) / pixels) * side;
      if (rects.some((r) => v >= r.y && v < r.y + 1 && u >= r.x && u < r.x + r.w)) {
        rgba.fill(0, (py * pixels + px) * 4, (py * pixels + px) * 4 + 3);
      }
    }
  }
  return rgba;
}

/** Error-correction bits of the format information beside the top-left finder (L = 0b01). */
function errorCorrectionBits(m: QrMatrix): number {
  const at = (row: number, col: number) => (m.dark[row * m.size + col] ? 1 : 0);
  // Row 8 from column 0 holds format bits 14 down to 9; the mask 0x5412 sets bits 14 and 12.
  const bit14 = at(8, 0) ^ 1;
  const bit13 = at(8, 1);
  return (bit14 << 1) | bit13;
}

describe('poster QR code', () => {
  it.each([
    'http://127.0.0.1:8851/app/',
    'https://news.example.org/app/',
    'https://a-rather-long-host-name.example.org:8443/some/deeper/path/app/',
  ])('draws %s so that a scanner reads it back', (text) => {
    const matrix = qrMatrix(text);
    const viewBox = qrViewBox(matrix.size, 100, 10);
    // Three picture pixels per layout unit, as the saved poster has it.
    const rgba = rasterize(qrPathData(matrix), viewBox, 300);
    const decoded = jsQR(rgba, 300, 300, { inversionAttempts: 'dontInvert' });
    expect(decoded?.data).toBe(text);
    expect(decoded?.version).toBe(matrix.version);
  });

  it.each([
    'http://127.0.0.1:8851/app/',
    'https://a-rather-long-host-name.example.org:8443/some/deeper/path/app/',
  ])('uses level L and the smallest version that holds %s', (text) => {
    const matrix = qrMatrix(text);
    expect(errorCorrectionBits(matrix)).toBe(0b01);
    expect(matrix.size).toBe(17 + 4 * matrix.version);
    if (matrix.version > 1) {
      expect(() => create(text, { errorCorrectionLevel: 'L', version: matrix.version - 1 })).toThrow();
    }
  });

  it('leaves a quiet margin of 10 units on each side of a 100-unit box', () => {
    const matrix = qrMatrix('http://127.0.0.1:8851/app/');
    const [minX, minY, side] = qrViewBox(matrix.size, 100, 10).split(' ').map(Number) as [
      number,
      number,
      number,
    ];
    // Module 0 starts 10 units in, the last module ends 10 units before the edge.
    expect((-minX / side) * 100).toBeCloseTo(10);
    expect((-minY / side) * 100).toBeCloseTo(10);
    expect(((matrix.size - minX) / side) * 100).toBeCloseTo(90);
  });
});

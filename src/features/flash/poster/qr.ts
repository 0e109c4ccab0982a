import { create } from 'qrcode';

/** The modules of one QR symbol, row by row; `true` is a dark module. */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  readonly dark: readonly boolean[];
}

/** Level L and no fixed version: the encoder picks the smallest symbol that holds the text. */
export function qrMatrix(text: string): QrMatrix {
  const code = create(text, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  return { version: code.version, size, dark: Array.from(data, (bit) => bit === 1) };
}

/**
 * Path data of the dark modules in module units, one rectangle per horizontal
 * run, so neighbouring modules share edges and leave no seams between them.
 */
export function qrPathData(matrix: QrMatrix): string {
  const { size, dark } = matrix;
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!dark[y * size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && dark[y * size + x]) x++;
      const run = x - start;
      parts.push(`M${start} ${y}h${run}v1h-${run}z`);
    }
  }
  return parts.join('');
}

/**
 * The view box that puts the symbol inside a square of `box` layout units with
 * a quiet margin of `margin` units on every side.
 */
export function qrViewBox(size: number, box: number, margin: number): string {
  const quiet = (margin * size) / (box - 2 * margin);
  const side = size + 2 * quiet;
  return `${-quiet} ${-quiet} ${side} ${side}`;
}

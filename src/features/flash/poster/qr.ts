import { create } from 'qrcode';

/** The poster's QR square in layout units, and the quiet margin inside it on every side. */
export const QR_BOX = 100;
export const QR_MARGIN = 10;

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

/** One horizontal run of dark modules, in module units from the symbol's top-left corner. */
export interface QrRun {
  readonly x: number;
  readonly y: number;
  readonly length: number;
}

/** The dark modules as horizontal runs, row by row, so neighbouring modules share their edges. */
export function qrRuns(matrix: QrMatrix): QrRun[] {
  const { size, dark } = matrix;
  const runs: QrRun[] = [];
  for (let y = 0; y < size; y++) {
    let x = 0;
    while (x < size) {
      if (!dark[y * size + x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < size && dark[y * size + x]) x++;
      runs.push({ x: start, y, length: x - start });
    }
  }
  return runs;
}

/** Path data of the dark modules in module units, one rectangle per run, leaving no seams between them. */
export function qrPathData(matrix: QrMatrix): string {
  return qrRuns(matrix)
    .map(({ x, y, length }) => `M${x} ${y}h${length}v1h-${length}z`)
    .join('');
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

/**
 * How much larger than the design the reader wants text: `fonts` multiplies the
 * sizes the app gives its text, `boxes` the boxes that must hold that text.
 */
export interface TextScale {
  readonly fonts: number;
  readonly boxes: number;
}

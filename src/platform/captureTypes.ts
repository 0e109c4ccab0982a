import type { HostInstance } from 'react-native';

/** A PNG picture made from a view, held at an address the gallery saver can read. */
export interface CapturedPng {
  readonly uri: string;
}

export interface ViewCapture {
  /**
   * Renders the view to PNG with `pixelRatio` picture pixels per layout unit of the poster in both
   * directions: the web draws the element at that ratio; Android takes a boundary already laid out
   * at pixelRatio / density times the poster at its natural size.
   */
  capturePng(view: HostInstance, pixelRatio: number): Promise<CapturedPng>;
  /** Frees what the picture holds once nothing reads it any more. */
  release(png: CapturedPng): void;
}

export interface Browser {
  /** Shows the address in a browser, outside the app's own screens. */
  open(url: string): Promise<void>;
}

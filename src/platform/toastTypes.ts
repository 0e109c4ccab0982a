export interface Toast {
  /** A short transient message over whatever is on screen. */
  showShort(text: string): void;
}

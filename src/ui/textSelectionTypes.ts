export interface TextSelection {
  /** Whether the reader has just selected text, so a tap that ends the selecting is not a press. */
  isSelecting(): boolean;
}

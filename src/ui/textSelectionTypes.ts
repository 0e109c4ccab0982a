export interface TextSelection {
  /** Whether the reader has text selected, so a drag that ended with it was no tap. */
  isSelecting(): boolean;
}

import type { TextSelection } from './textSelectionTypes';

/** Text is selected in the page: a drag that ended with it was selecting, not tapping. */
export const textSelection = {
  isSelecting: () => (window.getSelection()?.toString() ?? '') !== '',
} satisfies TextSelection;

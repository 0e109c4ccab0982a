import type { TextSelection } from './textSelectionTypes';

/** A drag that selects text ends in a click; with text selected, that click is the end of the selecting. */
export const textSelection = {
  isSelecting: () => (window.getSelection()?.toString() ?? '') !== '',
} satisfies TextSelection;

import type { TextSelection } from './textSelectionTypes';

/** Android selects text by a long press, which never ends in a press. */
export const textSelection = {
  isSelecting: () => false,
} satisfies TextSelection;

import type { ShownText } from './shownTextTypes';

/** Android: the text is copied into the native view; the record's own string is shown as it is. */
export const shownText = ((text) => text) satisfies ShownText;

import type { ShownText } from './shownTextTypes';

/**
 * Web: a copy. The browser takes over a long-lived string handed to the DOM as its own, which
 * then keeps the text in the browser's heap and a handle in the script's for as long as the
 * record lives, after its card is gone; a fresh copy it copies, and lets go with the element.
 */
export const shownText = ((text) => JSON.parse(JSON.stringify(text)) as string) satisfies ShownText;

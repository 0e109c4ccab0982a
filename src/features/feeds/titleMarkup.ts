/** Titles longer than this many UTF-16 code units are cut. */
const TITLE_LIMIT = 70;

/**
 * The card title as HTML. The count runs over the raw text, so character
 * references and tags count with all their characters.
 */
export function titleMarkup(title: string | null): string {
  const text = title ?? '';
  return text.length <= TITLE_LIMIT ? `<h1>${text}</h1>` : `<h1>${text.slice(0, TITLE_LIMIT)}...</h1>`;
}

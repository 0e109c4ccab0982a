import { withoutBidiControls, withoutBidiControlsInHtml } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';

/** Titles longer than this many UTF-16 code units are cut. */
const TITLE_LIMIT = 70;

/**
 * The card title as HTML, a heading one level under the screen's own, without bidi controls.
 * The count runs over the raw text, so character references and tags count with all their characters.
 */
export function titleMarkup(title: string | null): string {
  const text = withoutBidiControlsInHtml(title ?? '');
  return text.length <= TITLE_LIMIT ? `<h2>${text}</h2>` : `<h2>${text.slice(0, TITLE_LIMIT)}...</h2>`;
}

/** The whole title as a screen reader says it: no tags, references decoded, no bidi controls, spaces folded. */
export function titleText(title: string | null): string {
  return withoutBidiControls(decodeHtmlEntities((title ?? '').replace(/<[^>]*>/g, '')))
    .replace(/\s+/g, ' ')
    .trim();
}

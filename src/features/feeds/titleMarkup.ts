import { withoutBidiControls, withoutBidiControlsInHtml } from '@/site/bidiControls';
import { decodeHtmlEntities } from '@/site/htmlEntities';

/** Titles longer than this many UTF-16 code units are cut. */
const TITLE_LIMIT = 70;

/** A card title's heading level: one under the screen's own, or under a section's heading. */
export type CardTitleLevel = 2 | 3;

/**
 * The card title as HTML, a heading one level under the screen's own (or under the section it
 * is listed in), without bidi controls. The count runs over the raw text, so character
 * references and tags count with all their characters.
 */
export function titleMarkup(title: string | null, level: CardTitleLevel = 2): string {
  const text = withoutBidiControlsInHtml(title ?? '');
  const shown = text.length <= TITLE_LIMIT ? text : `${text.slice(0, TITLE_LIMIT)}...`;
  return `<h${level}>${shown}</h${level}>`;
}

/** The whole title as a screen reader says it: no tags, references decoded, no bidi controls, spaces folded. */
export function titleText(title: string | null): string {
  return withoutBidiControls(decodeHtmlEntities((title ?? '').replace(/<[^>]*>/g, '')))
    .replace(/\s+/g, ' ')
    .trim();
}

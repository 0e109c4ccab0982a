import { withoutBidiControlsInHtml } from '@/site/bidiControls';
import { textSize, textStyles } from '@/theme/theme';
import { htmlRules } from '@/ui/htmlRules';

/** The title as HTML, never shortened (the cards shorten theirs), without bidi controls. */
export function titleDocument(title: string | null): string {
  return '<h1>' + withoutBidiControlsInHtml(title ?? '') + '</h1>';
}

export function bodyDocument(content: string): string {
  return '<div>' + content + '</div>';
}

const TITLE_SIZE = textSize(20);

/**
 * h1 takes the title style at size 20 instead of the renderer's own heading style;
 * the line height keeps the theme's factor of the size.
 */
export const titleRules = htmlRules({
  replace: {
    h1: {
      ...textStyles.title,
      fontSize: TITLE_SIZE,
      lineHeight: (textStyles.title.lineHeight / textStyles.title.fontSize) * TITLE_SIZE,
    },
  },
});

/** Every div keeps the renderer's style with the body style laid over it; the reader can select and copy it. */
export const bodyRules = htmlRules({ merge: { div: { ...textStyles.body } }, selectable: true });

import type { MixedStyleDeclaration } from '@native-html/render';

import { systemText } from '@/theme/theme';

/**
 * A style rule for the HTML renderer, made once per kind of document so the
 * renderer's engine is not rebuilt on every draw.
 * - `base`: the default text style of the document.
 * - `merge`: per element name, values laid over the renderer's own style for it (ours win).
 * - `replace`: per element name, a style used instead of the renderer's own style for it.
 * - `lines`: per element name, the most lines its text takes; a cut ends in "…".
 * - `selectable`: the reader can select and copy the text.
 * Element names match exactly and case-sensitively; text nodes are never restyled.
 */
export interface HtmlRules {
  readonly base?: MixedStyleDeclaration;
  readonly merge?: Readonly<Record<string, MixedStyleDeclaration>>;
  readonly replace?: Readonly<Record<string, MixedStyleDeclaration>>;
  readonly lines?: Readonly<Record<string, number>>;
  readonly selectable?: boolean;
}

/** A document's text takes the platform's sans-serif with Chinese faces unless its base says otherwise. */
export function htmlRules(rules: HtmlRules): HtmlRules {
  return Object.freeze({ ...rules, base: { ...systemText, ...rules.base } });
}

import type { MixedStyleDeclaration } from '@native-html/render';

/**
 * A style rule for the HTML renderer, made once per kind of document so the
 * renderer's engine is not rebuilt on every draw.
 * - `base`: the default text style of the document.
 * - `merge`: per element name, values laid over the renderer's own style for it (ours win).
 * - `replace`: per element name, a style used instead of the renderer's own style for it.
 * Element names match exactly and case-sensitively; text nodes are never restyled.
 */
export interface HtmlRules {
  readonly base?: MixedStyleDeclaration;
  readonly merge?: Readonly<Record<string, MixedStyleDeclaration>>;
  readonly replace?: Readonly<Record<string, MixedStyleDeclaration>>;
}

export function htmlRules(rules: HtmlRules): HtmlRules {
  return Object.freeze({ ...rules });
}

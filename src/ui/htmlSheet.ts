// The style sheet of a set of HTML rules on the web, apart from the drawing of site HTML
// (webHtml.ts), which the web's drawn start page carries without it.
import type { MixedStyleDeclaration } from '@native-html/render';

import {
  CITE_QUOTE_LOOK,
  DRAWN_ELEMENTS,
  ELEMENT_LOOKS,
  linkLook,
  lookValue,
  rootFontSize,
} from './htmlLook';
import type { HtmlRules } from './htmlRules';

// Unitless in CSS; every other number in a style rule is a pixel length.
const UNITLESS = new Set(['fontWeight', 'opacity', 'flex', 'zIndex']);

function declarations(style: MixedStyleDeclaration): string {
  return Object.entries(style as Record<string, unknown>)
    .filter((entry): entry is [string, string | number] => ['string', 'number'].includes(typeof entry[1]))
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

// The native engine lays out table rows and sub/sup with these; the browser does it its own way.
const NATIVE_ONLY = new Set(['flex', 'flexDirection', 'flexWrap', 'textAlignVertical']);

/** A look of the element table in pixels, as the native engine resolves it at the document's root size. */
function lookDeclarations(look: MixedStyleDeclaration, root: number): string {
  const resolved = Object.fromEntries(
    Object.entries(look as Record<string, string | number>)
      .filter(([name]) => !NATIVE_ONLY.has(name))
      .map(([name, value]) => {
        const px = lookValue(name, value, root);
        return [name, typeof px === 'number' ? Math.round(px * 1000) / 1000 : px];
      }),
  );
  return declarations(resolved as MixedStyleDeclaration);
}

/**
 * The rules as a style sheet scoped to `scope` (a class name). Every element the
 * native renderer draws loses the browser's own look for the renderer's, from the
 * one element table; a replaced element's look gives way to ours entirely; merged
 * values lie over it.
 */
export function rulesCss(rules: HtmlRules, scope: string): string {
  const root = rootFontSize(rules.base);
  const at = (selector: string) =>
    selector
      .split(',')
      .map((one) => `.${scope} ${one}`)
      .join(',');
  const sheet = [
    // Drawn inside the app's own views, which may centre their text; the document starts at the left.
    `.${scope}{text-align:left;${declarations(rules.base ?? {})}}`,
    `.${scope} :is(${DRAWN_ELEMENTS.join(',')}){margin:0;padding:0;border:0 solid;font:inherit;color:inherit;background:none;text-decoration:none;text-align:inherit}`,
    `${at('q::before,q::after')}{content:none}`,
  ];
  for (const [name, look] of Object.entries(ELEMENT_LOOKS)) {
    const css = lookDeclarations(look, root);
    if (css) sheet.push(`${at(name)}{${css}}`);
  }
  sheet.push(
    // Only a link that came with an address looks like one; none leads anywhere.
    `${at('a[data-link]')}{${lookDeclarations(linkLook, root)}}`,
    `${at('blockquote[type="cite"]')}{${lookDeclarations(CITE_QUOTE_LOOK, root)}}`,
    // The renderer's rows share the width equally and its cells start at the top.
    `${at('table')}{width:100%;border-collapse:collapse;table-layout:fixed}`,
    `${at('td,th')}{vertical-align:top}`,
    `${at('pre')}{overflow-x:auto}`,
  );
  for (const [name, style] of Object.entries(rules.replace ?? {})) {
    sheet.push(`.${scope} ${name}{all:unset;display:block;${declarations(style)}}`);
  }
  for (const [name, style] of Object.entries(rules.merge ?? {})) {
    sheet.push(`.${scope} ${name}{${declarations(style)}}`);
  }
  for (const [name, lines] of Object.entries(rules.lines ?? {})) {
    sheet.push(
      `.${scope} ${name}{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines};overflow:hidden}`,
    );
  }
  sheet.push(
    `.${scope} img{max-width:100%;height:auto}`,
    // A picture that fails draws nothing, as the header's does; one with a stated size keeps its room.
    `.${scope} img[data-failed]{visibility:hidden}`,
    `.${scope} img[data-failed]:not([width][height]){display:none}`,
  );
  if (rules.selectable) sheet.push(`.${scope}{user-select:text;-webkit-user-select:text;cursor:text}`);
  return sheet.join('\n');
}

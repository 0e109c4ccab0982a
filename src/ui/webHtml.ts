import DOMPurify from 'dompurify';

import { colors } from '@/theme/theme';

import { cutHtmlDepth, type HtmlTree } from './htmlDepth';
import type { HtmlRules } from './htmlRules';

import type { MixedStyleDeclaration } from '@native-html/render';

const browserTree: HtmlTree<Node> = {
  childNodes: (node) => Array.from(node.childNodes),
  isElement: (node) => node.nodeType === Node.ELEMENT_NODE,
  textOf: (node) => (node.nodeType === Node.TEXT_NODE ? (node.nodeValue ?? '') : ''),
  setText: (element, text) => {
    element.textContent = text;
  },
};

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

/**
 * The rules as a style sheet scoped to `scope` (a class name). A replaced element's
 * own browser look gives way to ours entirely; merged values lie over it.
 */
export function rulesCss(rules: HtmlRules, scope: string): string {
  const sheet = [
    // Drawn inside the app's own views, which may centre their text; the document starts at the left.
    `.${scope}{text-align:left;${declarations(rules.base ?? {})}}`,
    // A link without an address loses the browser's link look; the native renderer keeps this one.
    `.${scope} a{color:${colors.link};text-decoration:underline}`,
  ];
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
  sheet.push(`.${scope} img{max-width:100%;height:auto}`);
  return sheet.join('\n');
}

/**
 * Site HTML drawn into `box`: its pictures named for the journeys, and made buttons when a
 * tap on them opens something.
 */
export function drawSiteHtml(
  box: HTMLElement,
  html: string,
  clamped: readonly string[],
  picturesOpen: boolean,
): void {
  const fragment = siteFragment(html, clamped);
  for (const picture of Array.from(fragment.querySelectorAll('img'))) {
    picture.setAttribute('data-testid', picturesOpen ? 'img' : 'html-picture');
    if (picturesOpen) {
      picture.setAttribute('role', 'button');
      picture.setAttribute('aria-label', picture.alt || '图片');
      picture.style.cursor = 'pointer';
    }
  }
  box.replaceChildren(fragment);
}

/**
 * Site HTML as inert DOM: sanitized, cut to the depth limit, links kept as text
 * that leads nowhere. Elements named in `clamped` hold their content in one span,
 * the run the line clamp measures.
 */
export function siteFragment(html: string, clamped: readonly string[] = []): DocumentFragment {
  // Parsed in a document of its own, where nothing loads or runs, and cut before the
  // sanitizer walks it: moving a deep tree between documents recurses once per level.
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  cutHtmlDepth(parsed.body, browserTree);
  DOMPurify.sanitize(parsed.body, {
    IN_PLACE: true,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style', 'class', 'id'],
  });
  const fragment = document.createDocumentFragment();
  fragment.append(...Array.from(parsed.body.childNodes));
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    link.removeAttribute('href');
    link.removeAttribute('target');
    // It looks like a link but leads nowhere: neither readers nor crawlers should take it for one.
    link.setAttribute('role', 'presentation');
  }
  for (const name of clamped) {
    for (const element of Array.from(fragment.querySelectorAll(name))) {
      const run = element.ownerDocument.createElement('span');
      run.append(...Array.from(element.childNodes));
      element.replaceChildren(run);
      element.setAttribute('data-testid', `${name}-lines`);
    }
  }
  return fragment;
}

import DOMPurify, { type Config } from 'dompurify';

import { darkAtStart } from '@/theme/theme';

import { boundHtml } from './htmlBound';
import { cutHtmlDepth, type HtmlTree } from './htmlDepth';
import { ACTING_ATTRIBUTES, DROPPED_ELEMENTS, isActingAttribute } from './htmlPolicy';
import { isSafeDeclaration } from './siteStyles';

const browserTree: HtmlTree<Node> = {
  childNodes: (node) => Array.from(node.childNodes),
  isElement: (node) => node.nodeType === Node.ELEMENT_NODE,
  textOf: (node) => (node.nodeType === Node.TEXT_NODE ? (node.nodeValue ?? '') : ''),
  setText: (element, text) => {
    element.textContent = text;
  },
};

const sanitizing: Config & { IN_PLACE: true } = {
  IN_PLACE: true,
  FORBID_TAGS: [...DROPPED_ELEMENTS],
  FORBID_ATTR: [...ACTING_ATTRIBUTES, 'class', 'id'],
  // A name or id of site HTML must not shadow the page's own globals (DOM clobbering).
  SANITIZE_NAMED_PROPS: true,
};
// Given once, on the first body: a configuration passed with every call is parsed anew each time.
let sanitizerSet = false;

/** Whatever the sanitizer let through, no element keeps an attribute that acts. */
function stripActing(root: ParentNode) {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const { name } of Array.from(element.attributes)) {
      if (isActingAttribute(name)) element.removeAttribute(name);
    }
  }
}

const SITE_COLOURS = new Set(['color', 'background-color', 'text-decoration-color']);

/**
 * A broken picture draws nothing, as the header's does: with an alt text it would be drawn
 * as that text in a box of the text's size, and it keeps no aspect ratio, so the room its
 * stated size gives is set outright.
 */
function hideFailedPicture(event: Event) {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement)) return;
  picture.setAttribute('data-failed', '');
  picture.alt = '';
  const width = Number(picture.getAttribute('width'));
  const height = Number(picture.getAttribute('height'));
  if (width > 0 && height > 0) {
    const room = Math.min(width, picture.parentElement?.clientWidth ?? width);
    picture.style.width = `${room}px`;
    picture.style.height = `${(room * height) / width}px`;
  }
}

/** The name of the performance entry each body draw makes, from its text to the DOM in place. */
export const SITE_HTML_MEASURE = 'site-html';

/**
 * Site HTML drawn into `box`: its pictures named for the journeys, made buttons when a
 * tap on them opens something, and drawing nothing when they fail. Gives back what stops
 * the watch for failed pictures.
 */
export function drawSiteHtml(
  box: HTMLElement,
  html: string,
  clamped: readonly string[],
  picturesOpen: boolean,
): () => void {
  const started = performance.now();
  const ahead = clamped.length === 0 && !picturesOpen ? (drawnCopy?.(html) ?? null) : null;
  const fragment = ahead ?? siteFragment(html, clamped);
  for (const picture of Array.from(fragment.querySelectorAll('img'))) {
    picture.setAttribute('data-testid', picturesOpen ? 'img' : 'html-picture');
    if (picturesOpen) {
      // A button to the keyboard too: a tab stop that takes Enter and Space, and the focus the
      // picture viewer hands back when it closes.
      picture.setAttribute('role', 'button');
      picture.setAttribute('tabindex', '0');
      picture.setAttribute('aria-label', picture.alt || '图片');
      picture.style.cursor = 'pointer';
    }
  }
  // Error events do not bubble: caught on their way down.
  box.addEventListener('error', hideFailedPicture, true);
  box.replaceChildren(fragment);
  // What a document costs to make, for a PerformanceObserver timing the page (the journeys have
  // one). The browser would keep every entry, one per body drawn however long the feed grows:
  // observers are handed the entry as it is made, so the page's own list keeps none.
  performance.measure(SITE_HTML_MEASURE, { start: started, detail: { length: html.length } });
  performance.clearMeasures(SITE_HTML_MEASURE);
  return () => box.removeEventListener('error', hideFailedPicture, true);
}

/** A copy of the same HTML already drawn on the page, or null when it must be drawn afresh. */
export type DrawnCopy = (html: string) => DocumentFragment | null;

let drawnCopy: DrawnCopy | null = null;

/**
 * Where drawSiteHtml looks first for a body drawn with nothing clamped and no picture to open:
 * the web's start page hands over what it drew, so the app's first draw copies it instead of
 * sanitizing the same HTML again.
 */
export function copyDrawnBodiesFrom(source: DrawnCopy | null): void {
  drawnCopy = source;
}

/**
 * Keeps of each inline style only the declarations that give the text its look, read
 * by the browser's own style parser in the inert document (where nothing loads), so
 * what is refused never reaches the page.
 */
function keepSafeStyles(root: Element) {
  for (const element of Array.from(root.querySelectorAll('[style]'))) {
    const style = (element as Partial<ElementCSSInlineStyle>).style;
    const kept: string[] = [];
    for (let i = 0; style && i < style.length; i += 1) {
      const property = style.item(i);
      const value = style.getPropertyValue(property);
      // The site writes its colours for a light page; on a dark one they would be unreadable.
      if (darkAtStart && SITE_COLOURS.has(property)) continue;
      if (isSafeDeclaration(property, value, element.localName)) kept.push(`${property}:${value}`);
    }
    if (kept.length > 0) element.setAttribute('style', kept.join(';'));
    else element.removeAttribute('style');
  }
}

/**
 * Site HTML as inert DOM: bounded, sanitized, cut to the depth limit, links kept as
 * text that leads nowhere, media that waits for the reader. Elements named in
 * `clamped` hold their content in one span, the run the line clamp measures.
 */
export function siteFragment(html: string, clamped: readonly string[] = []): DocumentFragment {
  // Parsed in a document of its own, where nothing loads or runs, and cut before the
  // sanitizer walks it: moving a deep tree between documents recurses once per level.
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${boundHtml(html).html}`, 'text/html');
  cutHtmlDepth(parsed.body, browserTree);
  for (const link of Array.from(parsed.body.querySelectorAll('a'))) {
    // Whether it came with an address decides its look once the address is gone.
    link.toggleAttribute('data-link', link.hasAttribute('href'));
  }
  keepSafeStyles(parsed.body);
  if (!sanitizerSet) {
    DOMPurify.setConfig(sanitizing);
    sanitizerSet = true;
  }
  DOMPurify.sanitize(parsed.body);
  stripActing(parsed.body);
  const fragment = document.createDocumentFragment();
  fragment.append(...Array.from(parsed.body.childNodes));
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    // It looks like a link but leads nowhere: neither readers nor crawlers should take it for one.
    link.setAttribute('role', 'presentation');
  }
  for (const picture of Array.from(fragment.querySelectorAll('img'))) {
    // Its room is kept from the start, so the text below does not jump when it comes.
    const width = Number(picture.getAttribute('width'));
    const height = Number(picture.getAttribute('height'));
    if (width > 0 && height > 0) {
      // Given in CSS as well: a picture that fails keeps its size only so.
      picture.style.width = `${width}px`;
      picture.style.aspectRatio = `${width} / ${height}`;
    }
  }
  for (const media of Array.from(fragment.querySelectorAll('video, audio'))) {
    // Plays where it stands, only when the reader asks.
    media.setAttribute('controls', '');
    if (media.localName === 'video') media.setAttribute('playsinline', '');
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

import type { DecodeHtmlEntities } from './htmlEntitiesTypes';

// The browser knows every character reference already; its parser spares the start code the
// 20 KB table a decoder of its own would carry. The document is inert (no scripts, no loads),
// and with every "<" escaped the text can hold no markup at all, only references.
let scratch: HTMLElement | undefined;

/** The text of a site field that may hold character references ("&amp;", "&#8220;"), decoded. */
function decodeInBrowser(text: string): string {
  if (!text.includes('&')) return text;
  scratch ??= document.implementation.createHTMLDocument('').createElement('p');
  scratch.innerHTML = text.replace(/</g, '&lt;');
  return scratch.textContent ?? '';
}

export const decodeHtmlEntities = decodeInBrowser satisfies DecodeHtmlEntities;

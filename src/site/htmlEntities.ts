import { decodeHTML } from 'entities/decode';

/** The text of a site field that may hold character references ("&amp;", "&#8220;"), decoded. */
export const decodeHtmlEntities: (text: string) => string = decodeHTML;

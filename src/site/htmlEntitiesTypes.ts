/** The text of a site field that may hold character references ("&amp;", "&#8220;"), decoded. */
export type DecodeHtmlEntities = (text: string) => string;

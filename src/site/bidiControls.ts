// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) and the marks U+200E, U+200F,
// U+061C: a site text holding one could draw itself reversed ("\u202Eevil\u202C" as "live").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

// The same characters as HTML character references: numeric ones with or without their
// semicolon (a parser takes both), the named marks only with it.
const BIDI_REFERENCES =
  /&#(?:[xX]0*(?:202[a-eA-E]|206[6-9]|200[eEfF]|61[cC])(?![0-9a-fA-F])|0*(?:823[4-8]|829[4-7]|820[67]|1564)(?![0-9]));?|&(?:lrm|rlm);/g;

/** A site's plain text (a title, a category name) without bidi controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** Site HTML without bidi controls, raw or as character references. */
export function withoutBidiControlsInHtml(html: string): string {
  return withoutBidiControls(html).replace(BIDI_REFERENCES, '');
}

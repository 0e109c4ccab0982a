import type { MixedStyleDeclaration } from '@native-html/render';

import { colors, textSize } from '@/theme/theme';

/**
 * The native renderer's own look of each element it draws (its user-agent styles,
 * in its own units: em is a share of the document's root size). The native engine
 * takes its element models from this table and the web's style sheet is made from it,
 * so both draw site HTML alike; a test holds the table to the renderer's own values.
 */
export const ELEMENT_LOOKS = {
  em: { fontStyle: 'italic' },
  strong: { fontWeight: 'bold' },
  small: { fontSize: 'smaller' },
  big: { fontSize: 'larger' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  cite: { fontStyle: 'italic' },
  dfn: { fontStyle: 'italic' },
  abbr: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  acronym: { textDecorationLine: 'underline', textDecorationStyle: 'dotted' },
  code: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  var: { fontStyle: 'italic' },
  samp: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  sub: { textAlignVertical: 'bottom', fontSize: 'smaller' },
  sup: { textAlignVertical: 'top', fontSize: 'smaller' },
  i: { fontStyle: 'italic' },
  b: { fontWeight: 'bold' },
  u: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  mark: { backgroundColor: 'yellow', color: 'black' },
  ins: { textDecorationLine: 'underline', textDecorationStyle: 'solid' },
  del: { textDecorationLine: 'line-through' },
  td: { padding: 2, flex: 1 },
  th: { padding: 2, flex: 1, fontWeight: 'bold' },
  tr: { flexDirection: 'row', flexWrap: 'nowrap' },
  blockquote: { marginTop: '1em', marginBottom: '1em', marginLeft: 30, marginRight: 30 },
  dd: { marginLeft: 30 },
  dl: { marginTop: '1em', marginBottom: '1em' },
  dt: { fontWeight: 'bold' },
  figcaption: { fontStyle: 'italic', textAlign: 'center' },
  figure: { marginTop: '1em', marginBottom: '1em', marginLeft: 30, marginRight: 30 },
  hr: {
    marginLeft: 'auto',
    marginRight: 'auto',
    height: 1,
    width: '100%',
    backgroundColor: '#CCC',
    marginTop: '.5em',
    marginBottom: '.5em',
  },
  ol: { marginTop: '1em', marginBottom: '1em', paddingLeft: 30 },
  p: { marginTop: '1em', marginBottom: '1em' },
  pre: { whiteSpace: 'pre', fontFamily: 'monospace', marginTop: '1em', marginBottom: '1em' },
  xmp: { whiteSpace: 'pre', fontFamily: 'monospace', marginTop: '1em', marginBottom: '1em' },
  listing: { whiteSpace: 'pre', fontFamily: 'monospace', marginTop: '1em', marginBottom: '1em' },
  plaintext: { whiteSpace: 'pre', fontFamily: 'monospace', marginTop: '1em', marginBottom: '1em' },
  ul: { marginTop: '1em', marginBottom: '1em', paddingLeft: 30 },
  dir: { marginTop: '1em', marginBottom: '1em', paddingLeft: 30 },
  address: { fontStyle: 'italic' },
  h1: { fontSize: '2em', marginTop: '.67em', marginBottom: '.67em', fontWeight: 'bold' },
  h2: { fontSize: '1.5em', marginTop: '.83em', marginBottom: '.83em', fontWeight: 'bold' },
  h3: { fontSize: '1.17em', marginTop: '1em', marginBottom: '1em', fontWeight: 'bold' },
  h4: { fontSize: '1em', marginTop: '1.33em', marginBottom: '1.33em', fontWeight: 'bold' },
  h5: { fontSize: '.83em', marginTop: '1.67em', marginBottom: '1.67em', fontWeight: 'bold' },
  h6: { fontSize: '.67em', marginTop: '2.33em', marginBottom: '2.33em', fontWeight: 'bold' },
} as const satisfies Record<string, MixedStyleDeclaration>;

/** The look of a link with an address (the renderer gives none to one without). */
export const LINK_LOOK = {
  color: '#245dc1',
  textDecorationLine: 'underline',
  textDecorationColor: '#245dc1',
} as const satisfies MixedStyleDeclaration;

/** The link look as drawn: the renderer's, in the palette's link colour (lighter on a dark page). */
export const linkLook = {
  ...LINK_LOOK,
  color: colors.link,
  textDecorationColor: colors.link,
} as const satisfies MixedStyleDeclaration;

/** The look a blockquote of type "cite" adds to its own. */
export const CITE_QUOTE_LOOK = {
  borderLeftWidth: 2,
  borderLeftColor: '#CCC',
} as const satisfies MixedStyleDeclaration;

/** Every element the native renderer draws; on the web each loses the browser's own look for the table's. */
export const DRAWN_ELEMENTS: readonly string[] = [
  ...'a em strong small big s strike cite q dfn abbr acronym ruby rt rp data time code tt var samp kbd sub sup i b u mark bdi bdo span ins del'.split(
    ' ',
  ),
  ...'table tbody td tfoot th thead tr blockquote dd div dl dt figcaption figure hr li main menu ol p pre xmp listing plaintext ul dir'.split(
    ' ',
  ),
  ...'address article aside footer h1 h2 h3 h4 h5 h6 header hgroup nav section'.split(' '),
];

export type ElementName = keyof typeof ELEMENT_LOOKS;

/**
 * The root size em is a share of, as the native engine takes it: the base's own size,
 * else 14 (on the web scaled with the reader's text size, as every size of the theme).
 */
export function rootFontSize(base: MixedStyleDeclaration | undefined): number {
  return typeof base?.fontSize === 'number' ? base.fontSize : textSize(14);
}

// The renderer's factors for the relative font sizes.
const RELATIVE_SIZES: Readonly<Record<string, number>> = { smaller: 0.83, larger: 1.2 };

/**
 * One value of the table in pixels, as the native engine computes it: em, rem, % of
 * a font size and the relative sizes all count from the root size. Other values
 * (auto, a width's %, colours, names) are given back as they are.
 */
export function lookValue(name: string, value: string | number, root: number): string | number {
  if (typeof value === 'number') return value;
  const relative = RELATIVE_SIZES[value];
  if (name === 'fontSize' && relative !== undefined) return relative * root;
  const em = /^(\d*\.?\d+)(em|rem)$/.exec(value);
  if (em) return Number(em[1]) * root;
  const share = /^(\d*\.?\d+)%$/.exec(value);
  if (share && name === 'fontSize') return (Number(share[1]) / 100) * root;
  return value;
}

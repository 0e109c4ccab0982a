import { HTML_DEPTH_LIMIT } from './htmlDepth';

/**
 * How deep the markup handed to a parser may nest. Browsers' parsers slow down with
 * the square of the depth (100,000 levels took minutes in Chromium), so the raw text is
 * bounded before any parser sees it; the exact cut to HTML_DEPTH_LIMIT runs on the
 * parsed tree. The slack leaves room for elements the parser adds by itself.
 */
export const HTML_SCAN_DEPTH_LIMIT = 2 * HTML_DEPTH_LIMIT;

/**
 * How many elements the markup may hold. A tree kept shallow can still be made wide
 * enough to stall the page (nested tags that the parser's implied ends keep closing);
 * no real post comes near this.
 */
export const HTML_ELEMENT_LIMIT = 2_000;

export interface BoundedHtml {
  /** The markup, well nested, at most the limit deep; every text kept. */
  readonly html: string;
  /** How many start tags were left out, for lying below the depth limit or past the element limit. */
  readonly cut: number;
}

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Inside SVG or MathML every other name may hold content; these leave it and are void. */
const FOREIGN_VOID = new Set(['br', 'embed', 'hr', 'img', 'meta']);

/** Elements whose content the parser reads as text: left out whole, so no parser reads it as markup. */
const RAW_TEXT = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);

/**
 * The document's own frame and base: never taken from site HTML. A base would already set the
 * address of the document that parses it, which the web's policy (base-uri 'none') refuses.
 */
const FRAME = new Set(['html', 'head', 'body', 'frameset', 'base']);

/** Start tags that end an open p, as the parser does. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dd',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'listing',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
]);

const SCOPE_EDGE = new Set([
  'applet',
  'button',
  'caption',
  'html',
  'marquee',
  'object',
  'table',
  'td',
  'template',
  'th',
  'annotation-xml',
  'desc',
  'foreignobject',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
]);

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/**
 * For a start tag, the elements it closes first when open (searched from the top
 * down to the first of `edge`), as the parser's implied ends do.
 */
const IMPLIED_ENDS: Readonly<Record<string, { names: ReadonlySet<string>; edge: ReadonlySet<string> }>> = {
  li: { names: new Set(['li']), edge: new Set(['ul', 'ol', 'menu', ...SCOPE_EDGE]) },
  dt: { names: new Set(['dt', 'dd']), edge: new Set(['dl', ...SCOPE_EDGE]) },
  dd: { names: new Set(['dt', 'dd']), edge: new Set(['dl', ...SCOPE_EDGE]) },
  td: { names: new Set(['td', 'th']), edge: new Set(['table', 'tr']) },
  th: { names: new Set(['td', 'th']), edge: new Set(['table', 'tr']) },
  tr: { names: new Set(['tr']), edge: new Set(['table', 'tbody', 'thead', 'tfoot']) },
  tbody: { names: new Set(['tbody', 'thead', 'tfoot']), edge: new Set(['table']) },
  thead: { names: new Set(['tbody', 'thead', 'tfoot']), edge: new Set(['table']) },
  tfoot: { names: new Set(['tbody', 'thead', 'tfoot']), edge: new Set(['table']) },
  option: { names: new Set(['option']), edge: new Set(['select', 'datalist', ...SCOPE_EDGE]) },
  a: { names: new Set(['a']), edge: SCOPE_EDGE },
};
const P_ENDS = { names: new Set(['p']), edge: SCOPE_EDGE };

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\f' || c === '\r';
const isLetter = (c: string | undefined) => {
  const code = c === undefined ? 0 : c.charCodeAt(0) | 0x20;
  return code >= 0x61 && code <= 0x7a;
};

interface Tag {
  name: string;
  /** Index just past the closing '>'. */
  end: number;
  /** Index of the '/' of a self-closing tag, or -1. */
  slash: number;
}

/**
 * Reads a tag whose name starts at `from`, with the browser tokenizer's own rules for
 * where a tag ends (quoted values may hold '>', unquoted ones may not). Null when the
 * text ends inside the tag, which the browser drops too.
 */
// Most tags are a bare name: read at once, without walking the states.
const BARE_TAG = /([A-Za-z][^\t\n\f\r />]*)>/y;

function readTag(s: string, from: number): Tag | null {
  BARE_TAG.lastIndex = from;
  const bare = BARE_TAG.exec(s);
  if (bare) return { name: (bare[1] as string).toLowerCase(), end: BARE_TAG.lastIndex, slash: -1 };
  type State =
    | 'name'
    | 'before'
    | 'attr'
    | 'afterAttr'
    | 'beforeValue'
    | 'dq'
    | 'sq'
    | 'unquoted'
    | 'afterQuoted'
    | 'slash';
  let state: State = 'name';
  let nameEnd = -1;
  let slash = -1;
  const named = (end: number) => s.slice(from, nameEnd < 0 ? end : nameEnd).toLowerCase();
  for (let i = from; i < s.length; i += 1) {
    const c = s[i] as string;
    switch (state) {
      case 'name':
        if (isSpace(c) || c === '/') {
          nameEnd = i;
          state = c === '/' ? 'slash' : 'before';
        } else if (c === '>') return { name: named(i), end: i + 1, slash };
        break;
      case 'before':
        if (c === '/') state = 'slash';
        else if (c === '>') return { name: named(i), end: i + 1, slash };
        else if (!isSpace(c)) state = 'attr';
        break;
      case 'attr':
        if (isSpace(c)) state = 'afterAttr';
        else if (c === '/') state = 'slash';
        else if (c === '>') return { name: named(i), end: i + 1, slash };
        else if (c === '=') state = 'beforeValue';
        break;
      case 'afterAttr':
        if (c === '/') state = 'slash';
        else if (c === '=') state = 'beforeValue';
        else if (c === '>') return { name: named(i), end: i + 1, slash };
        else if (!isSpace(c)) state = 'attr';
        break;
      case 'beforeValue':
        if (c === '"') state = 'dq';
        else if (c === "'") state = 'sq';
        else if (c === '>') return { name: named(i), end: i + 1, slash };
        else if (!isSpace(c)) state = 'unquoted';
        break;
      case 'dq':
        if (c === '"') state = 'afterQuoted';
        break;
      case 'sq':
        if (c === "'") state = 'afterQuoted';
        break;
      case 'unquoted':
        if (isSpace(c)) state = 'before';
        else if (c === '>') return { name: named(i), end: i + 1, slash };
        break;
      case 'afterQuoted':
        if (isSpace(c)) state = 'before';
        else if (c === '/') state = 'slash';
        else if (c === '>') return { name: named(i), end: i + 1, slash };
        else state = 'attr';
        break;
      case 'slash':
        if (c === '>') return { name: named(i), end: i + 1, slash: i - 1 };
        i -= 1;
        state = 'before';
        break;
    }
  }
  return null;
}

/** Where a comment that opens with "<!--" at `at` ends, by the tokenizer's rules. */
function commentEnd(s: string, at: number): number {
  const body = at + 4;
  if (s.startsWith('>', body)) return body + 1;
  if (s.startsWith('->', body)) return body + 2;
  const close = /--!?>/g;
  close.lastIndex = body;
  const found = close.exec(s);
  return found ? found.index + found[0].length : s.length;
}

/** Index just past the end tag of raw-text element `name` at or after `from`; the text's end if none. */
function rawTextEnd(s: string, from: number, name: string): number {
  const closing = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
  closing.lastIndex = from;
  const found = closing.exec(s);
  if (!found) return s.length;
  return readTag(s, found.index + 2)?.end ?? s.length;
}

// Raw-text elements with their content, comments and other declarations, and tags.
const MARKUP =
  /<(script|style|textarea|title|xmp|iframe|noembed|noframes|noscript)\b[\s\S]*?(<\/\1(?:[\t\n\f\r /][^>]*)?>|$)|<!--[\s\S]*?(-->|$)|<[!?/][^>]*(>|$)|<[A-Za-z][^>]*(>|$)/gi;

/** The text of markup past the element limit, and about how many tags were left out of it. */
function textOf(markup: string): { text: string; tags: number } {
  const tags = markup.match(/<[A-Za-z]/g)?.length ?? 0;
  return { text: markup.replace(MARKUP, '').replace(/</g, '&lt;'), tags };
}

/**
 * Site HTML rewritten so that a parser builds at most `limit` levels from it, in time
 * that grows with its length only. The rewrite reads the text with the browser
 * tokenizer's rules and hands on only what it understood the same way: start and end
 * tags (balanced, with the ends the parser would imply written out), text, and nothing
 * else: comments, doctypes and raw-text elements (script, style, textarea, …) are left
 * out, and a stray '<' becomes "&lt;", so no later parser can read the result otherwise.
 * A start tag below the depth limit or past the element limit is left out, its text kept.
 */
export function boundHtml(
  html: string,
  limit: number = HTML_SCAN_DEPTH_LIMIT,
  elements: number = HTML_ELEMENT_LIMIT,
): BoundedHtml {
  const out: string[] = [];
  const open: string[] = [];
  // How many of each name are open, so most implied-end checks need no walk.
  const counts = new Map<string, number>();
  // Elements left out below the limit, by name, whose end tags are still to come.
  const below = new Map<string, number>();
  let cut = 0;
  let kept = 0;

  const closeTo = (index: number) => {
    while (open.length > index) {
      const name = open.pop() as string;
      counts.set(name, (counts.get(name) ?? 1) - 1);
      out.push(`</${name}>`);
    }
    below.clear();
  };
  const push = (name: string) => {
    open.push(name);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  };
  const openIndex = (names: ReadonlySet<string>, edge: ReadonlySet<string>) => {
    // Most tags close nothing: a look at the counts spares the walk.
    let any = false;
    for (const name of names) any ||= (counts.get(name) ?? 0) > 0;
    if (!any) return -1;
    for (let i = open.length - 1; i >= 0; i -= 1) {
      const name = open[i] as string;
      if (names.has(name)) return i;
      if (edge.has(name)) return -1;
    }
    return -1;
  };

  // Everything before `i` is handled; text runs up to the next '<'.
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html[lt + 1];
    if (lt > i) out.push(html.slice(i, lt));
    if (isLetter(next)) {
      const tag = readTag(html, lt + 1);
      if (!tag) {
        i = html.length;
        break;
      }
      i = tag.end;
      const { name } = tag;
      if (RAW_TEXT.has(name)) {
        i = rawTextEnd(html, tag.end, name);
        continue;
      }
      if (name === 'plaintext') {
        i = html.length;
        break;
      }
      if (FRAME.has(name)) continue;
      if (kept >= elements) {
        // Past the element limit only the text is kept, so a plain strip of the rest will do:
        // what it leaves is text with every '<' escaped, which no parser reads as markup.
        const rest = textOf(html.slice(lt));
        cut += rest.tags;
        out.push(rest.text);
        i = html.length;
        break;
      }
      const implied = IMPLIED_ENDS[name];
      if (implied) {
        const at = openIndex(implied.names, implied.edge);
        if (at >= 0) closeTo(at);
      }
      if (CLOSES_P.has(name)) {
        const at = openIndex(P_ENDS.names, P_ENDS.edge);
        if (at >= 0) closeTo(at);
      }
      if (HEADINGS.has(name) && HEADINGS.has(open[open.length - 1] ?? '')) closeTo(open.length - 1);
      const foreign = (counts.get('svg') ?? 0) > 0 || (counts.get('math') ?? 0) > 0;
      const isVoid = (foreign ? FOREIGN_VOID : VOID).has(name);
      if (!isVoid && open.length >= limit) {
        cut += 1;
        if (tag.slash < 0 && !isVoid) below.set(name, (below.get(name) ?? 0) + 1);
        continue;
      }
      kept += 1;
      if (isVoid) {
        out.push(html.slice(lt, tag.end));
      } else if (tag.slash >= 0) {
        // Closed at once everywhere: in HTML a "/>" would leave the element open.
        out.push(`${html.slice(lt, tag.slash)}></${name}>`);
      } else {
        out.push(html.slice(lt, tag.end));
        push(name);
      }
    } else if (next === '/' && isLetter(html[lt + 2])) {
      const tag = readTag(html, lt + 2);
      if (!tag) {
        i = html.length;
        break;
      }
      i = tag.end;
      const pending = below.get(tag.name) ?? 0;
      if (pending > 0) {
        below.set(tag.name, pending - 1);
        continue;
      }
      const at = open.lastIndexOf(tag.name);
      if (at >= 0) closeTo(at);
    } else if (next === '!' || next === '?' || next === '/') {
      // Comments, doctypes, CDATA and the tokenizer's bogus comments: left out.
      let end: number;
      if (html.startsWith('<!--', lt)) end = commentEnd(html, lt);
      else if (html.startsWith('</>', lt)) end = lt + 3;
      else {
        const gt = html.indexOf('>', lt + 2);
        end = gt < 0 ? html.length : gt + 1;
      }
      i = end;
    } else {
      out.push('&lt;');
      i = lt + 1;
    }
  }
  if (i < html.length) out.push(html.slice(i));
  closeTo(0);
  return { html: out.join(''), cut };
}

/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { boundHtml, HTML_ELEMENT_LIMIT, HTML_SCAN_DEPTH_LIMIT } from './htmlBound';

/** The deepest element level below `root`, counted without recursion. */
function deepest(root: Node): number {
  let most = 0;
  const pending: [Node, number][] = [[root, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    most = Math.max(most, depth);
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.ELEMENT_NODE) pending.push([child, depth + 1]);
    }
  }
  return most;
}

/** The browser parser's tree of the markup (jsdom parses by the same standard). */
const parsed = (html: string) =>
  new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
const textOf = (html: string) => parsed(html).textContent?.replace(/\s+/g, '') ?? '';

const N = 100_000;
const repeat = (unit: (i: number) => string, n = N) => Array.from({ length: n }, (_, i) => unit(i)).join('');

describe('boundHtml', () => {
  it.each([
    [
      'keeps well-formed markup as it is',
      '<p>一<b>二</b><img src="x.png" alt="a>b"></p>',
      '<p>一<b>二</b><img src="x.png" alt="a>b"></p>',
    ],
    [
      'writes out the ends the parser implies',
      '<ul><li>一<li>二</ul><p>三<div>四</div>',
      '<ul><li>一</li><li>二</li></ul><p>三</p><div>四</div>',
    ],
    ['closes what an end tag leaves open', '<p>一<b>二</p>三', '<p>一<b>二</b></p>三'],
    ['drops end tags that close nothing', '</div>一</b><i>二</i></i>', '一<i>二</i>'],
    [
      'closes a self-closed element at once, as SVG reads it',
      '<div/>一<svg><path d="M0 0"/></svg>',
      '<div></div>一<svg><path d="M0 0"></path></svg>',
    ],
    [
      'leaves out comments, by the tokenizer’s own ends',
      '一<!-- <div> -->二<!-->三<!--->四<!-- x --!>五',
      '一二三四五',
    ],
    [
      'leaves out doctypes, CDATA and bogus comments',
      '一<!DOCTYPE html>二<![CDATA[<b>]]>三<?php x ?>四</ 5>',
      '一二]]>三四',
    ],
    [
      'leaves out raw-text elements with their content',
      '一<script>if(a<b)document.write("<div>")</script>二<STYLE>p{}</style >三<textarea><b>x</textarea>四',
      '一二三四',
    ],
    [
      'escapes a stray <, so that no later parser makes a tag of what is left',
      'a < b <<b>div>',
      'a &lt; b &lt;<b>div></b>',
    ],
    ['keeps a tag name as the tokenizer reads it', '<d<b>iv>x', '<d<b>iv>x</d<b>'],
    ['drops the document’s frame', '<html><body onload="x()">一</body></html>', '一'],
    ['drops the document’s base', '一<base href="//other.host/">二<BASE target=_top>', '一二'],
    ['drops a tag the text ends inside', '一<img src="x', '一'],
  ])('%s', (_, html, bounded) => {
    expect(boundHtml(html).html).toBe(bounded);
  });

  it('leaves out start tags below the limit and says how many, keeping the text', () => {
    const { html, cut } = boundHtml(`${'<div>'.repeat(6)}底${'</div>'.repeat(6)}尾`, 4);
    expect(html).toBe(`${'<div>'.repeat(4)}底${'</div>'.repeat(4)}尾`);
    expect(cut).toBe(2);
  });

  it('leaves out start tags past the element limit, keeping the text and the ends', () => {
    const { html, cut } = boundHtml('<p>1</p><p>2<br>3</p><p>4</p><b>5</b>', 8, 3);
    expect(html).toBe('<p>1</p><p>2<br>3</p>45');
    expect(cut).toBe(2);
  });

  it('keeps past the element limit only text, with no markup a parser could read', () => {
    const { html } = boundHtml(
      '<p>1</p><b>2<script>x<y</script><!-- <i> -->3 < 4<img src=x onerror=a()></b>',
      8,
      1,
    );
    expect(html).toBe('<p>1</p>23 &lt; 4');
  });

  const MIXED = ['div', 'b', 'span', 'p', 'i', 'blockquote', 'li', 'strong'];

  // Shapes the parser nests (or nests again) in its own ways.
  it.each([
    ['closed divs', repeat(() => '<div>') + '底' + repeat(() => '</div>')],
    ['closed b', repeat(() => '<b>') + '底' + repeat(() => '</b>')],
    ['open b', repeat(() => '<b>') + '底'],
    ['b with distinct attributes', repeat((i) => `<b data-i="${i}">`) + '底'],
    ['p, b and div', repeat(() => '<p><b><div>', N / 3) + '底'],
    ['divs around tables', repeat(() => '<div><table></div>', N / 2) + '底'],
    ['open list items', repeat(() => '<ul><li>', N / 2) + '底'],
    ['SVG elements the HTML parser calls void', '<svg>' + repeat(() => '<area>') + '<text>底</text></svg>'],
    ['self-closed divs', repeat(() => '<div/>') + '底'],
    [
      'mixed tags whose implied ends keep closing',
      repeat((i) => `<${MIXED[i % MIXED.length]}>`) +
        '底' +
        repeat((i) => `</${MIXED[(N - 1 - i) % MIXED.length]}>`),
    ],
    ['tags hidden from a naive scan in quoted values', repeat(() => '<i title="</i>"><div>', N / 2) + '底'],
  ])('bounds %s 100,000 deep so the parser builds a shallow tree quickly', (_, html) => {
    const started = performance.now();
    const bounded = boundHtml(html).html;
    const body = parsed(bounded);
    expect(performance.now() - started).toBeLessThan(5_000);
    expect(deepest(body)).toBeLessThanOrEqual(HTML_SCAN_DEPTH_LIMIT + 3);
    expect(body.querySelectorAll('*').length).toBeLessThanOrEqual(HTML_ELEMENT_LIMIT * 1.5);
    expect(body.textContent).toContain('底');
  });

  it.each([
    '<article><h2>标题</h2><p>一段<a href="/x">链接</a>，<em>强调</em>。</p><figure><img src="a.jpg"><figcaption>图</figcaption></figure></article>',
    '<table><tr><td>1<td>2<tr><td>3</table><dl><dt>词<dd>义</dl>',
    '<p>一<br>二<hr>三<select><option>甲<option>乙</select></p>',
  ])('keeps the text of ordinary markup: %s', (html) => {
    expect(textOf(boundHtml(html).html)).toBe(textOf(html));
  });
});

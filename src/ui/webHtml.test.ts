/**
 * @jest-environment ./jest.domEnvironment.js
 */
import { HTML_DEPTH_LIMIT } from './htmlDepth';
import { htmlRules } from './htmlRules';
import { rulesCss } from './htmlSheet';
import { siteFragment } from './webHtml';

const MIXED = ['div', 'b', 'span', 'p', 'i', 'blockquote', 'li', 'strong'];

/** Markup nested `depth` levels deep, with text at the top, at the bottom and after it all. */
function nested(depth: number, tagAt: (level: number) => string): string {
  const tags = Array.from({ length: depth }, (_, level) => tagAt(level));
  return `顶${tags.map((t) => `<${t}>`).join('')}底${tags
    .reverse()
    .map((t) => `</${t}>`)
    .join('')}尾`;
}

function deepest(node: Node): number {
  let most = 0;
  const pending: [Node, number][] = [[node, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [at, depth] = next;
    most = Math.max(most, depth);
    for (const child of Array.from(at.childNodes)) {
      if (child.nodeType === Node.ELEMENT_NODE) pending.push([child, depth + 1]);
    }
  }
  return most;
}

describe('siteFragment', () => {
  // jsdom's own parser overflows its stack near 10,000 levels before any cut can run;
  // Chromium's parser stops nesting far sooner, and the hostile journey draws 5,000 there.
  it.each(
    [10, 100, 1_000].flatMap((depth) => [
      [depth, 'div', () => 'div'],
      [depth, 'b', () => 'b'],
      [depth, 'mixed', (level: number) => MIXED[level % MIXED.length] as string],
    ]) as [number, string, (level: number) => string][],
  )('cuts %i levels of %s to the limit, keeping all the text', (depth, _tags, tagAt) => {
    const fragment = siteFragment(`<div>${nested(depth, tagAt)}</div>`);
    expect(fragment.textContent?.replace(/\s+/g, '')).toBe('顶底尾');
    expect(deepest(fragment)).toBeLessThanOrEqual(HTML_DEPTH_LIMIT);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'https://example.org/'])(
    'keeps the link %s as text with no address and no link role',
    (href) => {
      const fragment = siteFragment(`<p><a href="${href}" target="_blank">链接</a></p>`);
      const link = fragment.querySelector('a');
      expect(link?.textContent).toBe('链接');
      expect(link?.hasAttribute('href')).toBe(false);
      expect(link?.hasAttribute('target')).toBe(false);
      expect(link?.getAttribute('role')).toBe('presentation');
    },
  );

  it.each([
    ['a script', '<p>字</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<p>字<img src="x" onerror="window.hit = 1"></p>', '[onerror]'],
    ['a style sheet', '<style>p{display:none}</style><p>字</p>', 'style'],
    ['a frame', '<p>字</p><iframe src="https://example.org/"></iframe>', 'iframe'],
  ])('drops %s', (_, html, selector) => {
    const fragment = siteFragment(html);
    expect(fragment.querySelector(selector)).toBeNull();
    expect(fragment.textContent).toContain('字');
  });

  it.each([
    ['<a href="https://example.org/">有</a>', true],
    ['<a href="">空</a>', true],
    ['<a name="x">无</a>', false],
    ['<a data-link name="x">冒充</a>', false],
  ])('marks %s as a link by whether it came with an address', (html, link) => {
    const anchor = siteFragment(`<p>${html}</p>`).querySelector('a');
    expect(anchor?.hasAttribute('data-link')).toBe(link);
    expect(anchor?.hasAttribute('href')).toBe(false);
  });

  it('keeps only the safe declarations of an inline style', () => {
    const fragment = siteFragment(
      '<p style="text-align: center; color: red; position: fixed; z-index: 5">字</p><span style="position:absolute">无</span>',
    );
    expect(fragment.querySelector('p')?.getAttribute('style')).toBe('text-align:center;color:red');
    expect(fragment.querySelector('span')?.hasAttribute('style')).toBe(false);
  });

  it('gives media controls and takes its autoplay away', () => {
    const video = siteFragment('<video autoplay loop src="v.mp4"></video>').querySelector('video');
    expect([
      video?.hasAttribute('autoplay'),
      video?.hasAttribute('controls'),
      video?.hasAttribute('playsinline'),
    ]).toEqual([false, true, true]);
  });

  it('puts a clamped element’s content in one run', () => {
    const fragment = siteFragment('<h1>标题 <b>加粗</b></h1>', ['h1']);
    const title = fragment.querySelector('[data-testid="h1-lines"]');
    expect(title?.tagName).toBe('H1');
    expect(title?.children).toHaveLength(1);
    expect(title?.firstElementChild?.outerHTML).toBe('<span>标题 <b>加粗</b></span>');
  });
});

describe('rulesCss', () => {
  it.each([
    [14, '.doc h2{font-size:21px;margin-top:11.62px;margin-bottom:11.62px;font-weight:bold}'],
    [12, '.doc h2{font-size:18px;margin-top:9.96px;margin-bottom:9.96px;font-weight:bold}'],
    [14, '.doc ul{margin-top:14px;margin-bottom:14px;padding-left:30px}'],
    [14, '.doc a[data-link]{color:#245dc1;text-decoration-line:underline;text-decoration-color:#245dc1}'],
  ])('draws the element table at the root size %i: %s', (fontSize, rule) => {
    expect(rulesCss(htmlRules({ base: { fontSize } }), 'doc').split('\n')).toContain(rule);
  });

  it('lets the text be selected only where the rules say so', () => {
    const selectable = '.doc{user-select:text;-webkit-user-select:text;cursor:text}';
    expect(rulesCss(htmlRules({ selectable: true }), 'doc').split('\n')).toContain(selectable);
    expect(rulesCss(htmlRules({}), 'doc').split('\n')).not.toContain(selectable);
  });

  it('scopes base, replaced, merged and clamped elements, in pixels except weights', () => {
    const css = rulesCss(
      htmlRules({
        base: { color: 'rgb(1, 2, 3)', fontSize: 14, lineHeight: 21, fontFamily: 'Face' },
        merge: { div: { fontSize: 16 } },
        replace: { h1: { fontSize: 20, fontWeight: '500', marginTop: 0 } },
        lines: { h1: 4 },
      }),
      'doc',
    );
    expect(css.split('\n')).toEqual(
      expect.arrayContaining([
        '.doc{text-align:left;color:rgb(1, 2, 3);font-size:14px;line-height:21px;font-family:Face}',
        '.doc h1{all:unset;display:block;font-size:20px;font-weight:500;margin-top:0px}',
        '.doc div{font-size:16px}',
        '.doc h1{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;overflow:hidden}',
      ]),
    );
  });
});

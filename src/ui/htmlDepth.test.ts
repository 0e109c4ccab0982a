import { cutHtmlDepth, type HtmlTree } from './htmlDepth';

type Node = { name: string; children: Node[] } | string;

const tree: HtmlTree<Node> = {
  childNodes: (node) => (typeof node === 'string' ? [] : node.children),
  isElement: (node) => typeof node !== 'string',
  textOf: (node) => (typeof node === 'string' ? node : ''),
  setText: (element, text) => {
    if (typeof element !== 'string') element.children = [text];
  },
};

const el = (name: string, ...children: Node[]): Node => ({ name, children });

/** The tree as markup, written without recursion so deep trees print too. */
function markup(root: Node): string {
  const out: string[] = [];
  const pending: (Node | { close: string })[] = [root];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next === 'string') out.push(next);
    else if ('close' in next) out.push(`</${next.close}>`);
    else {
      out.push(`<${next.name}>`);
      pending.push({ close: next.name }, ...[...next.children].reverse());
    }
  }
  return out.join('');
}

describe('cutHtmlDepth', () => {
  it.each([
    ['keeps a tree within the limit', 3, el('#', el('a', '1', el('b', '2'))), '<#><a>1<b>2</b></a></#>', 0],
    [
      'flattens what lies below the limit into the element at the limit, in text order',
      2,
      el('#', el('a', '1', el('b', '2', el('c', '3', el('d', '4')), '5'), '6'), el('e', '7')),
      '<#><a>1<b>2345</b>6</a><e>7</e></#>',
      1,
    ],
    [
      'leaves an element at the limit alone when it holds only text',
      1,
      el('#', el('a', 'x'), el('b', el('c'), 'y')),
      '<#><a>x</a><b>y</b></#>',
      1,
    ],
  ])('%s', (_case, limit, root, expected, flattened) => {
    expect(cutHtmlDepth(root, tree, limit)).toBe(flattened);
    expect(markup(root)).toBe(expected);
  });

  it('cuts a tree far deeper than the stack allows recursion', () => {
    let deepest = el('b', '底');
    for (let i = 0; i < 200_000; i += 1) deepest = el(i % 2 ? 'b' : 'div', deepest);
    const root = el('#', '顶', deepest, '尾');
    expect(cutHtmlDepth(root, tree)).toBe(1);
    expect(markup(root)).toBe(`<#>顶${'<b><div>'.repeat(16)}底${'</div></b>'.repeat(16)}尾</#>`);
  });
});

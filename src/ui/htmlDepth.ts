/**
 * How many element levels of site HTML are kept below the document. Renderers
 * recurse once per level (style merging, layout, React itself), so a post nested a
 * few thousand levels deep would overflow the stack; no real post comes near this.
 */
export const HTML_DEPTH_LIMIT = 32;

/** What the depth cut needs from a parsed tree (the native renderer's DOM or the browser's). */
export interface HtmlTree<N> {
  childNodes(node: N): readonly N[];
  isElement(node: N): boolean;
  /** The text of a text node; '' for anything else. */
  textOf(node: N): string;
  /** Replaces every child of `element` with one text node. */
  setText(element: N, text: string): void;
}

/**
 * Cuts the tree below `root` at `limit` element levels: an element at the limit
 * that still holds elements keeps only their text, in document order. Runs with
 * its own stacks, never recursion, so any depth can be cut. Returns how many
 * elements were flattened.
 */
export function cutHtmlDepth<N>(root: N, tree: HtmlTree<N>, limit: number = HTML_DEPTH_LIMIT): number {
  let flattened = 0;
  const pending: [N, number][] = tree.childNodes(root).map((node) => [node, 1]);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    if (!tree.isElement(node)) continue;
    const children = tree.childNodes(node);
    if (depth < limit) {
      for (const child of children) pending.push([child, depth + 1]);
    } else if (children.some((child) => tree.isElement(child))) {
      tree.setText(node, textBelow(node, tree));
      flattened += 1;
    }
  }
  return flattened;
}

/** All text under `node`, in document order. */
function textBelow<N>(node: N, tree: HtmlTree<N>): string {
  const parts: string[] = [];
  const pending = [...tree.childNodes(node)].reverse();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (tree.isElement(next)) {
      const children = tree.childNodes(next);
      for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i] as N);
    } else {
      parts.push(tree.textOf(next));
    }
  }
  return parts.join('');
}

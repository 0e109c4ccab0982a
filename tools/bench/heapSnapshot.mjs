// Heap snapshots of a page over CDP, read the way the flash-list benchmarks count them: self
// sizes after a full GC, of what the page itself holds (objects, strings and DOM), with the
// optimizing compilers' code apart (compiled once for functions that got hot, not kept by an
// item) and leaving out what only the benchmark's tools hold: DevTools' copy of every response
// and Playwright's injected script.

const BENCH_OWN = /^(blink::Inspector|blink::DevToolsSession|blink::NetworkResourcesData|UtilityScript$)/;
const RECORD_FIELDS = ['id', 'title', 'content', 'date'];
const TEXT_FIELDS = new Set(['title', 'content', 'date', 'link', 'excerpt', 'image', 'author', 'category']);
const LIST_CACHES = new Set([
  '_frames',
  '_indicesToKeys',
  '_cellRefs',
  '_cellKeyToChildren',
  '_childrenToCellKey',
]);

/** A heap snapshot taken after two full collections, parsed. */
export async function takeHeapSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/**
 * What a snapshot holds, by what holds it. Each node is reached from the GC roots by a shortest
 * path of strong references that passes no benchmark tool, and counted under the first thing on
 * that path, from the node up, that tells what it is for: a record of a list and its text, a
 * row of a list, the virtualized list's layout cache, React's fibers (props, hooks), performance
 * entries, the DOM. Returns the sizes by part, and `page` and `code`: the page's objects,
 * strings and DOM, and its compiled code.
 */
export function heapParts(snap) {
  const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = snap.snapshot.meta;
  const { nodes, edges, strings } = snap;
  const W = nf.length;
  const EW = ef.length;
  const [typeNames] = nt;
  const [edgeTypes] = et;
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const iDetached = nf.indexOf('detachedness');
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const count = nodes.length / W;
  const first = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i += 1) {
    first[i] = e;
    e += nodes[i * W + iEdges] * EW;
  }
  first[count] = edges.length;
  const type = (i) => typeNames[nodes[i * W + iType]];
  const name = (i) => strings[nodes[i * W + iName]];
  const named = (e) =>
    ['element', 'hidden'].includes(edgeTypes[edges[e + eType]]) ? '' : strings[edges[e + eName]];
  const has = (i, wanted) => {
    const found = new Set();
    for (let e = first[i]; e < first[i + 1]; e += EW) {
      const edge = named(e);
      if (wanted.includes(edge)) found.add(edge);
    }
    return found.size === wanted.length;
  };

  // Shortest strong paths from the roots, around the benchmark's own objects.
  const parent = new Int32Array(count).fill(-1);
  const via = new Int32Array(count).fill(-1);
  const queue = new Int32Array(count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  parent[0] = 0;
  while (head < tail) {
    const i = queue[head++];
    for (let e = first[i]; e < first[i + 1]; e += EW) {
      const kind = edgeTypes[edges[e + eType]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[e + eTo] / W;
      if (parent[to] !== -1 || BENCH_OWN.test(name(to))) continue;
      parent[to] = i;
      via[to] = e;
      queue[tail++] = to;
    }
  }

  const isRecord = (i) => type(i) === 'object' && has(i, RECORD_FIELDS);
  const isRow = (i) => type(i) === 'object' && has(i, ['kind', 'key', 'record']);
  const isFiber = (i) => type(i) === 'object' && has(i, ['memoizedProps', 'return', 'alternate']);
  const partOf = (i) => {
    const kind = type(i);
    if (kind === 'code') return 'compiled code';
    if (kind === 'native') {
      if (/^Performance[A-Z]/.test(name(i))) return 'performance entries';
      if (iDetached >= 0 && nodes[i * W + iDetached] === 2) return 'DOM detached from the page';
    }
    for (let at = i, depth = 0; at > 0 && depth < 12; at = parent[at], depth += 1) {
      const edge = named(via[at]);
      const up = parent[at];
      if (isRecord(at)) return 'records (the objects)';
      if (TEXT_FIELDS.has(edge) && isRecord(up)) return `records' ${edge}`;
      if (isRow(at)) return 'list rows and their keys';
      if (LIST_CACHES.has(edge)) return 'virtualized list caches';
      if (isFiber(at)) return 'React fibers, props and hooks';
      if (type(at) === 'native') return kind === 'native' ? 'DOM, style and layout' : 'held by the DOM';
    }
    if (kind.includes('string')) return 'other strings';
    return kind === 'native' ? 'other native' : 'other objects';
  };

  const parts = new Map();
  let page = 0;
  let code = 0;
  for (let i = 0; i < count; i += 1) {
    if (parent[i] === -1) continue;
    const size = nodes[i * W + iSize];
    const part = partOf(i);
    parts.set(part, (parts.get(part) ?? 0) + size);
    if (part === 'compiled code') code += size;
    else page += size;
  }
  return { parts, page, code };
}

/** Takes a snapshot and reads it at once, so only one parsed snapshot is held at a time. */
export async function measureHeap(cdp) {
  return heapParts(await takeHeapSnapshot(cdp));
}

/**
 * Reading a V8 heap snapshot (the JSON that DevTools' HeapProfiler.takeHeapSnapshot streams):
 * the bytes of JS objects alone, and the DOM elements that are detached from the document yet
 * still held.
 */

export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Node types left out of "objects": the engine's compiled code and feedback (which grows as
 * functions get hot and are compiled again, faster) and the browser's own nodes.
 */
const NOT_OBJECTS = new Set(['code', 'native', 'hidden', 'synthetic']);

/** Bytes of JS objects in a snapshot. */
export function objectBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = typeNames[nodes[i + type] ?? -1] ?? '';
    if (!NOT_OBJECTS.has(name)) bytes += nodes[i + size] ?? 0;
  }
  return bytes;
}

/** The browser's own marks on its nodes (the snapshot's "detachedness" field). */
const UNKNOWN = 0;
const ATTACHED = 1;
const DETACHED = 2;

export interface DetachedElements {
  count: number;
  /** How many of each, by the element's opening tag as the snapshot writes it ("<div class=…>"). */
  byTag: Record<string, number>;
}

/**
 * The DOM elements held while detached from any document. Blink marks the nodes it knows the
 * state of (attached or detached: typically the roots of a detached tree); the rest of a
 * detached tree is found as DevTools does it: the mark spreads along strong edges to browser
 * nodes that have none, attached first, so that a node reachable from both counts as attached.
 * Elements are the browser nodes named after their opening tag; text and other nodes are not
 * counted. Throws if the snapshot carries no detachedness (an old engine).
 */
export function detachedElements({
  snapshot,
  nodes,
  edges,
  strings,
}: HeapSnapshot): DetachedElements {
  const { meta } = snapshot;
  const fieldCount = meta.node_fields.length;
  const typeField = meta.node_fields.indexOf('type');
  const nameField = meta.node_fields.indexOf('name');
  const edgeCountField = meta.node_fields.indexOf('edge_count');
  const stateField = meta.node_fields.indexOf('detachedness');
  if (stateField < 0) throw new Error('the heap snapshot has no detachedness field');
  const edgeFieldCount = meta.edge_fields.length;
  const edgeTypeField = meta.edge_fields.indexOf('type');
  const toField = meta.edge_fields.indexOf('to_node');
  const nativeType = meta.node_types[0].indexOf('native');
  const weakType = meta.edge_types[0].indexOf('weak');

  const nodeCount = nodes.length / fieldCount;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let n = 0; n < nodeCount; n++)
    firstEdge[n + 1] = (firstEdge[n] ?? 0) + (nodes[n * fieldCount + edgeCountField] ?? 0);
  const state = new Uint8Array(nodeCount);
  for (let n = 0; n < nodeCount; n++) state[n] = nodes[n * fieldCount + stateField] ?? UNKNOWN;

  const spread = (mark: number) => {
    const queue: number[] = [];
    for (let n = 0; n < nodeCount; n++) if (state[n] === mark) queue.push(n);
    while (queue.length > 0) {
      const n = queue.pop() as number;
      for (let e = firstEdge[n] ?? 0; e < (firstEdge[n + 1] ?? 0); e++) {
        if (edges[e * edgeFieldCount + edgeTypeField] === weakType) continue;
        // to_node is the target's offset in `nodes`, not its ordinal.
        const to = (edges[e * edgeFieldCount + toField] ?? 0) / fieldCount;
        if (state[to] !== UNKNOWN || nodes[to * fieldCount + typeField] !== nativeType) continue;
        state[to] = mark;
        queue.push(to);
      }
    }
  };
  spread(ATTACHED);
  spread(DETACHED);

  const byTag: Record<string, number> = {};
  let count = 0;
  for (let n = 0; n < nodeCount; n++) {
    if (state[n] !== DETACHED || nodes[n * fieldCount + typeField] !== nativeType) continue;
    const name = strings[nodes[n * fieldCount + nameField] ?? -1] ?? '';
    if (!name.startsWith('<')) continue;
    count++;
    byTag[name] = (byTag[name] ?? 0) + 1;
  }
  return { count, byTag };
}

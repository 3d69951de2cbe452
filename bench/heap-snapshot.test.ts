// node --import tsx --test bench/*.test.ts
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { detachedElements, objectBytes, type HeapSnapshot } from './heap-snapshot';

/**
 * A type's position here is the number stored in the flat arrays, so 'native' is 3 and 'weak' is
 * 2. The readers look these positions up by name in the snapshot's meta, which carries the same
 * two lists.
 */
const NODE_TYPES = ['hidden', 'object', 'code', 'native', 'synthetic'];
const EDGE_TYPES = ['element', 'property', 'weak'];

interface FakeNode {
  type: 'hidden' | 'object' | 'code' | 'native' | 'synthetic';
  name: string;
  size?: number;
  state?: 0 | 1 | 2;
  /** [edge type, index of the target in this list] */
  to?: [(typeof EDGE_TYPES)[number], number][];
}

/** A snapshot in the engine's flat layout, from a readable list of nodes. */
function snapshotOf(list: FakeNode[]): HeapSnapshot {
  const strings: string[] = [];
  // Each distinct text is stored once. `push` returns the new length, so one less is the index of
  // the text just added.
  const stringIndex = (text: string) => {
    const found = strings.indexOf(text);
    return found >= 0 ? found : strings.push(text) - 1;
  };
  // These names must stay in the order of the six values written per node below, since the readers
  // find each value by its field's position. Detachedness comes last so that a test can cut it off
  // the end.
  const fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
  const nodes = list.flatMap((node, index) => [
    NODE_TYPES.indexOf(node.type),
    stringIndex(node.name),
    index * 2 + 1,
    node.size ?? 0,
    node.to?.length ?? 0,
    node.state ?? 0,
  ]);
  // Edges must follow node order: the reader finds a node's edges by summing the edge counts of
  // the nodes before it. A target is written as an offset into the flat array, so node 4 becomes 4
  // × 6 = 24.
  const edges = list.flatMap((node) =>
    (node.to ?? []).flatMap(([type, target]) => [
      EDGE_TYPES.indexOf(type),
      stringIndex('child'),
      target * fields.length,
    ]),
  );
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings,
  };
}

test('counts detached elements, with the untagged rest of their tree, and no attached ones', () => {
  // The attached mark goes from 1 to 3; the detached mark goes from 2 to 4 and 5, then from 4 to
  // 6. Node 5 is marked too, but its name does not start with "<", which leaves 2, 4 and 6.
  const snapshot = snapshotOf([
    /* 0 */ {
      type: 'synthetic',
      name: '(GC roots)',
      to: [
        ['element', 1],
        ['element', 2],
      ],
    },
    /* 1 */ { type: 'native', name: '<body>', state: 1, to: [['element', 3]] },
    /* 2 */ {
      type: 'native',
      name: '<section class="old">',
      state: 2,
      to: [
        ['element', 4],
        ['element', 5],
      ],
    },
    /* 3 */ { type: 'native', name: '<main>' },
    /* 4 */ { type: 'native', name: '<p>', to: [['element', 6]] },
    /* 5 */ { type: 'native', name: 'Text' },
    /* 6 */ { type: 'native', name: '<b>' },
  ]);
  assert.deepEqual(detachedElements(snapshot), {
    count: 3,
    byTag: { '<section class="old">': 1, '<p>': 1, '<b>': 1 },
  });
});

test('a node reachable from both an attached and a detached tree counts as attached', () => {
  // The detached parent is listed first, so the result depends on the attached mark spreading
  // first and not on node order.
  const snapshot = snapshotOf([
    { type: 'native', name: '<div>', state: 2, to: [['element', 2]] },
    { type: 'native', name: '<body>', state: 1, to: [['element', 2]] },
    { type: 'native', name: '<span>' },
  ]);
  assert.deepEqual(detachedElements(snapshot), { count: 1, byTag: { '<div>': 1 } });
});

test('the mark does not spread along weak edges nor into JS objects', () => {
  // Node 2 is reached by a strong edge and named like a tag, so only its type stops the mark there
  // and keeps it from node 3.
  const snapshot = snapshotOf([
    {
      type: 'native',
      name: '<div>',
      state: 2,
      to: [
        ['weak', 1],
        ['property', 2],
      ],
    },
    { type: 'native', name: '<img>' },
    { type: 'object', name: '<not an element>', to: [['element', 3]] },
    { type: 'native', name: '<span>' },
  ]);
  assert.deepEqual(detachedElements(snapshot), { count: 1, byTag: { '<div>': 1 } });
});

test('no detached element when nothing is marked detached', () => {
  const snapshot = snapshotOf([
    { type: 'native', name: '<body>', state: 1, to: [['element', 1]] },
    { type: 'native', name: '<div>' },
  ]);
  assert.deepEqual(detachedElements(snapshot), { count: 0, byTag: {} });
});

test('a snapshot without detachedness is refused rather than read as clean', () => {
  const snapshot = snapshotOf([{ type: 'native', name: '<div>', state: 2 }]);
  // The field and its value are both cut, so the single record still matches its field list.
  // Without the throw, the state would read as unknown and the count would be 0.
  snapshot.snapshot.meta.node_fields = snapshot.snapshot.meta.node_fields.slice(0, 5);
  snapshot.nodes = snapshot.nodes.slice(0, 5);
  assert.throws(() => detachedElements(snapshot), /no detachedness/);
});

test('JS object bytes leave out compiled code and the browser’s nodes', () => {
  const snapshot = snapshotOf([
    { type: 'object', name: 'Array', size: 100 },
    { type: 'code', name: 'f', size: 1000 },
    { type: 'native', name: '<div>', size: 1000 },
    { type: 'hidden', name: 'system', size: 1000 },
    { type: 'synthetic', name: '(roots)', size: 1000 },
    { type: 'object', name: 'Object', size: 20 },
  ]);
  // 100 + 20; any other type let in would add 1000.
  assert.equal(objectBytes(snapshot), 120);
});

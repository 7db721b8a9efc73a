// @vitest-environment node
import { compareSnapshots, HeapSnapshot, type HeapSnapshotFile } from './heapSnapshot';

/**
 * The third item is the target's node id, which `snapshot` turns into an offset. The name is a
 * number for element and hidden edges, since `HeapSnapshot.edges` prints those as `[n]` and looks
 * up other names in the string table.
 */
type Edge = [type: string, name: string | number, toId: number];
interface Node {
  type: string;
  name: string;
  id: number;
  size: number;
  edges: Edge[];
}
const node = (type: string, name: string, id: number, size: number, ...edges: Edge[]): Node => ({
  type,
  name,
  id,
  size,
  edges,
});

/**
 * A type is written to the file as its position here and read back through the same list in
 * `meta`, so a type missing from it would become -1 and read as undefined.
 */
const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** a snapshot in V8's flat layout; the first node is the root */
function snapshot(nodes: Node[]): HeapSnapshot {
  const strings: string[] = [];
  // `push` returns the new length, so minus 1 is the new string's index; a repeated string keeps
  // its first index.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  // Must equal the number of `node_fields` below: edges point at offsets in the flat array, so the
  // third node is 14, which the reader divides by 7 to get 2.
  const width = 7;
  const index = new Map(nodes.map((n, i) => [n.id, i * width]));
  const file: HeapSnapshotFile = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
        node_types: [nodeTypes, 'string', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes, 'string_or_number', 'node'],
      },
    },
    nodes: nodes.flatMap((n) => [nodeTypes.indexOf(n.type), str(n.name), n.id, n.size, n.edges.length, 0, 0]),
    edges: nodes.flatMap((n) =>
      n.edges.flatMap(([type, name, to]) => [
        edgeTypes.indexOf(type),
        typeof name === 'number' ? name : str(name),
        index.get(to)!,
      ]),
    ),
    strings,
  };
  return new HeapSnapshot(file);
}

// a page whose conversation keeps its records in an array, and V8's own cache held by its root list; `weak` adds
// an object that only a weak edge reaches
const page = (records: number[], cache: { id: number; size: number }, weak = false) =>
  snapshot([
    node('synthetic', '', 1, 0, ['element', 1, 2], ['element', 2, 3]),
    node('synthetic', '(Strong root list)', 2, 0, ['internal', 'smi_string_cache', cache.id]),
    node(
      'native',
      'Window',
      3,
      500,
      ['property', 'conversation', 10],
      ...(weak ? [['weak', 'w', 30] as Edge] : []),
    ),
    node('object', 'Conversation', 10, 40, ['property', 'records', 11], ['hidden', 0, 90]),
    node('array', '', cache.id, cache.size),
    node('code', 'check', 90, 2000),
    node('object', 'Array', 11, 16, ...records.map((r, i): Edge => ['element', i, r])),
    ...records.flatMap((r) => [
      node('object', 'Record', r, 32, ['property', 'content', r + 1]),
      node('string', `第${r}条`, r + 1, 20),
    ]),
    ...(weak ? [node('object', 'Snapshot', 30, 24)] : []),
  ]);

describe('heap snapshots of one page', () => {
  it('counts the script objects only: not the native objects, compiled code or the snapshot’s groupings', () => {
    // Conversation, cache array, record array, record and its text: 208 bytes. Window's 500 and
    // the code's 2000 stay out.
    expect(page([100], { id: 20, size: 100 }).scriptBytes()).toBe(40 + 100 + 16 + 32 + 20);
  });

  it('tells which kinds grew and which old object keeps the new ones, wherever they hang', () => {
    // The cache changes id from 20 to 21, so it counts as a new object for its holder although the
    // number of arrays stays at one.
    const growth = compareSnapshots(
      page([100], { id: 20, size: 100 }),
      page([100, 200, 300], { id: 21, size: 1000 }, true),
    );
    // The cache grows by 900, two records add 32 + 20 each, and the weakly reached object adds 24,
    // because the byte totals ignore reachability.
    expect(growth.bytesAfter - growth.bytesBefore).toBe(900 + 2 * 52 + 24);
    // Most grown first; Conversation and Array keep their bytes and so drop out.
    expect(
      growth.byKind.map((r) => [r.kind, r.countAfter - r.countBefore, r.bytesAfter - r.bytesBefore]),
    ).toEqual([
      ['(array)', 0, 900],
      ['Record', 2, 64],
      ['(string)', 2, 40],
      ['Snapshot', 1, 24],
    ]);
    // a record and its text hang from the array the first snapshot held; what only a weak edge reaches has no holder
    expect(growth.byHolder).toEqual([
      { holder: '(Strong root list)', edge: 'smi_string_cache', count: 1, bytes: 1000 },
      { holder: 'Array @11', edge: '[]', count: 4, bytes: 104 },
    ]);
  });
});

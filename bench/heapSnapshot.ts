// Reads V8 heap snapshots (as `HeapProfiler.takeHeapSnapshot` writes them) and compares two of one page: what
// the page's script objects weigh, which kinds of object grew, and where the new ones hang. An object keeps its
// id from one snapshot to the next of the same session, so "new" means an id the first snapshot did not hold.

/** A heap snapshot as V8 writes it: flat arrays of numbers, read through the field lists of `meta`. */
export interface HeapSnapshotFile {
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

/** The browser's own objects, compiled code and the snapshot's groupings: not the page's script objects. */
const notScript = new Set(['native', 'code', 'synthetic']);
/** kinds whose name is their value, not what they are */
const valueNamed = new Set(['string', 'concatenated string', 'sliced string', 'number', 'regexp', 'bigint']);
/** edges that do not keep their target alive */
const notRetaining = new Set(['weak', 'shortcut']);

export class HeapSnapshot {
  readonly count: number;
  private readonly nodeWidth: number;
  private readonly edgeWidth: number;
  private readonly field: Record<'type' | 'name' | 'id' | 'size' | 'edges', number>;
  private readonly edgeField: Record<'type' | 'name' | 'to', number>;
  /** index of each node's first edge */
  private readonly firstEdge: Int32Array;

  constructor(private readonly file: HeapSnapshotFile) {
    const meta = file.snapshot.meta;
    this.nodeWidth = meta.node_fields.length;
    this.edgeWidth = meta.edge_fields.length;
    const at = (fields: string[], name: string) => {
      const i = fields.indexOf(name);
      if (i < 0) throw new Error(`a heap snapshot without the field ${name}`);
      return i;
    };
    const nf = meta.node_fields;
    this.field = {
      type: at(nf, 'type'),
      name: at(nf, 'name'),
      id: at(nf, 'id'),
      size: at(nf, 'self_size'),
      edges: at(nf, 'edge_count'),
    };
    const ef = meta.edge_fields;
    this.edgeField = { type: at(ef, 'type'), name: at(ef, 'name_or_index'), to: at(ef, 'to_node') };
    this.count = file.nodes.length / this.nodeWidth;
    this.firstEdge = new Int32Array(this.count + 1);
    for (let i = 0, e = 0; i < this.count; i++) {
      this.firstEdge[i] = e;
      e += this.node(i, 'edges');
    }
    this.firstEdge[this.count] = file.edges.length / this.edgeWidth;
  }

  private node(i: number, f: keyof HeapSnapshot['field']): number {
    return this.file.nodes[i * this.nodeWidth + this.field[f]]!;
  }

  type(i: number): string {
    return this.file.snapshot.meta.node_types[0][this.node(i, 'type')]!;
  }

  name(i: number): string {
    return this.file.strings[this.node(i, 'name')]!;
  }

  id(i: number): number {
    return this.node(i, 'id');
  }

  size(i: number): number {
    return this.node(i, 'size');
  }

  /** the node's edges: their kind, their name (an index for elements) and the node they lead to */
  edges(i: number): { type: string; name: string; to: number }[] {
    const out = [];
    const raw = this.file.edges;
    for (let k = this.firstEdge[i]!; k < this.firstEdge[i + 1]!; k++) {
      const base = k * this.edgeWidth;
      const type = this.file.snapshot.meta.edge_types[0][raw[base + this.edgeField.type]!]!;
      const nameOrIndex = raw[base + this.edgeField.name]!;
      const name =
        type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : this.file.strings[nameOrIndex]!;
      out.push({ type, name, to: raw[base + this.edgeField.to]! / this.nodeWidth });
    }
    return out;
  }

  /** whether the node is one of the page's script objects */
  isScript(i: number): boolean {
    return !notScript.has(this.type(i));
  }

  /** what an object is counted under: its constructor or function name, else its kind (and V8's name for it) */
  kind(i: number): string {
    const type = this.type(i);
    const name = this.name(i);
    if ((type === 'object' || type === 'closure') && name !== '') return name;
    return valueNamed.has(type) || name === '' ? `(${type})` : `(${type}) ${name}`;
  }

  /** the page's script objects' own bytes */
  scriptBytes(): number {
    let bytes = 0;
    for (let i = 0; i < this.count; i++) if (this.isScript(i)) bytes += this.size(i);
    return bytes;
  }

  /**
   * Each node's retainer on one shortest path from the root (-1 for the root and for what nothing keeps alive),
   * and the edge's name.
   */
  retainers(): { by: Int32Array; edge: string[] } {
    const by = new Int32Array(this.count).fill(-1);
    const edge: string[] = new Array<string>(this.count).fill('');
    const seen = new Uint8Array(this.count);
    seen[0] = 1;
    const queue = [0];
    for (let head = 0; head < queue.length; head++) {
      const from = queue[head]!;
      for (const e of this.edges(from)) {
        if (notRetaining.has(e.type) || seen[e.to]) continue;
        seen[e.to] = 1;
        by[e.to] = from;
        edge[e.to] = e.name;
        queue.push(e.to);
      }
    }
    return { by, edge };
  }
}

export interface KindGrowth {
  kind: string;
  countBefore: number;
  countAfter: number;
  bytesBefore: number;
  bytesAfter: number;
}

export interface HolderGrowth {
  /** the object that was there before, as `kind @id`, or the root's groupings by name */
  holder: string;
  /** the edge from the holder towards the new objects; elements' indices are left out */
  edge: string;
  count: number;
  bytes: number;
}

export interface HeapGrowth {
  bytesBefore: number;
  bytesAfter: number;
  /** every kind whose bytes changed, most grown first */
  byKind: KindGrowth[];
  /**
   * The script objects that are new in `after`, grouped by the nearest object on their shortest path from the
   * root that `before` held already: what keeps the growth alive. Most bytes first.
   */
  byHolder: HolderGrowth[];
}

/** What grew between two snapshots of one page. */
export function compareSnapshots(before: HeapSnapshot, after: HeapSnapshot): HeapGrowth {
  const byKind = new Map<string, KindGrowth>();
  const tally = (snap: HeapSnapshot, side: 'Before' | 'After') => {
    for (let i = 0; i < snap.count; i++) {
      if (!snap.isScript(i)) continue;
      const kind = snap.kind(i);
      let row = byKind.get(kind);
      if (!row)
        byKind.set(kind, (row = { kind, countBefore: 0, countAfter: 0, bytesBefore: 0, bytesAfter: 0 }));
      row[`count${side}`]++;
      row[`bytes${side}`] += snap.size(i);
    }
  };
  tally(before, 'Before');
  tally(after, 'After');

  const old = new Set<number>();
  for (let i = 0; i < before.count; i++) old.add(before.id(i));
  const { by, edge } = after.retainers();
  const byHolder = new Map<string, HolderGrowth>();
  for (let i = 0; i < after.count; i++) {
    if (!after.isScript(i) || old.has(after.id(i)) || by[i] === -1) continue;
    let node = i;
    let via = '';
    while (by[node]! !== -1 && !old.has(after.id(node))) {
      via = edge[node]!;
      node = by[node]!;
    }
    const type = after.type(node);
    const holder = type === 'synthetic' ? after.name(node) : `${after.kind(node)} @${after.id(node)}`;
    const through = via.replace(/^\[\d+\]$/, '[]');
    const key = `${holder}\n${through}`;
    let row = byHolder.get(key);
    if (!row) byHolder.set(key, (row = { holder, edge: through, count: 0, bytes: 0 }));
    row.count++;
    row.bytes += after.size(i);
  }
  const grown = (r: KindGrowth) => r.bytesAfter - r.bytesBefore;
  return {
    bytesBefore: before.scriptBytes(),
    bytesAfter: after.scriptBytes(),
    byKind: [...byKind.values()].filter((r) => grown(r) !== 0).sort((a, b) => grown(b) - grown(a)),
    byHolder: [...byHolder.values()].sort((a, b) => b.bytes - a.bytes),
  };
}

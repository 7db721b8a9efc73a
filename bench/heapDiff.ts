// What grew between two heap snapshots of one page: `npx tsx bench/heapDiff.ts before.heapsnapshot after.heapsnapshot`
// (the conversation bench writes its two with HEAP_SNAPSHOTS=<folder>). It prints the kinds of object that grew
// and the objects that keep the new ones alive.
import { readFileSync } from 'node:fs';
import { compareSnapshots, HeapSnapshot, type HeapSnapshotFile } from './heapSnapshot';

const [beforePath, afterPath, rows = '25'] = process.argv.slice(2);
if (!beforePath || !afterPath) {
  console.error('usage: npx tsx bench/heapDiff.ts <before.heapsnapshot> <after.heapsnapshot> [rows]');
  process.exit(2);
}
const read = (path: string) => new HeapSnapshot(JSON.parse(readFileSync(path, 'utf8')) as HeapSnapshotFile);
const growth = compareSnapshots(read(beforePath), read(afterPath));
const limit = Number(rows);
const kb = (n: number) => (n / 1024).toFixed(1).padStart(7) + ' KB';
const signed = (n: number) => (n > 0 ? '+' : '') + n;

const grown = growth.bytesAfter - growth.bytesBefore;
console.log(`script objects: ${kb(growth.bytesBefore)} -> ${kb(growth.bytesAfter)}, ${signed(grown)} bytes`);
console.log(`\nby kind (bytes, objects, before -> after):`);
for (const r of growth.byKind.slice(0, limit)) {
  const bytes = signed(r.bytesAfter - r.bytesBefore).padStart(8);
  const count = signed(r.countAfter - r.countBefore).padStart(6);
  console.log(`${bytes} ${count}  ${`${r.countBefore} -> ${r.countAfter}`.padEnd(14)} ${r.kind}`);
}
console.log(`\nnew objects by the object of before that keeps them (bytes, objects, holder -edge->):`);
for (const r of growth.byHolder.slice(0, limit)) {
  // a DOM node's name is its whole opening tag
  const holder = r.holder.length > 100 ? r.holder.slice(0, 97) + '...' : r.holder;
  console.log(`${String(r.bytes).padStart(8)} ${String(r.count).padStart(6)}  ${holder} -${r.edge}->`);
}

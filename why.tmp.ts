/*
 * Builds the app silently and prints, for each path fragment on the command line, which modules
 * reached statically from the entry import it, or "not static".
 */
import { build } from 'vite';
// Must be set before the build starts, because the Vite config takes its output folder from it.
process.env.ROVANA_OUT_DIR = '/tmp/s34/dist';
const targets = process.argv.slice(2);
await build({ logLevel: 'silent', plugins: [{ name: 'why', apply: 'build', buildEnd() {
  const entry = [...this.getModuleIds()].find((id) => this.getModuleInfo(id)?.isEntry)!;
  const seen = new Set<string>([entry]); const q = [entry];
  while (q.length) { const id = q.shift()!; for (const d of this.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(d)) { seen.add(d); q.push(d); } }
  // A fragment that fits several modules reports only the first one reached.
  for (const t of targets) { const id = [...seen].find((k) => k.includes(t)); if (!id) { console.log(t, 'not static'); continue; }
    const importers = (this.getModuleInfo(id)?.importers ?? []).filter((i) => seen.has(i)).map((c) => c.replace(process.cwd(), ''));
    console.log(t, '<-', importers.join(', ')); }
}}]});

// What each page's first open fetches beyond what the phone holds once the home tab has drawn and been idle for
// three seconds: the page's own code, the code it imports, and their style sheets, gzipped. Run with
// `npm run bench` (or `npx tsx bench/firstOpen.ts`). What the phone holds is what the home tab fetched, read in
// Chromium; what a page needs is read from the build's own graph of files. A page's code that it loads later, on
// a tap, is not part of its first open. It prints the largest pages and fails when one is above 25 KB.
import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { launch, newPhoneContext } from '../journeys/harness';
import { startSandbox } from '../sandbox/server';
import { buildApp } from '../scripts/buildApp';
import { serveFolder } from '../scripts/staticServer';

const limitKb = 25;
const idleMs = 3000;
const shown = 10;

interface File {
  /** gzipped bytes */
  size: number;
  imports: string[];
  sheets: string[];
}

/** The build's files and, for each page of the route table, the file its code opens with. */
function readGraph(files: Map<string, File>, pages: Map<string, string>): Plugin {
  return {
    name: 'bench-first-open',
    apply: 'build',
    writeBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        const code = file.type === 'chunk' ? file.code : file.source;
        const entry: File = { size: gzipSync(code).length, imports: [], sheets: [] };
        if (file.type === 'chunk') {
          entry.imports = file.imports;
          entry.sheets = [...(file.viteMetadata?.importedCss ?? [])];
        }
        files.set(file.fileName, entry);
      }
      const table = [...this.getModuleIds()].find((id) => id.endsWith('/src/app/pages.ts'));
      const routes = new Set(table ? (this.getModuleInfo(table)?.dynamicallyImportedIds ?? []) : []);
      for (const file of Object.values(bundle))
        if (
          file.type === 'chunk' &&
          file.isDynamicEntry &&
          file.facadeModuleId &&
          routes.has(file.facadeModuleId)
        )
          pages.set(file.facadeModuleId.replace(/^.*\/src\//, ''), file.fileName);
    },
  };
}

const files = new Map<string, File>();
const pages = new Map<string, string>();
const sandbox = await startSandbox();
const appDir = resolve('.journeys', 'bench-first-open');
await buildApp(appDir, sandbox.apiUrl, sandbox.jsonUrl, true, 'production', [readGraph(files, pages)]);
const app = await serveFolder(appDir);

// what the home tab has fetched once it has drawn its feed and been idle
const browser = await launch();
let held: Set<string>;
try {
  const context = await newPhoneContext(browser);
  await context.addInitScript(`localStorage.setItem('Policy', 'agree');`);
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByText('推荐阅读').waitFor();
  await page.waitForTimeout(idleMs);
  const fetched = await page.evaluate(`performance.getEntriesByType('resource').map((e) => e.name)`);
  held = new Set((fetched as string[]).map((url) => new URL(url).pathname.slice(1)));
} finally {
  await browser.close();
  app.server.close();
  await sandbox.close();
}

/** The files a page's first open needs that the phone does not hold, with their gzipped size in KB. */
function firstOpen(start: string): { kb: number; files: string[] } {
  const needed = new Set<string>();
  const queue = [start];
  while (queue.length) {
    const name = queue.pop()!;
    if (needed.has(name)) continue;
    needed.add(name);
    const file = files.get(name);
    if (file) queue.push(...file.imports, ...file.sheets);
  }
  const fetched = [...needed].filter((name) => !held.has(name));
  const bytes = fetched.reduce((sum, name) => sum + (files.get(name)?.size ?? 0), 0);
  return { kb: bytes / 1024, files: fetched };
}

const opens = [...pages].map(([page, start]) => ({ page, ...firstOpen(start) })).sort((a, b) => b.kb - a.kb);
const over = opens.filter((o) => o.kb > limitKb);
console.log(
  `first open of each of ${opens.length} pages after the home tab and ${idleMs / 1000} s idle ` +
    `(${held.size} files held), gzipped; the largest:`,
);
for (const o of opens.slice(0, Math.max(shown, over.length)))
  console.log(`  ${o.kb.toFixed(1).padStart(5)} KB  ${o.page}  (${o.files.length} file(s))`);
console.log(`  largest ${opens[0]!.kb.toFixed(1)} KB, limit ${limitKb} KB`);

process.exit(over.length === 0 ? 0 : 1);

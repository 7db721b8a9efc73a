// Fails when the app's modules import each other in a circle. Imports of types only and modules loaded on
// demand (`import()`) are left out: neither runs a module before another has finished.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..', 'src');

/**
 * Walks the folders recursively and keeps .ts and .tsx files. Tests are left out, so a circle that
 * runs through a test file is not reported.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Finds the file behind a relative import, trying the path as written, then with an extension,
 * then as a folder's index: "./x" may be x.ts, x.tsx, x/index.ts or x/index.tsx. Package names,
 * and files such as styles that are not TypeScript, give undefined and drop out of the graph.
 */
function target(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const tries = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return tries.find((p) => /\.tsx?$/.test(p) && existsSync(p) && statSync(p).isFile());
}

/** The modules a file runs before its own code: every import or re-export that brings a value. */
export function valueImports(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  // Only top-level statements are looked at. An `import()` is an expression inside one of them, so
  // it is never collected.
  for (const node of file.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // `import type { A }` and `import { type A, type B }` count as types only. A default name, a
      // namespace, one plain name among the types, an empty `{}` or a bare `import './x'` makes it
      // a value import.
      const typesOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          bindings &&
          ts.isNamedImports(bindings) &&
          bindings.elements.length > 0 &&
          bindings.elements.every((e) => e.isTypeOnly));
      if (!typesOnly) specifier = node.moduleSpecifier;
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
      const clause = node.exportClause;
      // `export * from` has no clause and `export * as x from` has no named list, so both count as
      // bringing values.
      const typesOnly =
        clause &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((e) => e.isTypeOnly);
      if (!typesOnly) specifier = node.moduleSpecifier;
    }
    // An export without `from` has no specifier and adds nothing.
    if (specifier && ts.isStringLiteral(specifier)) found.push(specifier.text);
  }
  return found;
}

const files = sources(root);
const graph = new Map<string, string[]>();
for (const file of files) {
  const deps = valueImports(file, readFileSync(file, 'utf8'))
    .map((specifier) => target(file, specifier))
    .filter((p): p is string => p !== undefined);
  graph.set(file, deps);
}

// strongly connected components (Tarjan): each with more than one module, or a module importing itself, is a circle
let counter = 0;
/**
 * `index` numbers the modules in the order they are reached; `low` holds the smallest number known
 * to be reachable from a module among those still on the stack.
 */
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];
function visit(v: string): void {
  index.set(v, counter);
  low.set(v, counter);
  counter++;
  stack.push(v);
  onStack.add(v);
  // An import may lead to a file outside src, which has no entry in the graph and so counts as
  // having no imports.
  for (const w of graph.get(v) ?? []) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
  }
  // Equal numbers mean that nothing earlier on the stack can be reached from v, so v and all above
  // it form one component. If a (0) and b (1) import each other, b's low drops to 0 and b stays on
  // the stack; back at a, 0 equals 0 and both are popped together.
  if (low.get(v) === index.get(v)) {
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part);
  }
}
// One start may not reach every module, so each one not yet numbered starts a walk of its own.
for (const file of files) if (!index.has(file)) visit(file);

if (circles.length > 0) {
  for (const part of circles) {
    console.error('import circle among: ' + part.map((p) => relative(root, p)).join(', '));
  }
  process.exit(1);
}

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IconTree } from 'react-icons';

const iconSet = resolve(dirname(fileURLToPath(import.meta.url)), '../node_modules/react-icons/md/index.mjs');
let icons: Map<string, string> | undefined;

const corners = new Set(['0,0', '24,0', '24,24', '0,24']);

/**
 * Whether a path's `d` only outlines the 24 × 24 box, once or more (`M0 0h24v24H0z`, `M24 24H0V0h24z`, …): each
 * of its closed outlines runs along the box's sides through all four corners.
 */
function outlinesBox(d: string): boolean {
  let x = 0;
  let y = 0;
  let outline: string[] = [];
  let outlines = 0;
  for (const [, command, args] of d.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    const n = args!.trim()
      ? args!
          .trim()
          .split(/[\s,]+/)
          .map(Number)
      : [];
    const lower = command === command!.toLowerCase();
    const moves: [number, number][] = [];
    switch (command!.toUpperCase()) {
      case 'M':
      case 'L':
        if (n.length === 0 || n.length % 2) return false;
        for (let i = 0; i < n.length; i += 2) moves.push([n[i]!, n[i + 1]!]);
        break;
      case 'H':
        moves.push(...n.map((v): [number, number] => [v, lower ? 0 : y]));
        break;
      case 'V':
        moves.push(...n.map((v): [number, number] => [lower ? 0 : x, v]));
        break;
      case 'Z': {
        const first = outline[0]?.split(',').map(Number) ?? [];
        const closes = first[0] === x || first[1] === y;
        if (n.length || !closes || [...corners].some((corner) => !outline.includes(corner))) return false;
        [x, y] = first as [number, number];
        outline = [];
        outlines += 1;
        continue;
      }
      default:
        return false;
    }
    if (moves.length === 0 || n.some(Number.isNaN)) return false;
    for (const [i, [mx, my]] of moves.entries()) {
      const nx = lower ? x + mx : mx;
      const ny = lower ? y + my : my;
      const starts = command!.toUpperCase() === 'M' && i === 0;
      if (starts ? outline.length > 0 : nx !== x && ny !== y) return false;
      x = nx;
      y = ny;
      if (!corners.has(`${x},${y}`)) return false;
      outline.push(`${x},${y}`);
    }
  }
  return outlines > 0 && outline.length === 0;
}

/** Material icons start with an unpainted path around their box (the svg has its own size and viewBox). */
const isBoundingBox = (node: IconTree) =>
  node.tag === 'path' &&
  node.attr.fill === 'none' &&
  Object.keys(node.attr).every((name) => ['fill', 'd', 'opacity'].includes(name)) &&
  outlinesBox(node.attr.d ?? '');

const drawn = (nodes: IconTree[]): IconTree[] =>
  nodes.filter((node) => !isBoundingBox(node)).map((node) => ({ ...node, child: drawn(node.child) }));

/**
 * The drawing of the Material icon `name` (`MdAdd`) as react-icons holds it, without the box path that paints
 * nothing; undefined for a name the set does not hold.
 */
export function materialIconTree(name: string): IconTree | undefined {
  icons ??= new Map(
    [
      ...readFileSync(iconSet, 'utf8').matchAll(
        /^export function (\w+) \(props\) \{\n {2}return GenIcon\((.*)\)\(props\);\n\};$/gm,
      ),
    ].map((m) => [m[1]!, m[2]!]),
  );
  const text = icons.get(name);
  if (text === undefined) return undefined;
  const tree = JSON.parse(text) as IconTree;
  return { ...tree, child: drawn(tree.child) };
}

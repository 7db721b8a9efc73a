// Reads back the text of a small drawn QR code (version 1, numeric or byte mode), so a test can check what a
// voucher says rather than how it was drawn. Error correction is not needed: the drawing is exact.

type Grid = boolean[][];

const masks: ((i: number, j: number) => boolean)[] = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (_i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i * j) % 3) + ((i + j) % 2)) % 2 === 0,
];

/** The dark modules of an SVG drawn one rect per module, inside a quiet zone of `quiet` modules. */
export function gridOfSvg(svg: Element, quiet = 4): Grid {
  const side = Number(svg.getAttribute('viewBox')!.split(' ')[2]) - quiet * 2;
  const grid: Grid = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  for (const rect of svg.querySelectorAll('rect')) {
    const x = Number(rect.getAttribute('x')) - quiet;
    const y = Number(rect.getAttribute('y')) - quiet;
    grid[y]![x] = true;
  }
  return grid;
}

/** The text of a version-1 QR code. */
export function decodeQr(grid: Grid): string {
  const size = grid.length;
  if (size !== 21) throw new Error(`only version 1 is read here, not a ${size}-module code`);
  const reserved = (r: number, c: number) =>
    (r < 9 && c < 9) || (r < 9 && c >= size - 8) || (r >= size - 8 && c < 9) || r === 6 || c === 6;
  let format = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (grid[row]![8]) format |= 1 << i;
  }
  const mask = masks[((format ^ 0x5412) >> 10) & 7]!;
  const bits: number[] = [];
  let upward = true;
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    for (let k = 0; k < size; k++) {
      const row = upward ? size - 1 - k : k;
      for (const c of [col, col - 1]) {
        if (reserved(row, c)) continue;
        bits.push((grid[row]![c] ? 1 : 0) ^ (mask(row, c) ? 1 : 0));
      }
    }
    upward = !upward;
  }
  let at = 0;
  const take = (n: number) => {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | bits[at++]!;
    return v;
  };
  const mode = take(4);
  if (mode === 0b0001) {
    let count = take(10);
    let out = '';
    while (count >= 3) {
      out += String(take(10)).padStart(3, '0');
      count -= 3;
    }
    if (count === 2) out += String(take(7)).padStart(2, '0');
    if (count === 1) out += String(take(4));
    return out;
  }
  if (mode === 0b0100) {
    const count = take(8);
    return new TextDecoder().decode(new Uint8Array(Array.from({ length: count }, () => take(8))));
  }
  throw new Error('a mode this reader does not know: ' + mode.toString(2));
}

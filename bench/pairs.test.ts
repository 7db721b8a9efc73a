// @vitest-environment node
import { judge, type Pair } from './pairs';

// the bare page's times on a machine whose speed changes up to two times from one pair to the next
const bare = [
  410, 820, 455, 760, 400, 690, 530, 800, 420, 610, 700, 480, 790, 405, 560, 640, 810, 430, 520, 750, 600,
  470, 680, 440, 800,
];
const paired = (ratio: number): Pair[] => bare.map((ms) => ({ home: ms * ratio, bare: ms }));
// about one load in five caught by a hiccup that doubles it, on either page
const hiccups = (pairs: Pair[]): Pair[] =>
  pairs.map((p, i) =>
    i % 5 === 0 ? { ...p, home: p.home * 2 } : i % 5 === 2 ? { ...p, bare: p.bare * 2 } : p,
  );

describe('the home benchmark’s verdict', () => {
  it.each([
    ['a steady 1.34', paired(1.34), 1.34, true],
    ['1.34 with hiccups on both pages', hiccups(paired(1.34)), 1.34, true],
    ['a steady 1.7', paired(1.7), 1.7, false],
    ['1.7 with hiccups on both pages', hiccups(paired(1.7)), 1.7, false],
  ])('%s over 25 pairs scores that ratio', (_name, pairs, ratio, passed) => {
    const verdict = judge(pairs, 1.5);
    expect(verdict.ratio).toBeCloseTo(ratio, 5);
    expect(verdict.passed).toBe(passed);
  });

  it('reports the quartiles of the pairs’ ratios as their spread', () => {
    const pairs = [2, 1.2, 1, 1.4, 1.3].map((ratio) => ({ home: 500 * ratio, bare: 500 }));
    expect(judge(pairs, 1.5)).toEqual({ ratio: 1.3, low: 1.2, high: 1.4, passed: true });
  });
});

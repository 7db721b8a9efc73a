/** One interleaved pair of loads: the home tab's time and the bare page's, in milliseconds. */
export interface Pair {
  home: number;
  bare: number;
}

export interface Verdict {
  /** the median of the pairs' ratios (home / bare) */
  ratio: number;
  /** the ratios' first and third quartiles: how far one run's pairs spread */
  low: number;
  high: number;
  passed: boolean;
}

/** The middle value (the upper of the two middle ones of an even count). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The value at fraction `q` of sorted values, between neighbours where it falls between two. */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const below = sorted[Math.floor(at)]!;
  const above = sorted[Math.ceil(at)]!;
  return below + (above - below) * (at - Math.floor(at));
}

/**
 * Judges a run by the ratio of each pair, not by the ratio of the two pages' medians: the two loads of a pair
 * follow each other, so the machine's speed, which drifts between loads, cancels out of their ratio.
 */
export function judge(pairs: Pair[], limit: number): Verdict {
  const ratios = pairs.map((p) => p.home / p.bare).sort((a, b) => a - b);
  const ratio = quantile(ratios, 0.5);
  return { ratio, low: quantile(ratios, 0.25), high: quantile(ratios, 0.75), passed: ratio <= limit };
}

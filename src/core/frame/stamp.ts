let last = 0;

/** A rebuild-stamp value never given out before in this run, so a part that watches it always rebuilds. */
export function newStamp(): number {
  last += 1;
  return last;
}

// Kept apart from the paged list, so that a page with a single load does not bring the list's code along.

/** Numbers the loads of a list or a picker level: only the latest one's answers apply. */
export class LoadCounter {
  private latest = 0;

  /** Starts a load; from now on the answers of every earlier one are dropped. */
  next(): number {
    return ++this.latest;
  }

  isLatest(load: number): boolean {
    return load === this.latest;
  }
}

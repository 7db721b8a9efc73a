// A list that the server hands out page by page: reloads, next pages, and the answers that come too late.
import { proxy, ref } from 'valtio';
import type { ListPage } from './listPage';
import { LoadCounter } from './loadCounter';

export { LoadCounter };

/** What became of a page load: taken in, failed (the page is asked for again), too late, or past the end. */
export type PageOutcome = 'arrived' | 'failed' | 'dropped' | 'end';

export interface PagedListOptions<T> {
  /** asks for page `page` (from 1) */
  fetch: (page: number) => Promise<ListPage<T>>;
  /** the last page there is: once it has come the list has ended */
  lastPage?: number;
  /** a reload empties the list at once; without it what is shown stays until page 1 has come */
  emptyOnReload?: boolean;
}

/** What a list page draws; a valtio proxy, changed only by its `PagedList`. */
export interface PagedListState<T> {
  /** in the server's order; replaced whole, never made reactive itself */
  records: readonly T[];
  /** the last page that arrived, 0 before page 1 */
  page: number;
  /** an empty page or the last page has come: nothing more is asked for */
  ended: boolean;
  /** an answer, or a failure, has been taken in since the list was emptied */
  loaded: boolean;
  /** a reload is under way: no next page is asked for meanwhile */
  reloading: boolean;
  /** the last load failed, with the server's message */
  failed: boolean;
  message: string;
}

function emptyState<T>(): PagedListState<T> {
  return {
    records: ref([] as T[]),
    page: 0,
    ended: false,
    loaded: false,
    reloading: false,
    failed: false,
    message: '',
  };
}

/**
 * A paged list. `reload` asks for page 1, whose answer replaces the list; `loadMore` asks for the page after the
 * last one that arrived, one request at a time (callers meanwhile share it), so a failed page is asked for again
 * next time. A reload drops every answer to a request made before it.
 */
export class PagedList<T> {
  readonly state: PagedListState<T> = proxy(emptyState<T>());
  private readonly loads = new LoadCounter();
  private running: Promise<PageOutcome> | undefined;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Page 1 again: at the first showing, on pull to refresh, for a new search or filter. */
  async reload(): Promise<PageOutcome> {
    const load = this.loads.next();
    this.running = undefined;
    if (this.options.emptyOnReload) Object.assign(this.state, emptyState<T>());
    this.state.reloading = true;
    const outcome = await this.take(1, load);
    if (this.loads.isLatest(load)) this.state.reloading = false;
    return outcome;
  }

  /** The next page, for the end of the list; nothing while a reload is under way or after the end. */
  loadMore(): Promise<PageOutcome> {
    const s = this.state;
    if (this.running) return this.running;
    if (s.ended) return Promise.resolve('end');
    if (s.reloading || !s.loaded) return Promise.resolve('dropped');
    const running = this.take(s.page + 1, this.loads.next()).finally(() => {
      if (this.running === running) this.running = undefined;
    });
    this.running = running;
    return running;
  }

  /** Empties the list; an answer under way is dropped. */
  clear(): void {
    this.loads.next();
    this.running = undefined;
    Object.assign(this.state, emptyState<T>());
  }

  private async take(page: number, load: number): Promise<PageOutcome> {
    const s = this.state;
    const { fetch, lastPage } = this.options;
    if (lastPage !== undefined && page > lastPage) {
      s.ended = true;
      return 'end';
    }
    const answer = await fetch(page);
    if (!this.loads.isLatest(load)) return 'dropped';
    s.loaded = true;
    if (!answer.ok) {
      Object.assign(s, { failed: true, message: answer.message });
      if (answer.ends) s.ended = true;
      return 'failed';
    }
    const records = answer.records;
    if (page === 1) Object.assign(s, { records: ref(records), page: 1, ended: records.length === 0 });
    else if (records.length === 0) s.ended = true;
    else Object.assign(s, { records: ref([...s.records, ...records]), page });
    if (lastPage !== undefined && s.page >= lastPage) s.ended = true;
    Object.assign(s, { failed: false, message: '' });
    return 'arrived';
  }
}

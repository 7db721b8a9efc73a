// The one load of a page that is no paged list (a detail, a pair of lists, a file): under way, failed or done.
import { proxy } from 'valtio';
import { LoadCounter } from './pagedList';

/** What a page's load came to; `message` is the server's words of a failure ("" when it had none). */
export interface PageLoadState {
  status: 'loading' | 'failed' | 'done';
  message: string;
}

/** A load's failure: the server's message, or undefined for a failure without words. */
type Failure = { readonly message: string } | undefined;

const failure = (answer: unknown): answer is Failure =>
  answer === undefined || (typeof answer === 'object' && answer !== null && 'message' in answer);

/**
 * A page's load and its state, for the loading view, the failure note with "重新加载", or the page. Only the
 * latest load's answer counts; a load that throws failed too.
 */
export class PageLoad {
  readonly state = proxy<PageLoadState>({ status: 'loading', message: '' });
  private readonly loads = new LoadCounter();

  /**
   * Runs `load` and gives its value, or undefined when it failed (the state then shows the failure) or a later
   * load has started. `quiet` keeps what is shown until the answer comes, for a reload behind a page in view.
   */
  async run<A>(load: () => Promise<A>, { quiet = false } = {}): Promise<Exclude<A, Failure> | undefined> {
    const n = this.loads.next();
    if (!quiet) Object.assign(this.state, { status: 'loading', message: '' });
    const answer = await load().catch(() => undefined);
    if (!this.loads.isLatest(n)) return undefined;
    if (failure(answer)) {
      Object.assign(this.state, { status: 'failed', message: answer?.message ?? '' });
      return undefined;
    }
    Object.assign(this.state, { status: 'done', message: '' });
    return answer as Exclude<A, Failure>;
  }
}

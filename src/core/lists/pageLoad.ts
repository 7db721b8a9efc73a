// The one load of a page that is no paged list (a detail, a pair of lists, a file): under way, failed or ready.
import { proxy } from 'valtio';
import type { Answer } from '../server/answer';
import { LoadCounter } from './loadCounter';

/**
 * What a page's load came to. A record that did not load is `failed`; `message` is the server's words of that
 * failure ("" when it had none).
 */
export interface PageLoadState {
  status: 'loading' | 'failed' | 'ready';
  message: string;
}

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
  async run<T>(load: () => Promise<Answer<T>>, { quiet = false } = {}): Promise<T | undefined> {
    const n = this.loads.next();
    if (!quiet) Object.assign(this.state, { status: 'loading', message: '' });
    const answer = await load().catch(() => ({ ok: false as const, message: '' }));
    if (!this.loads.isLatest(n)) return undefined;
    if (!answer.ok) {
      Object.assign(this.state, { status: 'failed', message: answer.message });
      return undefined;
    }
    Object.assign(this.state, { status: 'ready', message: '' });
    return answer.value;
  }

  /**
   * Shows an answer already at hand (a record the route brought, data kept from earlier) at once, with no round
   * through the loading view; gives its value, or undefined when it failed. A load under way no longer counts.
   */
  take<T>(answer: Answer<T>): T | undefined {
    this.loads.next();
    Object.assign(
      this.state,
      answer.ok ? { status: 'ready', message: '' } : { status: 'failed', message: answer.message },
    );
    return answer.ok ? answer.value : undefined;
  }
}

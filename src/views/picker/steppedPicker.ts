// What the car and region pickers share: the level shown, going up a level, and going down one, where an answer
// that comes after the member has moved on is dropped.
import { proxy } from 'valtio';
import { LoadCounter } from '../../core/lists/pagedList';

export abstract class SteppedPicker<S extends { step: number }> {
  readonly state: S;
  // a new load whenever the member moves to another level or choice: an older answer is then dropped
  private readonly loads = new LoadCounter();

  constructor(state: S) {
    this.state = proxy(state);
  }

  /** The title bar's back arrow: up one level, or true when the page should close. */
  back(): boolean {
    if (this.state.step <= 1) return true;
    this.loads.next();
    this.state.step -= 1;
    return false;
  }

  /**
   * Goes down a level: `change` shows it blank with the chosen record in one state change; `read` asks for its
   * list, which `publish` shows unless the read failed or the member has moved on meanwhile.
   */
  protected async descend<T>(
    change: Partial<S>,
    read: () => Promise<T | undefined>,
    publish: (list: T) => void,
  ): Promise<void> {
    const load = this.loads.next();
    Object.assign(this.state, change);
    const list = await read();
    if (!this.loads.isLatest(load) || list === undefined) return;
    publish(list);
  }
}

// What the car and region pickers share: the level shown, going up a level, and going down one, where an answer
// that comes after the member has moved on is dropped.
import { proxy } from 'valtio';
import { LoadCounter } from '../../core/lists/pagedList';

export abstract class SteppedPicker<S extends { step: number; failed: boolean }> {
  readonly state: S;
  // a new load whenever the member moves to another level or choice: an older answer is then dropped
  private readonly loads = new LoadCounter();
  // what "重新加载" reads again after the level shown failed to load
  private again: (() => Promise<unknown>) | undefined;

  constructor(state: S) {
    this.state = proxy(state);
  }

  /** The title bar's back arrow: up one level, or true when the page should close. */
  back(): boolean {
    if (this.state.step <= 1) return true;
    this.loads.next();
    // the level above was shown before, so it has its list
    Object.assign(this.state, { step: this.state.step - 1, failed: false });
    return false;
  }

  /** The level shown could not be read: its failure note shows, and `retry` runs `again`. */
  protected fail(again: () => Promise<unknown>): void {
    this.again = again;
    this.state.failed = true;
  }

  /** "重新加载" of a level that failed: reads it again. */
  retry(): void {
    const again = this.again;
    this.again = undefined;
    this.state.failed = false;
    if (again) void again();
  }

  /**
   * Goes down a level: `change` shows it blank with the chosen record in one state change; `read` asks for its
   * list, which `publish` shows unless the member has moved on meanwhile; a read that failed shows the
   * level's failure note.
   */
  protected async descend<T>(
    change: Partial<S>,
    read: () => Promise<T | undefined>,
    publish: (list: T) => void,
  ): Promise<void> {
    const load = this.loads.next();
    Object.assign(this.state, change, { failed: false });
    const list = await read();
    if (!this.loads.isLatest(load)) return;
    if (list === undefined) this.fail(() => this.descend(change, read, publish));
    else publish(list);
  }
}

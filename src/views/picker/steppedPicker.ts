// What the car and region pickers share: the level shown, going up a level, and going down one, where an answer
// that comes after the member has moved on is dropped.
import { proxy } from 'valtio';

export abstract class SteppedPicker<S extends { step: number }> {
  readonly state: S;
  // raised whenever the member moves to another level or choice: an older answer is then dropped
  private generation = 0;

  constructor(state: S) {
    this.state = proxy(state);
  }

  /** The title bar's back arrow: up one level, or true when the page should close. */
  back(): boolean {
    if (this.state.step <= 1) return true;
    this.generation++;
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
    const generation = ++this.generation;
    Object.assign(this.state, change);
    const list = await read();
    if (generation !== this.generation || list === undefined) return;
    publish(list);
  }
}

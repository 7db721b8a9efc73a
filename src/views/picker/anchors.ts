// The letter and year indexes of the pickers: each entry names its group's card by an anchor, and a jump
// scrolls that card to 27.5% of the screen height below the top.
import { vh } from '../../core/globals';

let nextAnchor = 1;

/** A new anchor, never handed out before. */
export function newAnchor(): string {
  return 'anchor-' + nextAnchor++;
}

/** One entry of a letter index: the key looked up, the text shown in the bar and its group's anchor. */
export interface IndexEntry {
  letter: string;
  title: string;
  value: string;
}

/** One entry of the year column. */
export interface YearEntry {
  year: string;
  value: string;
}

/** The index entries of groups, in group order, each with a new anchor; the group's key is shown as is, none as nothing. */
export function indexOf(keys: readonly (string | undefined)[]): IndexEntry[] {
  return keys.map((key) => ({ letter: key ?? 'null', title: key ?? '', value: newAnchor() }));
}

/** The anchor of the first entry with that key, or none. */
export function anchorOf(index: readonly IndexEntry[], letter: string): string | undefined {
  return index.find((e) => e.letter === letter)?.value;
}

/** Where each anchor's view lies now; the views register themselves as they mount. */
export class AnchorViews {
  private readonly views = new Map<string, HTMLElement>();
  private readonly refs = new Map<string, (el: HTMLElement | null) => void>();

  /** A ref callback for the view that carries `anchor`; the same one for every render. */
  ref(anchor: string): (el: HTMLElement | null) => void {
    let ref = this.refs.get(anchor);
    if (!ref) {
      ref = (el) => {
        if (el) this.views.set(anchor, el);
        else this.views.delete(anchor);
      };
      this.refs.set(anchor, ref);
    }
    return ref;
  }

  get(anchor: string | undefined): HTMLElement | undefined {
    return anchor === undefined ? undefined : this.views.get(anchor);
  }
}

/** What a picker scrolls: its list's scroll controller. */
export interface Scroller {
  readonly offset: number;
  readonly element: HTMLElement | null;
  animateTo(offset: number, ms?: number): void;
}

/**
 * Scrolls so that `view`'s top comes to rest 27.5% of the screen height below the top of the screen, as far as
 * the list can scroll, in 500 ms.
 */
export function scrollToView(scroller: Scroller, view: HTMLElement): void {
  const target = scroller.offset + view.getBoundingClientRect().top - vh(27.5);
  const el = scroller.element;
  const max = el ? Math.max(0, el.scrollHeight - el.clientHeight) : target;
  scroller.animateTo(Math.min(Math.max(0, target), max), 500);
}

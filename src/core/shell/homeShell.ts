// The home shell's state and life over a run; consent, start-up, the poll and the sheets' actions each have a module.
import { proxy } from 'valtio';
import { Globals } from '../globals';
import { ScrollController } from '../navigation/scroll';
import { consentGivenAtStart } from './consent';
import { openTabSheet } from './lazySheets';
import { readPoll } from './poll';
import { SheetActions } from './sheetActions';
import { startUp } from './startUp';

/** The home shell's page-state record. */
export interface MainPageData {
  /** the start-up sequence has begun: the tab bar, the "+" button and the tab pages show */
  ready: boolean;
  /** the first-frame consent check has run */
  policyChecked: boolean;
  /** the selected slot: 0, 1, 3 or 4 (2 lies under the "+" button) */
  tabIndex: number;
  /** the unread count the poll reported last */
  newMessages: number;
  /** a rebuild stamp: the tab body is built anew whenever it changes */
  refreshKey: number;
}

/** The home shell: its scroll controller, its state and its start-up. One per run. */
export class HomeShell {
  readonly controller = new ScrollController();
  readonly data = proxy<MainPageData>({
    ready: consentGivenAtStart(),
    policyChecked: false,
    tabIndex: 0,
    newMessages: 0,
    refreshKey: 0,
  });
  /** the poll timer, set once by `init` and never cancelled in a run */
  timer: ReturnType<typeof setInterval> | undefined;
  /** how often `init` ran, for checks that it runs once */
  inits = 0;
  /** the wait before a first start's consent dialog */
  policyTimer: ReturnType<typeof setTimeout> | undefined;
  /** the shell was taken down: no poll starts */
  disposed = false;
  /** what the sheets send: messages marked read or deleted, and the account's deletion */
  readonly sheetActions = new SheetActions(this.data);

  /** Stops the shell's timers. The app's shell lives for the whole run; only a shell that is taken down stops. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.policyTimer);
    clearInterval(this.timer);
  }

  /** The start-up sequence, once consent is there. */
  init(): Promise<void> {
    this.inits++;
    return startUp(this);
  }

  /** One poll: the server's version and the new-message count. */
  readAjax(): Promise<void> {
    return readPoll(this.data);
  }

  tapBadge(): void {
    Globals.newMessages = 0;
    Object.assign(this.data, { newMessages: 0, tabIndex: 3 });
  }

  selectTab(slot: number): void {
    if (slot === 2) return;
    this.data.tabIndex = slot;
  }

  /** The sheet of the "···" button on a tab; its code comes with the first screen's idle time. */
  openSheet(slot: number): void {
    openTabSheet(this, slot);
  }
}

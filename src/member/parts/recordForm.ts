// What the car and address forms share: one send at a time, the login prompt, delete and make-default.
import { Functions } from '../../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { closePage } from './closePage';
import { SendGuard } from '../../core/sending/sendGuard';
import type { Answer } from '../../core/server/answer';

/** The keys of the form's controls in its send guard. */
export const recordControls = { save: 'save', remove: 'remove', makeDefault: 'default' } as const;

/** The actions on a saved record. */
export interface RecordActions {
  remove: (id: number) => Promise<Answer<void>>;
  makeDefault: (id: number) => Promise<Answer<void>>;
}

export abstract class RecordFormModel {
  readonly guard = new SendGuard();

  constructor(
    readonly route: PageRouteInfo,
    private readonly actions: RecordActions,
  ) {}

  /** The id of the record on the form; 0 for a new one. */
  protected abstract recordId(): number;

  /** The login prompt, whose login comes back to this form in its place. */
  askLogin(): void {
    Functions.showLogin(this.route, { transfer: true });
  }

  /** Closes the form with the changed flag, for the list to reload; what still waits to be sent is not. */
  protected closeChanged(data?: unknown, reason?: string): void {
    this.guard.close(reason);
    closePage(this.route, new PageBackInfo({ data, changed: true }));
  }

  /** A send of the form's: one at a time, and one of another control made meanwhile waits its turn. */
  protected send(control: keyof typeof recordControls, send: () => Promise<void>): Promise<void> {
    return this.guard.run(send, { key: recordControls[control] });
  }

  confirmDelete(): void {
    Functions.alert('确认要删除吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.send('remove', () => this.finish(this.actions.remove(this.recordId()), '记录已删除')),
    });
  }

  /** Asks nothing first. */
  setDefault(): Promise<void> {
    return this.send('makeDefault', () => this.finish(this.actions.makeDefault(this.recordId())));
  }

  private async finish(sent: Promise<Answer<void>>, reason?: string): Promise<void> {
    const answer = await sent;
    if (answer.ok) this.closeChanged(undefined, reason);
    else void Functions.show(answer.message);
  }
}

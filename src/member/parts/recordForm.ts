// What the car and address forms share: one send at a time, the login prompt, delete and make-default.
import { Functions, PageBackInfo, PageRouteInfo } from '../../core/shared/functions';
import { closePage } from './closePage';
import { SendGuard } from '../../core/sending/sendGuard';

/** The actions on a saved record, each giving the answer's message. */
export interface RecordActions {
  remove: (id: number) => Promise<string>;
  makeDefault: (id: number) => Promise<string>;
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

  /** Closes the form with the changed flag, for the list to reload. */
  protected closeChanged(data?: unknown): void {
    closePage(this.route, new PageBackInfo({ data, changed: true }));
  }

  confirmDelete(): void {
    Functions.alert('确认要删除吗？', {
      onCancel: () => undefined,
      onConfirm: () => void this.guard.run(() => this.finish(this.actions.remove(this.recordId()))),
    });
  }

  /** Asks nothing first. */
  setDefault(): Promise<void> {
    return this.guard.run(() => this.finish(this.actions.makeDefault(this.recordId())));
  }

  private async finish(sent: Promise<string>): Promise<void> {
    const message = await sent;
    if (message === 'ok') this.closeChanged();
    else void Functions.show(message);
  }
}

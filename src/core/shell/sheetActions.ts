// What the shell's sheets send, each after asking and one at a time per action: all messages marked read, the
// read ones deleted, and the account deleted.
import { sendSheetAction, type SheetAction } from '../api/shell';
import type { Answer } from '../server/answer';
import { newStamp } from '../frame/stamp';
import type { OverlayHandle } from '../navigation/stack';
import { alert, show } from '../overlays/dialogs';
import { SendGuard } from '../sending/sendGuard';
import { logout } from '../session/session';
import type { MainPageData } from './homeShell';
import { reloadMessages } from './shellHooks';

export class SheetActions {
  private readonly sending = new Map<SheetAction, SendGuard>();

  constructor(private readonly data: MainPageData) {}

  /** Sends a sheet action with the member's token; one at a time per action. */
  private async send(action: SheetAction): Promise<Answer<void> | undefined> {
    let guard = this.sending.get(action);
    if (!guard) this.sending.set(action, (guard = new SendGuard()));
    return guard.run(() => sendSheetAction(action));
  }

  /** Marks all messages read or deletes the read ones, after asking. */
  confirmMessageAction(sheet: OverlayHandle, question: string, action: SheetAction): void {
    alert(question, {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.send(action).then((answer) => {
          if (answer === undefined) return;
          if (answer.ok) {
            sheet.close();
            this.data.refreshKey = newStamp();
            reloadMessages();
          } else void show(answer.message);
        }),
    });
  }

  /** Deletes the account, after asking; the member becomes a guest when the server agrees. */
  confirmDestroy(sheet: OverlayHandle): void {
    alert('确认要永久注销当前账号吗？', {
      onCancel: () => undefined,
      onConfirm: () => {
        sheet.close();
        void this.send('MemberDestroy').then((answer) => {
          if (answer === undefined) return;
          if (answer.ok) {
            logout();
            this.data.refreshKey = newStamp();
            alert('注销成功，该账号将无法使用！', { onConfirm: () => undefined });
          } else void show(answer.message);
        });
      },
    });
  }
}

// The shell's poll: the server's version, which may offer an update, and the new-message count.
import { poll } from '../api/basic';
import { guarded } from '../errors';
import { Globals } from '../globals';
import { alert, show } from '../overlays/dialogs';
import { platform } from '../platform';
import type { MainPageData } from './homeShell';

/** The poll's period, in milliseconds. */
export const pollMs = 10_000;

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** One poll. An answer without the version and the count changes nothing. */
export async function readPoll(data: MainPageData): Promise<void> {
  const polled = await poll();
  const answer = polled.ok ? polled.value : undefined;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
  const map = answer as Record<string, unknown>;
  const version = intOf(map.Version);
  if (version === undefined) return;
  if (version > Globals.version && !Globals.upgradeShown) {
    Globals.upgradeShown = true;
    alert('检测到新的APP版本，请更新...', {
      cancelText: '暂不更新',
      confirmText: '现在更新',
      onCancel: () => undefined,
      onConfirm: () => guarded(openDownloadPage()),
    });
  }
  const count = intOf(map.NewMessages);
  if (count === undefined) return;
  data.newMessages = count;
  if (count > 0 && count > Globals.newMessages) Globals.newMessages = count;
}

async function openDownloadPage(): Promise<void> {
  const url = Globals.jsonUrl + '/app/index.shtml';
  if (await platform.browser.canOpen(url)) await platform.browser.open(url);
  else void show('无法打开浏览器，请到轮苑官网更新');
}

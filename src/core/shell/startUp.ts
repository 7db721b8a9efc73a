// The start-up sequence, once consent is there: the push service, the stored member, the poll, the device's key,
// WeChat, and the purchases left unfinished.
import { prefetchAppData } from '../api/appData';
import { guarded } from '../errors';
import { Globals } from '../globals';
import { platform } from '../platform';
import { checkToken, guid, readLocalData, saveLocalData } from '../session/session';
import { Settings } from '../settings';
import type { HomeShell } from './homeShell';
import { pollMs } from './poll';

export async function startUp(shell: HomeShell): Promise<void> {
  // the home feed's app data starts loading with the shell; the feed takes this answer when it opens
  if (shell.data.tabIndex === 0) prefetchAppData();
  shell.data.ready = true;
  const push = platform.push;
  if (platform.app.os === 'ios') guarded(push.setupIos(Settings.pushAppKey, Settings.pushAppSecret));
  else guarded(push.setupAndroid());
  guarded(push.reportConsent(true));
  await checkToken();
  if (shell.timer === undefined && !shell.disposed) {
    void shell.readAjax();
    shell.timer = setInterval(() => void shell.readAjax(), pollMs);
  }
  if (Globals.uniqueKey === '') {
    let key = await readLocalData('UniqueKey');
    if (key === '') {
      key = guid();
      void saveLocalData('UniqueKey', key);
    }
    Globals.uniqueKey = key;
    if (Globals.member.id === 0) guarded(push.setAlias(key));
  }
  guarded(platform.weChat.register(Settings.weChatAppId, Globals.universalUrl));
  // after the member is restored: a purchase left unfinished goes to the server with the member's token. Its
  // code waits for this moment, after the first frame.
  guarded(import('../payment/purchases').then((m) => m.startPurchases()));
}

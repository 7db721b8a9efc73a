import { visitPage } from '../api/basic';
import { alert } from '../overlays/dialogs';
import { Globals } from '../globals';
import { Response } from '../navigation/navigate';
import { PageBackInfo, PageRouteInfo } from '../navigation/route';
import { writeLoginStatus } from './session';
import { actionUrl, Visitor } from '../server/visitor';

let signingIn = false;

/**
 * Signs a member in with the mobile number and SMS code, then goes on to `redirect` (or back to its opener when
 * it carries a back callback), or to the registration page for a new number. A second call while one is under
 * way sends nothing.
 */
export async function login(mobile: string, code: string, redirect: PageRouteInfo): Promise<void> {
  if (signingIn) return;
  signingIn = true;
  try {
    const result = await Visitor.postJson(actionUrl('Login'), {
      Mobile: mobile,
      Code: code,
      Platform: Globals.platform,
      PhoneCompany: Globals.phoneCompany,
    });
    visitPage('Login Result=' + result.message);
    if (result.message === 'ok') {
      await writeLoginStatus(JSON.stringify(result.data ?? null), true);
      if (redirect.onBack) Response.goback(new PageBackInfo({ changed: true }));
      else Response.transfer(redirect);
    } else if (result.message === 'newmember') {
      await writeLoginStatus(JSON.stringify(result.data ?? null), true);
      // the registration page hands its result to whoever asked for the login
      Response.transfer(
        new PageRouteInfo({ pageKey: 'register', query: { Redirect: redirect }, onBack: redirect.onBack }),
      );
    } else {
      await alert(result.message);
    }
  } finally {
    signingIn = false;
  }
}

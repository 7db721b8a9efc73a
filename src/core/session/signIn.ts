import { visitPage } from '../api/basic';
import { postLogin } from '../api/login';
import { alert } from '../overlays/dialogs';
import { Response } from '../navigation/navigate';
import { PageBackInfo, PageRouteInfo } from '../navigation/route';
import { SendGuard } from '../sending/sendGuard';
import { writeLoginStatus } from './session';

// one sign-in at a time, whichever page asks
const signingIn = new SendGuard();

/**
 * Signs a member in with the mobile number and SMS code, then goes on to `redirect` (or back to its opener when
 * it carries a back callback), or to the registration page for a new number. A second call while one is under
 * way sends nothing.
 */
export async function login(mobile: string, code: string, redirect: PageRouteInfo): Promise<void> {
  await signingIn.run(async () => {
    const result = await postLogin(mobile, code);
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
  });
}

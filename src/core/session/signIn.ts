import { visitPage } from '../api/basic';
import { postLogin } from '../api/login';
import { alert } from '../overlays/dialogs';
import { Response } from '../navigation/navigate';
import { PageBackInfo, PageRouteInfo } from '../navigation/route';
import { SendGuard } from '../sending/sendGuard';
import { writeLoginStatus } from './session';
import { ErrorHandler } from '../server/visitor';
import { LocalMemberInfo } from './localMember';

/** One sign-in at a time, whichever page asks; the login button draws it. */
export const signInGuard = new SendGuard();

/** What the member reads when the server said "ok" but sent no member to sign in. */
export const loginFailedText = '登录失败，请稍后再试';

/** The answer's member as JSON text, when it is one to sign in: a record with a positive ID and a token. */
function memberTextOf(data: unknown): string | undefined {
  const text = JSON.stringify(data ?? null);
  const member = LocalMemberInfo.fromJson(text);
  return member.id > 0 && member.token !== '' && member.token !== 'null' ? text : undefined;
}

/**
 * Signs a member in with the mobile number and SMS code, then goes on to `redirect` (or back to its opener when
 * it carries a back callback), or to the registration page for a new number. A second call while one is under
 * way sends nothing.
 */
export async function login(mobile: string, code: string, redirect: PageRouteInfo): Promise<void> {
  await signInGuard.run(async () => {
    const answer = await postLogin(mobile, code);
    visitPage('Login Result=' + (answer.ok ? answer.value.message : answer.message));
    if (!answer.ok) {
      await alert(answer.message);
      return;
    }
    const result = answer.value;
    const memberText = memberTextOf(result.data);
    if (memberText === undefined) {
      // a broken answer: the member stays who he was and is told, as for any failed login
      ErrorHandler.reportCustomerError('Login=' + result.message + '\nthe answer holds no member');
      await alert(loginFailedText);
      return;
    }
    await writeLoginStatus(memberText, true);
    if (result.message === 'newmember') {
      // the registration page hands its result to whoever asked for the login
      Response.transfer(
        new PageRouteInfo({ pageKey: 'register', query: { Redirect: redirect }, onBack: redirect.onBack }),
      );
    } else if (redirect.onBack) Response.goback(new PageBackInfo({ changed: true }));
    else Response.transfer(redirect);
  });
}

// Signing in: the server call behind the session's sign-in.
import { Globals } from '../globals';
import { actionUrl, Visitor, type JsonResultInfo } from '../server/visitor';

/** `Basic.Login` with the mobile number and SMS code; "ok" or "newmember" with the member's record as Data. */
export function postLogin(mobile: string, code: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('Login'), {
    Mobile: mobile,
    Code: code,
    Platform: Globals.platform,
    PhoneCompany: Globals.phoneCompany,
  });
}

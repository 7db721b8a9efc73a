// Signing in: the server call behind the session's sign-in.
import { Globals } from '../globals';
import { answered, failed, type Answer } from '../server/answer';
import { actionUrl, Visitor } from '../server/visitor';

/** A login the server took: "ok" for a known member, "newmember" for a new number, with the member's record. */
export interface LoginTaken {
  message: 'ok' | 'newmember';
  data: unknown;
}

/** `Basic.Login` with the mobile number and SMS code; any other message than "ok" or "newmember" fails. */
export async function postLogin(mobile: string, code: string): Promise<Answer<LoginTaken>> {
  const result = await Visitor.postJson(actionUrl('Login'), {
    Mobile: mobile,
    Code: code,
    Platform: Globals.platform,
    PhoneCompany: Globals.phoneCompany,
  });
  const { message, data } = result;
  return message === 'ok' || message === 'newmember' ? answered({ message, data }) : failed(message);
}

import { Globals } from '../globals';
import { answered, type Answer } from '../server/answer';
import { actionUrl, Visitor } from '../server/visitor';

const loginCodeFlag = 'SendLoginCode=';

/** A phone number in a log keeps only its first three and last four digits. */
function masked(flag: string): string {
  if (!flag.startsWith(loginCodeFlag)) return flag;
  const number = flag.slice(loginCodeFlag.length);
  const shown =
    number.length >= 7 ? number.slice(0, 3) + '****' + number.slice(-4) : '*'.repeat(number.length);
  return loginCodeFlag + shown;
}

/** Tells the server which page the member reached; the same flag twice in a row is sent once. */
export function visitPage(pageFlag: string): void {
  if (pageFlag === Globals.lastPageFlag) return;
  Globals.lastPageFlag = pageFlag;
  void Visitor.postJson(actionUrl('AppVisit'), {
    PageFlag: masked(pageFlag),
    UniqueKey: Globals.uniqueKey,
    PhoneCompany: Globals.phoneCompany,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}

/**
 * One poll of the server: its data holds the version and the member's new-message count. The message is not
 * looked at: whatever data came is handed on.
 */
export async function poll(): Promise<Answer<unknown>> {
  const result = await Visitor.postJson(actionUrl('Ajax'), { Simple: 1, Token: Globals.member.token });
  return answered(result.data);
}

// The sign-in area of the server used by the login and registration pages.
import { Globals } from '../../core/globals';
import { LocalMemberInfo } from '../../core/session/localMember';
import { actionUrl, Visitor } from '../../core/server/visitor';
import { answered, failed, settled, type Answer } from '../../core/server/answer';

/** Asks the server to text a login code to the number, as typed; done on "ok". */
export async function sendLoginMessage(mobile: string): Promise<Answer<void>> {
  // the server expects the fixed text "APP" here, not the app's platform name
  const result = await Visitor.postJson(actionUrl('LoginMessage'), { Mobile: mobile, Platform: 'APP' });
  return settled(result);
}

/** What the registration page sends: the profile of a member the server met at the SMS login. */
export interface RegisterFields {
  title: string;
  sex: string;
  provinceId: number;
  cityId: number;
  areaId: number;
  brandId: number;
  carId: number;
  serialId: number;
}

/**
 * Completes the signed-in member's profile with `Basic.MemberRegister`, on the token the login brought: "ok"
 * with the member record as JSON text, or the message to show. An "ok" that brings no member record counts as
 * a failure, so a broken answer never signs the member out.
 */
export async function memberRegister(fields: RegisterFields): Promise<Answer<string>> {
  const result = await Visitor.postJson(actionUrl('MemberRegister'), {
    Title: fields.title,
    Sex: fields.sex,
    ProvinceID: fields.provinceId,
    CityID: fields.cityId,
    AreaID: fields.areaId,
    BrandID: fields.brandId,
    CarID: fields.carId,
    SerialID: fields.serialId,
    Token: Globals.member.token,
  });
  if (result.message !== 'ok') return failed(result.message);
  const memberText = JSON.stringify(result.data ?? null);
  if (LocalMemberInfo.fromJson(memberText).id <= 0) return failed('注册失败，请稍后再试');
  return answered(memberText);
}

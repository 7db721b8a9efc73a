// The sign-in area of the server used by the login and registration pages.
import { Globals } from '../../core/globals';
import { LocalMemberInfo } from '../../core/session/localMember';
import { actionUrl, Visitor } from '../../core/server/visitor';

/** Asks the server to text a login code to the number, as typed; the answer's message ("ok" when sent). */
export async function sendLoginMessage(mobile: string): Promise<string> {
  // the server expects the fixed text "APP" here, not the app's platform name
  const result = await Visitor.postJson(actionUrl('LoginMessage'), { Mobile: mobile, Platform: 'APP' });
  return result.message;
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
 * The outcome of a registration: "ok" with the member record as JSON text, or the message to show. An "ok" that
 * brings no member record counts as a failure, so a broken answer never signs the member out.
 */
export type RegisterResult = { ok: true; memberText: string } | { ok: false; message: string };

/** Completes the signed-in member's profile with `Basic.MemberRegister`, on the token the login brought. */
export async function memberRegister(fields: RegisterFields): Promise<RegisterResult> {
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
  if (result.message !== 'ok') return { ok: false, message: result.message };
  const memberText = JSON.stringify(result.data ?? null);
  if (LocalMemberInfo.fromJson(memberText).id <= 0) return { ok: false, message: '注册失败，请稍后再试' };
  return { ok: true, memberText };
}

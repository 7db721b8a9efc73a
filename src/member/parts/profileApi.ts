// The member's own profile on the server: the public record to edit, and saving it.
import { Globals } from '../../core/globals';
import { MemberInfo } from '../../core/records/members';
import { readRecord } from '../../core/records/readers';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';
import { LocalMemberInfo } from '../../core/session/localMember';
import { answered, failed, fromRead, type Answer } from '../../core/server/answer';

/** The member's public record, or failed with the message to show when there is none to edit. */
export async function loadProfile(id: number): Promise<Answer<MemberInfo>> {
  const result = await Visitor.getJson(getUrl('MemberSingle', { ID: id, Token: Globals.member.token }));
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readRecord(MemberInfo, result.data), 'error');
}

export interface ProfileFields {
  provinceId: number;
  cityId: number;
  areaId: number;
  title: string;
  sex: string;
  sign: string;
  photo: string;
}

/**
 * Saves the profile. "ok" brings the signed-in member's record, token included, as JSON text; an "ok" without
 * a readable member counts as a failure, so a broken answer never signs the member out.
 */
export async function saveProfile(fields: ProfileFields): Promise<Answer<string>> {
  const result = await Visitor.postJson(actionUrl('MemberEdit'), {
    ProvinceID: fields.provinceId,
    CityID: fields.cityId,
    AreaID: fields.areaId,
    Title: fields.title,
    Sex: fields.sex,
    Sign: fields.sign,
    Photo: fields.photo,
    Token: Globals.member.token,
  });
  if (result.message !== 'ok') return failed(result.message);
  const memberText = JSON.stringify(result.data ?? null);
  if (LocalMemberInfo.fromJson(memberText).id <= 0) return failed('error');
  return answered(memberText);
}

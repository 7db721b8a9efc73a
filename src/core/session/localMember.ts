import { Settings } from '../settings';
import { decodePercent, textOf } from '../server/encoding';

/** The signed-in member (a guest when `id` is 0), as restored from the phone or answered by the server. */
export class LocalMemberInfo {
  id = 0;
  mobile = '';
  title = '未登录';
  sign = '这家伙很懒，什么都没有留下';
  photo = Settings.jsonUrl + '/images/male.png';
  memberType = '0';
  memberTypeTitle = '车主';
  levelPhoto = Settings.jsonUrl + '/images/level/lv1.gif';
  token = '';
  /** true once the push alias has been set to this record's id */
  aliasSet = false;

  /** Reads a member from JSON text; anything unreadable, or an `ID` of 0, gives a guest. */
  static fromJson(text: string): LocalMemberInfo {
    const member = new LocalMemberInfo();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return member;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return member;
    const map = json as Record<string, unknown>;
    const idText = textOf(map.ID);
    if (idText === '0') return member;
    // only a positive whole number makes a member; anything else stays a guest
    const id = /^\d+$/.test(idText) ? Number(idText) : 0;
    if (!Number.isSafeInteger(id) || id <= 0) return member;
    member.id = id;
    member.mobile = textOf(map.Mobile);
    member.title = decodePercent(textOf(map.Title));
    member.sign = decodePercent(textOf(map.Sign));
    member.photo = decodePercent(textOf(map.Photo));
    member.memberType = textOf(map.MemberType);
    member.memberTypeTitle = decodePercent(textOf(map.MemberTypeTitle));
    member.levelPhoto = decodePercent(textOf(map.LevelPhoto));
    member.token = textOf(map.Token);
    return member;
  }
}

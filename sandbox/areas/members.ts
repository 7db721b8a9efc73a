// Members and their sessions. The fixture members (fixtures/members.ts), each with a fixed token:
//   id    type  mobile        name          token
//   1001  0     13800138001   张伟          fixtureTokens.owner       (unread notices, chats, order chats)
//   1002  0     13800138002   李娜          fixtureTokens.ownerLina
//   1003  0     13800138003   车主8003      fixtureTokens.unregistered (never completed the profile: "newmember")
//   1005  0     13800138005   刘洋          fixtureTokens.ownerYang    (nobody follows him, he follows nobody)
//   1006  0     13800138006   周婷          fixtureTokens.ownerTing    (follows 张伟)
//   2001  1     13900139001   王师傅        fixtureTokens.expert
//   2002  2     13900139002   陈工          fixtureTokens.senior
//   2003  1     13900139003   刘师傅        fixtureTokens.expertLiu
//   2004  2     13900139004   赵工          fixtureTokens.seniorZhao
//   2005  1     13900139005   孙师傅        fixtureTokens.expertSun
//   2006  2     13900139006   周工          fixtureTokens.seniorZhou
//   2007  1     13900139007   黄师傅        fixtureTokens.expertHuang
//   8001  8     13700137001   轮苑客服小周  fixtureTokens.service
// A journey signs one in by seeding "Member" with the text of GET /__sandbox/member?id=1001 (the login answer's
// data, token included), or logs in with the mobile and the code of GET /__sandbox/sms?mobile=....
import { randomBytes } from 'node:crypto';
import type { ActionRequest } from '../actions';
import { modelOf } from '../fixtures/cars';
import { memberSeeds, memberTypeFolders, memberTypeTitles, type MemberSeed } from '../fixtures/members';
import { placeOf } from '../fixtures/regions';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { areaRecord, cityRecord, noArea, noPlace, provinceRecord } from './regions';
import { serverTime } from '../time';

export { fixtureIds, fixtureTokens } from '../fixtures/members';

/** A member as the stand-in server keeps him: his seed, changed by registration and profile edits. */
export type Member = MemberSeed;

/** The message for an action that needs a member and got no valid token. */
export const notSignedIn = '请先登录';

export class MembersArea {
  members = new Map<number, Member>();

  constructor() {
    for (const seed of memberSeeds) this.members.set(seed.id, { ...seed });
  }

  byToken(token: string): Member | undefined {
    if (!token) return undefined;
    for (const m of this.members.values()) if (m.token === token) return m;
    return undefined;
  }

  byMobile(mobile: string): Member | undefined {
    for (const m of this.members.values()) if (m.mobile === mobile) return m;
    return undefined;
  }

  /** A member for a number seen for the first time; the profile is completed at registration. */
  create(mobile: string): Member {
    const id = newId('member');
    const member: Member = {
      id,
      mobile,
      token: randomBytes(16).toString('hex'),
      memberType: '0',
      title: '车主' + mobile.slice(-4),
      sign: '这家伙很懒，什么都没有留下',
      photo: '/images/male.png',
      sex: '1',
      folder: serverTime().slice(0, 4),
      subType: '',
      subTypeTitle: '',
      skill: '',
      expertAsks: 0,
      stars: 0,
      level: 1,
      coin: 0,
      experience: 0,
      areaId: 0,
      serialId: 0,
      registered: false,
    };
    this.members.set(id, member);
    return member;
  }

  destroy(id: number): boolean {
    return this.members.delete(id);
  }
}

onReset((s) => {
  s.areas.members = new MembersArea();
});

export const members = () => state.areas.members as MembersArea;

heldIds('member', () => members().members.keys());

/** The member whose session token this is, or undefined for an empty, unknown or deleted one. */
export function memberByToken(token: string): Member | undefined {
  return members().byToken(token);
}

export function memberById(id: number): Member | undefined {
  return members().members.get(id);
}

/** The signed-in member of a request, by its `Token`. */
export function memberOf(req: ActionRequest): Member | undefined {
  return memberByToken(req.params.Token ?? '');
}

/** Deletes the account: its token stops working and its number logs in as a new member again. */
export function destroyMember(memberId: number): boolean {
  return members().destroy(memberId);
}

const pictureUrl = (path: string, origin: string) => (/^https?:/.test(path) ? path : origin + path);

/** The member's region as the strict region readers need it: always three objects. */
function regionOf(m: Member) {
  const place = placeOf(m.areaId);
  return place
    ? { Province: provinceRecord(place.province), City: cityRecord(place.city), Area: areaRecord(place.area) }
    : { Province: noPlace, City: noPlace, Area: noArea };
}

/** A member as other records nest it ("Member", "Expert", "Sender" ...): plain text, as the app reads it. */
export function memberRecord(m: Member, origin: string) {
  return {
    ID: m.id,
    Folder: m.folder,
    MemberType: m.memberType,
    MemberTypeTitle: memberTypeTitles[m.memberType],
    MemberTypeFolder: memberTypeFolders[m.memberType],
    SubType: m.subType,
    SubTypeTitle: m.subTypeTitle,
    Title: m.title,
    Photo: pictureUrl(m.photo, origin),
    Sign: m.sign,
    Skill: m.skill,
    Sex: m.sex,
    ExpertAsks: m.expertAsks,
    Stars: m.stars,
    Level: `${origin}/images/level/lv${m.level}.gif`,
    Coin: m.coin,
    ...regionOf(m),
  };
}

/** The stand-in for a party that is no member, such as the customer-service side of a chat. */
export const nobodyRecord = {
  ID: 0,
  Folder: '',
  MemberType: '0',
  MemberTypeTitle: '',
  MemberTypeFolder: '',
  SubType: '',
  SubTypeTitle: '',
  Title: '',
  Photo: '',
  Sign: '',
  Skill: '',
  Sex: '1',
  ExpertAsks: 0,
  Stars: 0,
  Level: '',
  Coin: 0,
  Province: noPlace,
  City: noPlace,
  Area: noArea,
};

/**
 * The signed-in member's record of the login and registration answers, token included. The texts the app
 * percent-decodes (nickname, signature, pictures, type title) are sent percent-encoded.
 */
export function loginRecord(m: Member, origin: string, newMessages: number) {
  const place = placeOf(m.areaId);
  const model = modelOf(m.serialId);
  return {
    ID: m.id,
    Mobile: m.mobile,
    Title: encodeURIComponent(m.title),
    Sign: encodeURIComponent(m.sign),
    Photo: encodeURIComponent(pictureUrl(m.photo, origin)),
    Folder: m.folder,
    MemberType: m.memberType,
    MemberTypeTitle: encodeURIComponent(memberTypeTitles[m.memberType]),
    MemberTypeFolder: memberTypeFolders[m.memberType],
    SubType: m.subType,
    SubTypeTitle: m.subTypeTitle,
    LevelPhoto: encodeURIComponent(`${origin}/images/level/lv${m.level}.gif`),
    Sex: m.sex,
    Experience: m.experience,
    ProvinceID: place?.province.id ?? 0,
    CityID: place?.city.id ?? 0,
    AreaID: place?.area.id ?? 0,
    BrandID: model?.brand.id ?? 0,
    CarID: model?.car.id ?? 0,
    NewMessages: newMessages,
    Token: m.token,
  };
}

// Small server records for component tests and the component gallery, read through the app's own readers.
import { Globals } from '../core/globals';
import { AskCommentInfo, AskInfo, QuestionInfo } from '../core/records/questions';
import { ArticleInfo, CommentInfo, ShareInfo } from '../core/records/community';
import { MemberInfo } from '../core/records/members';
import { PageConfigInfo } from '../core/records/appData';
import { ServiceInfo, ServiceTypeInfo } from '../core/records/services';

/**
 * Raw fields under the server's names. The values are unknown, so a test can also hand a reader a
 * value of an unusual type.
 */
type Fields = Record<string, unknown>;

/**
 * A function rather than a constant, so each record gets its own objects and a change to one can't
 * reach another.
 */
const region = () => ({
  Province: { ID: 19, Title: '广东省' },
  City: { ID: 1601, Title: '深圳市' },
  Area: { ID: 160101, Title: '南山区' },
});

/** A picture the sandbox's web host serves. */
export const webPicture = (name: 'male' | 'female' | 'shareimage' = 'shareimage') =>
  Globals.jsonUrl + '/images/' + name + '.png';

/**
 * `fields` is spread last, so the caller's values win. The merge is shallow: passing `City: { ID:
 * 1 }` replaces the whole city, and its `Title` is gone.
 */
export function memberJson(fields: Fields = {}): Fields {
  return {
    ID: 12,
    Folder: '12',
    MemberType: '0',
    MemberTypeTitle: '车主',
    MemberTypeFolder: 'member',
    Title: '老王',
    Photo: webPicture('male'),
    Sign: '开车要稳',
    Skill: '',
    Sex: '1',
    ExpertAsks: 0,
    Stars: 0,
    Level: Globals.jsonUrl + '/images/level/lv1.gif',
    ...region(),
    ...fields,
  };
}

/**
 * The record as the app reads it, while `memberJson` is the raw form for nesting inside other raw
 * records.
 */
export const member = (fields: Fields = {}) => MemberInfo.fromJson(memberJson(fields));

/**
 * Overrides in two layers: the expert's values replace the car owner's, and the caller's replace
 * both. `expertJson({ Stars: 5 })` has 5 stars, keeps 128 for `ExpertAsks`, and takes `Sign` from
 * the car owner.
 */
export const expertJson = (fields: Fields = {}) =>
  memberJson({
    ID: 31,
    Folder: '31',
    MemberType: '1',
    MemberTypeTitle: '认证专家',
    MemberTypeFolder: 'expert',
    Title: '李师傅',
    Skill: '变速箱维修，发动机异响诊断',
    ExpertAsks: 128,
    Stars: 4,
    ...fields,
  });

export const expert = (fields: Fields = {}) => MemberInfo.fromJson(expertJson(fields));

/**
 * `Member` is nested raw, because `fromJson` is given server JSON, not finished records. For
 * another author pass `Member: memberJson({ ... })`; a partial object would replace the whole
 * member.
 */
export const article = (fields: Fields = {}) =>
  ArticleInfo.fromJson({
    ID: 7,
    Folder: '2024',
    ArticleType: 1,
    Title: '冬季用车的五个好习惯',
    Thumbnails: [],
    Content: '[p]冬天到了。[/p]',
    Confirmed: 1,
    Member: memberJson(),
    ...fields,
  });

export const share = (fields: Fields = {}) =>
  ShareInfo.fromJson({
    ID: 9,
    Folder: '2025',
    Description: '周末去洗车，顺便做了个保养，师傅很专业。',
    Albums: [],
    Comments: 3,
    Confirmed: 1,
    Member: memberJson(),
    ...fields,
  });

/**
 * The path is the same picture each time; the number in the query makes the addresses differ.
 * `album(2)` ends in '?thumb=2' and '?photo=2', so a test can tell which entry, and which size, is
 * shown.
 */
export const album = (n: number) => ({
  Thumbnail: webPicture('shareimage') + '?thumb=' + n,
  Photo: webPicture('shareimage') + '?photo=' + n,
});

export const comment = (fields: Fields = {}) =>
  CommentInfo.fromJson({
    PageType: 'Article',
    ID: 501,
    Content: '[p]写得好，学到了。[/p]',
    Likes: 0,
    Liked: false,
    Hates: 0,
    Hated: false,
    Member: memberJson(),
    PostTime: '2025-01-02 10:30',
    ...fields,
  });

/**
 * `Money` is text while `Paid` is a number; keep that difference when overriding them.
 */
export const question = (fields: Fields = {}) =>
  QuestionInfo.fromJson({
    ID: 41,
    QuestionType: 0,
    Money: '0',
    Paid: 0,
    Description: '发动机冷启动时有哒哒声，热车后消失，是什么原因？',
    PostTime: '2025-01-03 09:00',
    UpdateTime: '2025-01-03 12:00',
    Member: memberJson(),
    ...fields,
  });

/**
 * The person here is under `Expert`, so a `Member` override would not change who answers.
 */
export const ask = (fields: Fields = {}) =>
  AskInfo.fromJson({
    ID: 61,
    Title: '刹车时方向盘抖动怎么办？',
    Folder: '2025',
    Description: '高速刹车时方向盘抖得厉害，低速还好。',
    PostTime: '2025-01-04',
    Expert: expertJson(),
    ...fields,
  });

export const askComment = (fields: Fields = {}) =>
  AskCommentInfo.fromJson({
    ID: 71,
    Content: '[p]多半是刹车盘变形，建议光盘或更换。[/p]',
    Accepted: 1,
    Expert: expertJson(),
    ...fields,
  });

/**
 * `TypeID` 2 and its title agree with the defaults of `serviceType`, so the two can be used
 * together without overrides.
 */
export const service = (fields: Fields = {}) =>
  ServiceInfo.fromJson({
    ID: 8,
    TypeID: 2,
    TypeTitle: '保养',
    Title: '小保养套餐',
    SubTitle: '机油、机滤、工时',
    Thumbnail: webPicture('shareimage'),
    PriceType: 1,
    Price: 199,
    ...fields,
  });

/**
 * `listType` has no default because it decides how the services are shown; the catalogue page
 * offers its order bar only for 1. A `ListType` in `fields` would still win over it.
 */
export const serviceType = (listType: number, fields: Fields = {}) =>
  ServiceTypeInfo.fromJson({ ID: 2, Title: '保养', ListType: listType, ...fields });

/**
 * `Query` is JSON text, not an object, so an override must be stringified too. `pageConfig(3)`
 * gives '{"ActivityID":3}', and the same 3 marks ID, title and thumbnail, which keeps several
 * entries apart.
 */
export const pageConfig = (n: number, fields: Fields = {}) =>
  PageConfigInfo.fromJson({
    ID: n,
    Title: '活动' + n,
    Thumbnail: webPicture('shareimage') + '?n=' + n,
    PageKey: 'activityDetail',
    Query: JSON.stringify({ ActivityID: n }),
    ...fields,
  });

/*
 * Checks which server maps the community records accept and which make them throw `RecordError`.
 * One region fixture feeds both the member map and the activity map, because reading either
 * without a province fails. Articles, shares and comments fall back to defaults when there is no
 * map to read, while an activity refuses such input.
 */
import { ActivityInfo, ArticleInfo, CommentInfo, ShareInfo } from './community';
import { RecordError } from './readers';

const regions = {
  Province: { ID: 44, Title: '广东', Letter: 'G', UniqueKey: 'gd' },
  City: { ID: 4401, Title: '广州', Letter: 'G', UniqueKey: '' },
  Area: { ID: 440106, Title: '天河区' },
};
const member = { ID: 7, Title: '老王', MemberType: '1', Stars: 4.5, ExpertAsks: 12, Coin: 3, ...regions };

describe('ArticleInfo, ShareInfo and CommentInfo', () => {
  const article = {
    ID: 3,
    Folder: '2024',
    ArticleType: 1,
    Title: '换机油',
    Thumbnails: ['a.png'],
    Content: '[p]hi[/p]',
    Comments: 1,
    Likes: 2,
    Hates: 0,
    Confirmed: 1,
    Visits: 99,
    PostTime: '2024-01-01',
    Member: member,
    CommentList: [{ ID: 1, Content: 'ok', Liked: true, Member: member, Topic: { ID: 3, Title: '换机油' } }],
  };

  // The comment leaves out "Hated", so `hated: false` also proves that an absent flag reads as
  // false. The last line passes the article as JSON text, which `fromJson` accepts as well as a
  // decoded map.
  it('reads an article with its comments; its JSON text gives an equal record', () => {
    const a = ArticleInfo.fromJson(article);
    expect(a).toMatchObject({ id: 3, title: '换机油', thumbnails: ['a.png'], confirmed: 1 });
    expect(a.member?.id).toBe(7);
    expect(a.commentList[0]).toMatchObject({ id: 1, liked: true, hated: false, topic: { id: 3 } });
    expect(ArticleInfo.fromJson(JSON.stringify(article))).toEqual(a);
  });

  // The article runs the member reader even on a missing value, which yields a `MemberInfo` with
  // its default id 0. The comment reads its member only when one is set, so the field stays
  // undefined.
  it('an article without "Member" gets a default author; a comment without one keeps none', () => {
    expect(ArticleInfo.fromJson({ ID: 1 }).member?.id).toBe(0);
    expect(CommentInfo.fromJson({ ID: 1 }).member).toBeUndefined();
  });

  // An author given as `{ ID: 1 }` fails, although a missing author does not: once there is a map
  // to read, its regions are required. "Visits" is checked as a number and then dropped, so a text
  // there still rejects the article.
  it.each<[string, () => unknown]>([
    ['"Thumbnails" as a text', () => ArticleInfo.fromJson({ Thumbnails: 'a.png' })],
    ['"Liked" sent as 1', () => CommentInfo.fromJson({ Liked: 1 })],
    ['"Albums" as a text', () => ShareInfo.fromJson({ Albums: 'a.png' })],
    ['"CommentList" as an object', () => ShareInfo.fromJson({ CommentList: {} })],
    ['an author without regions', () => ArticleInfo.fromJson({ Member: { ID: 1 } })],
    ['"Visits" sent as text, though not kept', () => ArticleInfo.fromJson({ Visits: '9' })],
  ])('fails with %s', (_name, read) => {
    expect(read).toThrow(RecordError);
  });

  it('"Liked" null gives false; "Albums" null gives an empty list', () => {
    expect(CommentInfo.fromJson({ Liked: null }).liked).toBe(false);
    expect(ShareInfo.fromJson({ Albums: null }).albums).toEqual([]);
  });
});

describe('ActivityInfo', () => {
  const activity = { ID: 5, Title: '保养节', Query: '{"ID":5}', ...regions };

  it('keeps "Query" as sent', () => {
    expect(ActivityInfo.fromJson(activity).query).toBe('{"ID":5}');
  });

  // The regions are read only for their checks and the results are discarded. The error names the
  // innermost record, `ProvinceInfo`, while `path` gives the key in the activity at which reading
  // failed.
  it('fails without "Province" although it keeps no region, and with nothing to read', () => {
    expect(() => ActivityInfo.fromJson({ ...activity, Province: undefined })).toThrow(
      expect.objectContaining({ record: 'ProvinceInfo', path: 'Province' }),
    );
    expect(() => ActivityInfo.fromJson(null)).toThrow(RecordError);
  });
});

import { Globals } from '../globals';
import {
  ActivityInfo,
  AreaInfo,
  ArticleInfo,
  AskCommentInfo,
  AskInfo,
  ChatInfo,
  ChatRecordInfo,
  CityInfo,
  CommentInfo,
  MemberInfo,
  MessageInfo,
  PageConfigInfo,
  ProvinceInfo,
  RecordError,
  ShareInfo,
} from '.';

const regions = {
  Province: { ID: 44, Title: '广东', Letter: 'G', UniqueKey: 'gd' },
  City: { ID: 4401, Title: '广州', Letter: 'G', UniqueKey: '' },
  Area: { ID: 440106, Title: '天河区' },
};
const member = { ID: 7, Title: '老王', MemberType: '1', Stars: 4.5, ExpertAsks: 12, Coin: 3, ...regions };

describe('MemberInfo', () => {
  it.each([undefined, null, 5, 'not json', '[1]', '"text"'])('given %j keeps its defaults', (input) => {
    const m = MemberInfo.fromJson(input);
    expect(m).toMatchObject({ id: 0, photo: Globals.jsonUrl + '/images/male.png', sex: '1' });
    expect(m.title).toBeUndefined();
    expect(m.province).toBeUndefined();
  });

  it('reads a full member, numbers kept as their text', () => {
    const m = MemberInfo.fromJson(member);
    expect(m).toMatchObject({ id: 7, title: '老王', memberType: '1', stars: '4.5', expertAsks: '12' });
    expect(m.province).toMatchObject({ id: 44, title: '广东', uniqueKey: 'gd' });
    expect(m.city?.uniqueKey).toBe('4401');
    expect(m.area).toMatchObject({ id: 440106, title: '天河区' });
  });

  it('a missing text key reads as the four letters "null", replacing the default', () => {
    const m = MemberInfo.fromJson({ ID: 1, ...regions });
    expect(m.title).toBe('null');
    expect(m.photo).toBe('null');
    expect(m.sex).toBe('null');
  });

  it.each<[string, Record<string, unknown>]>([
    ['an "ID" sent as text', { ...member, ID: '12' }],
    ['a "Coin" sent as text, though not kept', { ...member, Coin: '3' }],
    ['no "Province"', { ...member, Province: undefined }],
    ['a null "Area"', { ...member, Area: null }],
  ])('fails with %s', (_name, map) => {
    expect(() => MemberInfo.fromJson(map)).toThrow(RecordError);
  });

  it('the JSON text and the decoded map give equal records', () => {
    expect(MemberInfo.fromJson(JSON.stringify(member))).toEqual(MemberInfo.fromJson(member));
  });
});

describe('regions', () => {
  it.each([
    ['ProvinceInfo', ProvinceInfo.fromJson],
    ['CityInfo', CityInfo.fromJson],
    ['AreaInfo', AreaInfo.fromJson],
  ] as const)('%s fails with nothing to read', (record, read) => {
    for (const input of [undefined, 5, 'not json']) {
      expect(() => read(input)).toThrow(expect.objectContaining({ record, key: '' }));
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty unique key takes the id', { ID: 12, UniqueKey: '' }, '12'],
    ['an empty unique key without an id', { UniqueKey: '' }, 'null'],
    ['a missing unique key', { ID: 12 }, 'null'],
    ['a unique key sent', { ID: 12, UniqueKey: 'bj' }, 'bj'],
  ])('%s', (_name, map, uniqueKey) => {
    expect(ProvinceInfo.fromJson(map).uniqueKey).toBe(uniqueKey);
  });
});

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

  it('reads an article with its comments; its JSON text gives an equal record', () => {
    const a = ArticleInfo.fromJson(article);
    expect(a).toMatchObject({ id: 3, title: '换机油', thumbnails: ['a.png'], confirmed: 1 });
    expect(a.member?.id).toBe(7);
    expect(a.commentList[0]).toMatchObject({ id: 1, liked: true, hated: false, topic: { id: 3 } });
    expect(ArticleInfo.fromJson(JSON.stringify(article))).toEqual(a);
  });

  it('an article without "Member" gets a default author; a comment without one keeps none', () => {
    expect(ArticleInfo.fromJson({ ID: 1 }).member?.id).toBe(0);
    expect(CommentInfo.fromJson({ ID: 1 }).member).toBeUndefined();
  });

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

describe('AskInfo and AskCommentInfo', () => {
  it('an answer whose "ID" is the number 12 gets the text 12', () => {
    expect(AskCommentInfo.fromJson({ ID: 12, Expert: member }).id).toBe('12');
  });

  it('keeps the empty-text defaults only when given nothing', () => {
    expect(AskInfo.fromJson(undefined)).toMatchObject({ id: 0, title: '', folder: '' });
    expect(AskInfo.fromJson({}).title).toBe('null');
  });

  it('a null answer gives a default one; a text answer fails', () => {
    const ask = AskInfo.fromJson({ ID: 1, CommentList: [{ ID: 2, Expert: member }, null] });
    expect(ask.commentList.map((c) => c.id)).toEqual(['2', '0']);
    expect(() => AskInfo.fromJson({ CommentList: [JSON.stringify({ ID: 2 })] })).toThrow(RecordError);
  });
});

describe('ActivityInfo', () => {
  const activity = { ID: 5, Title: '保养节', Query: '{"ID":5}', ...regions };

  it('keeps "Query" as sent', () => {
    expect(ActivityInfo.fromJson(activity).query).toBe('{"ID":5}');
  });

  it('fails without "Province" although it keeps no region, and with nothing to read', () => {
    expect(() => ActivityInfo.fromJson({ ...activity, Province: undefined })).toThrow(
      expect.objectContaining({ record: 'ProvinceInfo', path: 'Province' }),
    );
    expect(() => ActivityInfo.fromJson(null)).toThrow(RecordError);
  });
});

describe('MessageInfo, ChatInfo and ChatRecordInfo', () => {
  it('a message keeps its query map as sent', () => {
    const m = MessageInfo.fromJson({ ID: 1, PageKey: 'articleDetail', Query: { ArticleID: 3 } });
    expect(m).toMatchObject({ pageKey: 'articleDetail', query: { ArticleID: 3 }, buttonText: 'null' });
  });

  it('a plain chat has id 0; reading one needs both members', () => {
    expect(new ChatInfo().id).toBe(0);
    const chat = ChatInfo.fromJson({ ID: 2, Receiver: member, Sender: member });
    expect(chat.sender?.id).toBe(7);
    expect(() => ChatInfo.fromJson({ ID: 2, Receiver: member })).not.toThrow();
    expect(() => ChatInfo.fromJson({ ID: 2, Receiver: member, Sender: { ID: 1 } })).toThrow(RecordError);
  });

  it.each<[string, unknown, unknown]>([
    ['a text', 'hi', 'hi'],
    ['missing', undefined, undefined],
    ['a number', 5, RecordError],
  ])('a chat message whose content is %s', (_name, content, expected) => {
    const read = () => ChatRecordInfo.fromJson({ ID: 1, Content: content, Member: member });
    if (expected === RecordError) expect(read).toThrow(RecordError);
    else expect(read().content).toBe(expected);
  });
});

describe('PageConfigInfo', () => {
  it.each<[string, unknown, unknown]>([
    ['the empty text', '', undefined],
    ['missing', undefined, undefined],
    ['the JSON text of an object', '{"ID":3}', { ID: 3 }],
  ])('with "Query" %s', (_name, value, expected) => {
    expect(PageConfigInfo.fromJson({ ID: 1, Query: value }).query).toEqual(expected);
  });

  it('fails when "Query" is the object itself', () => {
    expect(() => PageConfigInfo.fromJson({ ID: 1, Query: { ID: 3 } })).toThrow(
      expect.objectContaining({ record: 'PageConfigInfo', key: 'Query' }),
    );
  });
});

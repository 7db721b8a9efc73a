/*
 * Covers the records of server-defined forms, the app data read as a whole, and a few small
 * records that are partly built in code. The form and app suites each start from a valid map and
 * override one key per case, so a failure can be traced to that key. Together the cases separate
 * what may be absent, what may be empty and what must have an exact type.
 */
import { ActionConfigInfo, DiscoverInfo, TagInfo } from './viewState';
import { FormItemInfo, FormPageInfo } from './forms';
import { GlobalData } from './appData';
import { RecordError } from './readers';

describe('FormPageInfo', () => {
  // Both queries are present though empty, because a form map without them is rejected. "Title"
  // differs from "ShortTitle" to show which of the two becomes `title`.
  const form = { ID: 1, ShortTitle: '报名', Title: '长标题', RedirectQuery: '', SuccessQuery: '' };

  it('with empty queries and no "ItemList" has no queries and no items', () => {
    const f = FormPageInfo.fromJson(form);
    expect(f).toMatchObject({ id: 1, title: '报名', redirectQuery: undefined, successQuery: undefined });
    expect(f.itemList).toEqual([]);
    expect(f.editMode).toBe(false);
  });

  it('reads its queries from their JSON texts', () => {
    const f = FormPageInfo.fromJson({ ...form, SuccessPageKey: 'pay', SuccessQuery: '{"PayType":3}' });
    expect(f.successQuery).toEqual({ PayType: 3 });
  });

  // The null element still takes a place in the list: `FormItemInfo.fromJson` finds no map and
  // returns a fresh record. `Value` stays the number 3 and is not turned into text.
  it('an item list of an object and a null gives two items, the second with every field none', () => {
    const f = FormPageInfo.fromJson({ ...form, ItemList: [{ ID: 5, ItemType: 2, Value: 3 }, null] });
    expect(f.itemList).toHaveLength(2);
    expect(f.itemList[0].value).toBe(3);
    expect(f.itemList[1]).toEqual(new FormItemInfo());
  });

  // An absent "ItemList" gives no items, but a null one is an error. The text `[1]` is valid JSON,
  // yet a query must decode to an object. Items sent as JSON text are refused here, although
  // `FormItemInfo.fromJson` is not what rejects them: the list reader checks the elements first.
  it.each<[string, Record<string, unknown>]>([
    ['no "SuccessQuery"', { ...form, SuccessQuery: undefined }],
    ['"RedirectQuery" null', { ...form, RedirectQuery: null }],
    ['"RedirectQuery" an object', { ...form, RedirectQuery: { A: 1 } }],
    ['"SuccessQuery" the JSON of a list', { ...form, SuccessQuery: '[1]' }],
    ['"ItemList" null', { ...form, ItemList: null }],
    ['a text element in "ItemList"', { ...form, ItemList: ['{"ID":1}'] }],
  ])('fails with %s', (_name, map) => {
    expect(() => FormPageInfo.fromJson(map)).toThrow(RecordError);
  });

  // With no map to read, `fromJson` returns before it reaches the queries, so their absence does
  // not fail as it does in a map.
  it('keeps its defaults with nothing to read', () => {
    expect(FormPageInfo.fromJson(undefined)).toEqual(new FormPageInfo());
  });
});

describe('GlobalData', () => {
  const app = {
    AllowPayQuestion: 1,
    BannerList: [{ ID: 1, PageKey: 'articleDetail', Query: '{"ArticleID":3}' }],
    ChannelList: [],
    FirstActivityList: [],
    SecondActivityList: [],
    AskList: [{ ID: 2, Title: '异响' }],
    ExpertList: [{ ID: 7, Province: { ID: 1 }, City: { ID: 2 }, Area: { ID: 3 } }],
    ArticleList: [],
  };

  // The banner's query arrives as JSON text and is decoded to an object, unlike
  // `ActivityInfo.query`, which keeps the text.
  it('reads the app data', () => {
    const g = GlobalData.fromJson(app);
    expect(g.allowPayQuestion).toBe(1);
    expect(g.bannerList[0].query).toEqual({ ArticleID: 3 });
    expect(g.askList[0].title).toBe('异响');
    expect(g.expertList[0].id).toBe(7);
  });

  it('a missing "AllowPayQuestion" reads as 0, no paid questions', () => {
    expect(GlobalData.fromJson({ ...app, AllowPayQuestion: undefined }).allowPayQuestion).toBe(0);
  });

  // Only absence of "AllowPayQuestion" has a fallback; the text "1" is not converted. The empty
  // object fails because its lists are missing, so a failed fetch cannot pass for app data with
  // nothing in it.
  it.each<[string, unknown]>([
    ['an empty object (a failed fetch)', {}],
    ['a missing list', { ...app, ArticleList: undefined }],
    ['a list of the wrong type', { ...app, ChannelList: {} }],
    ['"AllowPayQuestion" as text', { ...app, AllowPayQuestion: '1' }],
  ])('fails with %s', (_name, input) => {
    expect(() => GlobalData.fromJson(input)).toThrow(RecordError);
  });
});

describe('records built in code', () => {
  it('DiscoverInfo takes an object with a text topic type and keeps the topic as sent', () => {
    const topic = { ID: 3, Title: 't' };
    expect(DiscoverInfo.fromElement({ TopicType: 'Article', Topic: topic })).toMatchObject({
      topicType: 'Article',
      topic,
    });
    expect(DiscoverInfo.fromElement({}).topicType).toBeUndefined();
  });

  // The element must already be decoded: JSON text that would describe a valid entry is refused. A
  // missing topic type is accepted, but a number is not turned into text.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '{"TopicType":"Article"}'],
    ['a number topic type', { TopicType: 1 }],
  ])('DiscoverInfo fails with %s', (_name, element) => {
    expect(() => DiscoverInfo.fromElement(element)).toThrow(RecordError);
  });

  // The action is built from a title and a callback alone, so the colour and icon checked here are
  // the constructor's defaults.
  it('a plain tag is the empty choice; an action uses the delete colour', () => {
    expect(new TagInfo()).toEqual({ title: '', id: 0 });
    const action = new ActionConfigInfo('删除', () => undefined);
    expect(action.color).toBe('#FE6968');
    expect(action.icon).toBeTruthy();
  });
});

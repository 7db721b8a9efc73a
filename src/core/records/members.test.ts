/*
 * Checks how members, regions and addresses are read, and how strict each one is. A member with
 * nothing to read keeps its defaults, whereas regions and addresses throw. Once a member map is
 * present, its three regions become mandatory, so most cases spread the shared `regions` fixture
 * into their input.
 */
import { Globals } from '../globals';
import { AddressInfo, AreaInfo, CityInfo, MemberInfo, ProvinceInfo } from './members';
import { RecordError } from './readers';

/**
 * The city's unique key is empty on purpose: reading it must fall back to the id, giving "4401",
 * while the province keeps its own "gd".
 */
const regions = {
  Province: { ID: 44, Title: '广东', Letter: 'G', UniqueKey: 'gd' },
  City: { ID: 4401, Title: '广州', Letter: 'G', UniqueKey: '' },
  Area: { ID: 440106, Title: '天河区' },
};
const member = { ID: 7, Title: '老王', MemberType: '1', Stars: 4.5, ExpertAsks: 12, Coin: 3, ...regions };

describe('MemberInfo', () => {
  // The last two inputs are valid JSON but do not decode to an object, so they count as nothing to
  // read. `province` stays undefined because `fromJson` returns before it reads the regions.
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

  // The defaults for `photo` and `sex` survive only when there is no map at all. With a map, a
  // missing key reads as undefined and `?? ''` turns it into the empty text; `title` has no such
  // fallback.
  it('a missing text key reads as nothing, replacing the default', () => {
    const m = MemberInfo.fromJson({ ID: 1, ...regions });
    expect(m.title).toBeUndefined();
    expect(m.photo).toBe('');
    expect(m.sex).toBe('');
  });

  // Ids are not converted from text, so "12" fails. "Coin" is checked although its value is
  // dropped.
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
  // The empty `key` marks a failure of the whole input, as opposed to one of its fields.
  it.each([
    ['ProvinceInfo', ProvinceInfo.fromJson],
    ['CityInfo', CityInfo.fromJson],
    ['AreaInfo', AreaInfo.fromJson],
  ] as const)('%s fails with nothing to read', (record, read) => {
    for (const input of [undefined, 5, 'not json']) {
      expect(() => read(input)).toThrow(expect.objectContaining({ record, key: '' }));
    }
  });

  // Only an empty unique key takes the id, so id 12 gives "12". A missing key becomes the
  // four-letter text "null" even when an id is there, and so does an empty key without an id.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty unique key takes the id', { ID: 12, UniqueKey: '' }, '12'],
    ['an empty unique key without an id', { UniqueKey: '' }, 'null'],
    ['a missing unique key', { ID: 12 }, 'null'],
    ['a unique key sent', { ID: 12, UniqueKey: 'bj' }, 'bj'],
  ])('%s', (_name, map, uniqueKey) => {
    expect(ProvinceInfo.fromJson(map).uniqueKey).toBe(uniqueKey);
  });
});

describe('AddressInfo', () => {
  const address = {
    ID: 1,
    RealName: '张三',
    Mobile: 13800000000,
    Province: { ID: 1, Title: '广东' },
    City: { ID: 2, Title: '广州' },
    Area: { ID: 3, Title: '天河区' },
    Address: '体育西路1号',
    IsDefault: 1,
  };

  it('reads an address, a number sent for a text kept as its digits', () => {
    expect(AddressInfo.fromJson(address)).toMatchObject({
      mobile: '13800000000',
      city: { title: '广州' },
      isDefault: 1,
    });
  });

  // `path` holds the key within the address, which tells apart three regions that fail for the
  // same reason.
  it.each(['Province', 'City', 'Area'])('fails without "%s"', (key) => {
    expect(() => AddressInfo.fromJson({ ...address, [key]: undefined })).toThrow(
      expect.objectContaining({ path: key }),
    );
  });
});

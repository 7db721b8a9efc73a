// Members, their addresses, and the regions of the country.
import { Globals } from '../globals';
import { groupInOrder, int, type JsonMap, mapOf, nested, requireMap, sentText, text } from './readers';

/** A member's public profile: a car owner, an expert or a service member. */
export class MemberInfo {
  id = 0;
  /** with `memberTypeFolder`, the folder of the member's file on the web host */
  folder: string | undefined = undefined;
  /** "0", "1", "2" or "8" */
  memberType: string | undefined = undefined;
  memberTypeTitle: string | undefined = undefined;
  memberTypeFolder: string | undefined = undefined;
  subTypeTitle: string | undefined = undefined;
  title: string | undefined = undefined;
  /** the default picture until read; a read member without one has "" */
  photo = Globals.jsonUrl + '/images/male.png';
  sign: string | undefined = undefined;
  skill: string | undefined = undefined;
  /** "1" until read; a read member without one has "" */
  sex = '1';
  /** sent as a number, kept as its text */
  expertAsks: string | undefined = undefined;
  /** sent as a number, kept as its text */
  stars: string | undefined = undefined;
  level: string | undefined = undefined;
  province: ProvinceInfo | undefined = undefined;
  city: CityInfo | undefined = undefined;
  area: AreaInfo | undefined = undefined;

  static fromJson(input: unknown): MemberInfo {
    const r = new MemberInfo();
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'MemberInfo') ?? 0;
    r.folder = text(m.Folder);
    r.memberType = text(m.MemberType);
    r.memberTypeTitle = text(m.MemberTypeTitle);
    r.memberTypeFolder = text(m.MemberTypeFolder);
    r.subTypeTitle = text(m.SubTypeTitle);
    r.title = text(m.Title);
    r.photo = text(m.Photo) ?? '';
    r.sign = text(m.Sign);
    r.skill = text(m.Skill);
    r.sex = text(m.Sex) ?? '';
    r.expertAsks = text(m.ExpertAsks);
    r.stars = text(m.Stars);
    r.level = text(m.Level);
    r.province = nested(m.Province, 'Province', ProvinceInfo.fromJson);
    r.city = nested(m.City, 'City', CityInfo.fromJson);
    r.area = nested(m.Area, 'Area', AreaInfo.fromJson);
    int(m.Coin, 'Coin', 'MemberInfo');
    return r;
  }
}

function readRegion(r: ProvinceInfo | CityInfo, m: JsonMap, record: string): void {
  r.id = int(m.ID, 'ID', record);
  r.title = text(m.Title);
  r.letter = text(m.Letter);
  const uniqueKey = sentText(m.UniqueKey);
  r.uniqueKey = uniqueKey === '' ? (r.id === undefined ? 'null' : String(r.id)) : uniqueKey;
}

/** A province. */
export class ProvinceInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the initial letter by which the region picker groups them */
  letter: string | undefined = undefined;
  /** the decimal text of `id` when the server sends an empty one */
  uniqueKey: string | undefined = undefined;

  static fromJson(input: unknown): ProvinceInfo {
    const r = new ProvinceInfo();
    readRegion(r, requireMap(input, 'ProvinceInfo'), 'ProvinceInfo');
    return r;
  }
}

/** A city. */
export class CityInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the initial letter by which the region picker groups them */
  letter: string | undefined = undefined;
  /** the decimal text of `id` when the server sends an empty one */
  uniqueKey: string | undefined = undefined;

  static fromJson(input: unknown): CityInfo {
    const r = new CityInfo();
    readRegion(r, requireMap(input, 'CityInfo'), 'CityInfo');
    return r;
  }
}

/** A district. */
export class AreaInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;

  static fromJson(input: unknown): AreaInfo {
    const r = new AreaInfo();
    const m = requireMap(input, 'AreaInfo');
    r.id = int(m.ID, 'ID', 'AreaInfo');
    r.title = text(m.Title);
    return r;
  }
}

/** A postal address of the member. */
export class AddressInfo {
  id: number | undefined = 0;
  /** the receiver's name */
  realName: string | undefined = undefined;
  mobile: string | undefined = undefined;
  province: ProvinceInfo | undefined = undefined;
  city: CityInfo | undefined = undefined;
  area: AreaInfo | undefined = undefined;
  /** the address line within the district */
  address: string | undefined = undefined;
  /** 1 for the default address */
  isDefault: number | undefined = undefined;

  static fromJson(input: unknown): AddressInfo {
    const r = new AddressInfo();
    const m = requireMap(input, 'AddressInfo');
    r.id = int(m.ID, 'ID', 'AddressInfo');
    r.realName = text(m.RealName);
    r.mobile = text(m.Mobile);
    r.province = nested(m.Province, 'Province', ProvinceInfo.fromJson);
    r.city = nested(m.City, 'City', CityInfo.fromJson);
    r.area = nested(m.Area, 'Area', AreaInfo.fromJson);
    r.address = text(m.Address);
    r.isDefault = int(m.IsDefault, 'IsDefault', 'AddressInfo');
    return r;
  }
}

/** The provinces of one initial letter. */
export class ProvinceGroupInfo {
  constructor(
    public letter: string | undefined = undefined,
    public provinces: ProvinceInfo[] = [],
  ) {}

  /** The groups in the order their letters are first met. */
  static group(provinces: readonly ProvinceInfo[]): ProvinceGroupInfo[] {
    return groupInOrder(
      provinces,
      (p) => p.letter,
      (key) => new ProvinceGroupInfo(key),
      (g) => g.provinces,
    );
  }
}

/** The cities of one initial letter. */
export class CityGroupInfo {
  constructor(
    public letter: string | undefined = undefined,
    public cities: CityInfo[] = [],
  ) {}

  /** The groups in the order their letters are first met. */
  static group(cities: readonly CityInfo[]): CityGroupInfo[] {
    return groupInOrder(
      cities,
      (c) => c.letter,
      (key) => new CityGroupInfo(key),
      (g) => g.cities,
    );
  }
}

// Addresses, the member's cars, the car catalogue, and the letter groups of the two pickers.
import { AreaInfo, CityInfo, ProvinceInfo } from './content';
import { groupInOrder, int, nested, requireMap, text } from './readers';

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

/** One car of the member. */
export class MemberCarInfo {
  id: number | undefined = 0;
  brand: BrandInfo | undefined = undefined;
  /** the model line */
  car: CarInfo | undefined = undefined;
  /** the model */
  serial: SerialInfo | undefined = undefined;
  /** the licence plate number */
  carNumber: string | undefined = undefined;
  /** the vehicle identification number */
  vinNumber: string | undefined = undefined;
  engineNumber: string | undefined = undefined;
  /** 1 for the default car */
  isDefault: number | undefined = undefined;

  static fromJson(input: unknown): MemberCarInfo {
    const r = new MemberCarInfo();
    const m = requireMap(input, 'MemberCarInfo');
    r.id = int(m.ID, 'ID', 'MemberCarInfo');
    r.brand = nested(m.Brand, 'Brand', BrandInfo.fromJson);
    r.car = nested(m.Car, 'Car', CarInfo.fromJson);
    r.serial = nested(m.Serial, 'Serial', SerialInfo.fromJson);
    r.carNumber = text(m.CarNumber);
    r.vinNumber = text(m.VinNumber);
    r.engineNumber = text(m.EngineNumber);
    r.isDefault = int(m.IsDefault, 'IsDefault', 'MemberCarInfo');
    return r;
  }
}

/** A car brand. */
export class BrandInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the logo's URL */
  thumbnail: string | undefined = undefined;
  /** the initial letter by which the car picker groups brands */
  letter: string | undefined = undefined;

  static fromJson(input: unknown): BrandInfo {
    const r = new BrandInfo();
    const m = requireMap(input, 'BrandInfo');
    r.id = int(m.ID, 'ID', 'BrandInfo');
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.letter = text(m.Letter);
    return r;
  }
}

/** A model line of a brand. */
export class CarInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  thumbnail: string | undefined = undefined;
  /** the maker, by which the car picker groups model lines */
  company: string | undefined = undefined;

  static fromJson(input: unknown): CarInfo {
    const r = new CarInfo();
    const m = requireMap(input, 'CarInfo');
    r.id = int(m.ID, 'ID', 'CarInfo');
    r.title = text(m.Title);
    r.thumbnail = text(m.Thumbnail);
    r.company = text(m.Company);
    int(m.BrandID, 'BrandID', 'CarInfo');
    return r;
  }
}

/** A model (a year's version) of a model line. */
export class SerialInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** the model year, by which the car picker groups models */
  year: string | undefined = undefined;

  static fromJson(input: unknown): SerialInfo {
    const r = new SerialInfo();
    const m = requireMap(input, 'SerialInfo');
    r.id = int(m.ID, 'ID', 'SerialInfo');
    r.title = text(m.Title);
    r.year = text(m.Year);
    return r;
  }
}

/** The brands of one initial letter. */
export class BrandGroupInfo {
  constructor(
    public letter: string | undefined = undefined,
    public brands: BrandInfo[] = [],
  ) {}

  /** The groups in the order their letters are first met. */
  static group(brands: readonly BrandInfo[]): BrandGroupInfo[] {
    return groupInOrder(
      brands,
      (b) => b.letter,
      (key) => new BrandGroupInfo(key),
      (g) => g.brands,
    );
  }
}

/** The model lines of one maker. */
export class CarGroupInfo {
  constructor(
    public company: string | undefined = undefined,
    public cars: CarInfo[] = [],
  ) {}

  /** The groups in the order their makers are first met. */
  static group(cars: readonly CarInfo[]): CarGroupInfo[] {
    return groupInOrder(
      cars,
      (c) => c.company,
      (key) => new CarGroupInfo(key),
      (g) => g.cars,
    );
  }
}

/** The models of one year. */
export class SerialGroupInfo {
  constructor(
    public year: string | undefined = undefined,
    public serials: SerialInfo[] = [],
  ) {}

  /** The groups in the order their years are first met. */
  static group(serials: readonly SerialInfo[]): SerialGroupInfo[] {
    return groupInOrder(
      serials,
      (s) => s.year,
      (key) => new SerialGroupInfo(key),
      (g) => g.serials,
    );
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

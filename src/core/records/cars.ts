// The member's cars, the car catalogue, and the letter groups of the car picker.
import { groupInOrder, int, nested, requireMap, text } from './readers';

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

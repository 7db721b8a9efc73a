/*
 * Checks how car records are read from the server's JSON and how flat lists become groups for the
 * pickers. The reading tests vary one valid car answer and look at the defaults and at the error's
 * record, key and path. The grouping tests build records through fromJson, so they cover the
 * reading of the key together with the grouping.
 */
import {
  BrandGroupInfo,
  BrandInfo,
  CarGroupInfo,
  CarInfo,
  MemberCarInfo,
  SerialGroupInfo,
  SerialInfo,
} from './cars';
import { CityGroupInfo, CityInfo, ProvinceGroupInfo, ProvinceInfo } from './members';
import { RecordError } from './readers';

describe('MemberCarInfo', () => {
  // The failing cases spread this answer and change a single key, so the error can come only from
  // that key.
  const car = { ID: 9, Brand: { ID: 1 }, Car: { ID: 2 }, Serial: { ID: 3 }, VinNumber: 'LSV' };

  it('a model with only "ID" has no title and no year', () => {
    expect(MemberCarInfo.fromJson(car).serial).toMatchObject({ id: 3, title: undefined, year: undefined });
  });

  it('fails without "Serial", and with a "BrandID" sent as text inside its line', () => {
    expect(() => MemberCarInfo.fromJson({ ...car, Serial: undefined })).toThrow(RecordError);
    // The record is the nested one that failed, while the path tells under which key of the outer
    // answer it sat.
    expect(() => MemberCarInfo.fromJson({ ...car, Car: { ID: 2, BrandID: '1' } })).toThrow(
      expect.objectContaining({ record: 'CarInfo', key: 'BrandID', path: 'Car' }),
    );
  });

  it('a plain car has id 0 and nothing else', () => {
    expect(new MemberCarInfo()).toMatchObject({ id: 0, brand: undefined, vinNumber: undefined });
  });
});

describe('letter groups', () => {
  function brand(title: string, letter: string): BrandInfo {
    return BrandInfo.fromJson({ Title: title, Letter: letter });
  }

  it('keep the first-met order of their keys and the answer order inside each group', () => {
    // B is met first, so its group leads although A sorts before it; A3 then joins A1 there
    // instead of opening a third group.
    const groups = BrandGroupInfo.group([brand('A1', 'B'), brand('A2', 'A'), brand('A3', 'B')]);
    expect(groups.map((g) => [g.letter, g.brands.map((b) => b.title)])).toEqual([
      ['B', ['A1', 'A3']],
      ['A', ['A2']],
    ]);
  });

  it('compare keys as exact texts', () => {
    // Neither case nor spaces are evened out: "B " with its trailing space makes a third group.
    const groups = BrandGroupInfo.group([brand('x', 'b'), brand('y', 'B'), brand('z', 'B ')]);
    expect(groups.map((g) => g.letter)).toEqual(['b', 'B', 'B ']);
  });

  it('group each picker list by its own key', () => {
    const cars = CarGroupInfo.group([
      CarInfo.fromJson({ Company: '一汽' }),
      CarInfo.fromJson({ Company: '上汽' }),
    ]);
    // The number 2020 and the text "2020" must read as the same year, or these two would land in
    // separate groups.
    const serials = SerialGroupInfo.group([
      SerialInfo.fromJson({ Year: 2020 }),
      SerialInfo.fromJson({ Year: '2020' }),
    ]);
    const provinces = ProvinceGroupInfo.group([ProvinceInfo.fromJson({ Letter: 'G' })]);
    const cities = CityGroupInfo.group([
      CityInfo.fromJson({ Letter: 'S' }),
      CityInfo.fromJson({ Letter: 'S' }),
    ]);
    expect(cars.map((g) => g.company)).toEqual(['一汽', '上汽']);
    expect(serials).toHaveLength(1);
    expect(serials[0].serials).toHaveLength(2);
    expect(provinces[0].provinces).toHaveLength(1);
    expect(cities[0].cities).toHaveLength(2);
  });

  it('a plain group has no key and an empty list', () => {
    expect(new BrandGroupInfo()).toEqual({ letter: undefined, brands: [] });
  });
});

// The lists of the car and region pickers: the car catalogue on the API host (and its hot brands on the web
// host) and the regions. Every read gives its records, or none when the answer held no list of records.
import { Globals } from '../../core/globals';
import { AreaInfo, CityInfo, ProvinceInfo } from '../../core/records/members';
import { BrandInfo, CarInfo, SerialInfo } from '../../core/records/cars';
import { readList, type Readable } from '../../core/records/readers';
import { actionUrl, Visitor, withQuery } from '../../core/server/visitor';
import { readWebList } from '../../core/server/webFiles';

/** The records of an answer's data, when it is a list of such records; a failed request gives none. */
export function recordsOf<T>(type: Readable<T>, data: unknown): T[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const read = readList(type, data);
  return read.ok ? read.value : undefined;
}

async function readApiList<T>(type: Readable<T>, url: string): Promise<T[] | undefined> {
  const result = await Visitor.getJson(url);
  // the message is not looked at: any answer whose data is a list of records counts
  return recordsOf(type, result.data);
}

/** The default addresses of the lists. */
export const listUrls = {
  hotBrands: () => Globals.jsonUrl + '/brand/hot.json',
  brands: () => actionUrl('BrandList'),
  cars: () => actionUrl('CarList'),
  serials: () => actionUrl('SerialList'),
  provinces: () => actionUrl('ProvinceList'),
  cities: () => actionUrl('CityList'),
  areas: () => actionUrl('AreaList'),
};

/**
 * The hot brands, a bare JSON list on the web host. Read as text so that a failed read (none) stays apart from
 * an empty list, which is an answer.
 */
export async function readHotBrands(): Promise<BrandInfo[] | undefined> {
  const items = await readWebList(listUrls.hotBrands());
  return items === undefined ? undefined : recordsOf(BrandInfo, items);
}

/** The brands, from the default list or from `url`. */
export function readBrands(url = listUrls.brands()): Promise<BrandInfo[] | undefined> {
  return readApiList(BrandInfo, url);
}

/** The model lines of a brand. */
export function readCars(brand: BrandInfo, url = listUrls.cars()): Promise<CarInfo[] | undefined> {
  return readApiList(CarInfo, withQuery(url, { BrandID: brand.id }));
}

/** The models of a model line. */
export function readSerials(car: CarInfo, url = listUrls.serials()): Promise<SerialInfo[] | undefined> {
  return readApiList(SerialInfo, withQuery(url, { CarID: car.id }));
}

/** The provinces. */
export function readProvinces(url = listUrls.provinces()): Promise<ProvinceInfo[] | undefined> {
  return readApiList(ProvinceInfo, url);
}

/** The cities of a province. */
export function readCities(province: ProvinceInfo, url = listUrls.cities()): Promise<CityInfo[] | undefined> {
  return readApiList(CityInfo, withQuery(url, { ProvinceID: province.id, UniqueKey: province.uniqueKey }));
}

/** The districts of a city, always from the default list. */
export function readAreas(city: CityInfo): Promise<AreaInfo[] | undefined> {
  return readApiList(AreaInfo, withQuery(listUrls.areas(), { CityID: city.id, UniqueKey: city.uniqueKey }));
}

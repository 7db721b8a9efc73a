// What the region and car pickers hand back, read by the forms that open them, and a region as forms show it.
import type { PageBackInfo } from '../../core/navigation/route';
import { AreaInfo, CityInfo, ProvinceInfo } from '../../core/records/members';
import { BrandInfo, CarInfo, SerialInfo } from '../../core/records/cars';

export interface RegionChoice {
  province: ProvinceInfo;
  city: CityInfo;
  area: AreaInfo;
}

/** The region picker's three-level choice; none when it closed without a district. */
export function regionChoice(back: PageBackInfo): RegionChoice | undefined {
  const data = back.data as Record<string, unknown> | null | undefined;
  const province = data?.Province;
  const city = data?.City;
  const area = data?.Area;
  if (!(province instanceof ProvinceInfo && city instanceof CityInfo && area instanceof AreaInfo))
    return undefined;
  return { province, city, area };
}

export interface CarModelChoice {
  brand: BrandInfo;
  car: CarInfo;
  serial: SerialInfo;
}

/** The car picker's three-level choice; none when it closed without a model. */
export function carModelChoice(back: PageBackInfo): CarModelChoice | undefined {
  const data = back.data as Record<string, unknown> | null | undefined;
  const brand = data?.Brand;
  const car = data?.Car;
  const serial = data?.Serial;
  if (!(brand instanceof BrandInfo && car instanceof CarInfo && serial instanceof SerialInfo))
    return undefined;
  return { brand, car, serial };
}

type Titled = { readonly title?: string } | undefined;

/** A region as forms and lists show it: the province, city and district titles joined by single spaces. */
export function regionText(place: {
  readonly province?: Titled;
  readonly city?: Titled;
  readonly area?: Titled;
}) {
  return [place.province, place.city, place.area].map((p) => p?.title ?? '').join(' ');
}

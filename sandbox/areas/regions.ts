// Region lists of the region picker: provinces, the cities of a province, the districts of a city.
import { defineActions } from '../actions';
import { ok } from '../envelope';
import { areas, cities, provinces, type Area, type City, type Province } from '../fixtures/regions';

export const provinceRecord = (p: Province) => ({
  ID: p.id,
  Title: p.title,
  Letter: p.letter,
  UniqueKey: p.uniqueKey,
});
export const cityRecord = (c: City) => ({ ...provinceRecord(c), ProvinceID: c.provinceId });
export const areaRecord = (a: Area) => ({ ID: a.id, CityID: a.cityId, Title: a.title });

/** Records stand in for a place that is not set, so that the app's strict readers still find an object. */
export const noPlace = { ID: 0, Title: '', Letter: '', UniqueKey: '' };
export const noArea = { ID: 0, Title: '' };

/** The parent named by its id, or by its unique key when the id is missing (the picker sends both). */
function parentOf<T extends Province>(
  list: T[],
  id: string | undefined,
  key: string | undefined,
): T | undefined {
  const n = Number(id);
  if (id && Number.isInteger(n) && n > 0) return list.find((p) => p.id === n);
  return key ? list.find((p) => p.uniqueKey === key) : undefined;
}

defineActions({
  ProvinceList: { get: [], handle: ({ c }) => ok(c, provinces.map(provinceRecord)) },
  CityList: {
    get: ['ProvinceID', 'UniqueKey'],
    handle: ({ c, params }) => {
      const province = parentOf(provinces, params.ProvinceID, params.UniqueKey);
      return ok(c, province ? cities.filter((x) => x.provinceId === province.id).map(cityRecord) : []);
    },
  },
  AreaList: {
    get: ['CityID', 'UniqueKey'],
    handle: ({ c, params }) => {
      const city = parentOf(cities, params.CityID, params.UniqueKey);
      return ok(c, city ? areas.filter((a) => a.cityId === city.id).map(areaRecord) : []);
    },
  },
});

// The car catalogue of the car picker: brands, a brand's model lines, a line's models.
// The hot brands are a static file of the web host (fixtures/web/brand/hot.json).
import { defineActions } from '../actions';
import { ok } from '../envelope';
import { brands, carLines, serials, type Brand, type CarLine, type Serial } from '../fixtures/cars';

export const brandRecord = (b: Brand, origin: string) => ({
  ID: b.id,
  Title: b.title,
  Thumbnail: `${origin}/upload/brand/${b.id}.png`,
  Letter: b.letter,
});
export const carRecord = (car: CarLine, origin: string) => ({
  ID: car.id,
  BrandID: car.brandId,
  Title: car.title,
  Thumbnail: `${origin}/upload/car/${car.id}.jpg`,
  Company: car.company,
});
export const serialRecord = (s: Serial) => ({ ID: s.id, CarID: s.carId, Title: s.title, Year: s.year });

defineActions({
  BrandList: {
    get: [],
    handle: ({ c, origin }) =>
      ok(
        c,
        brands.map((b) => brandRecord(b, origin)),
      ),
  },
  CarList: {
    get: ['BrandID'],
    handle: ({ c, params, origin }) =>
      ok(
        c,
        carLines.filter((car) => car.brandId === Number(params.BrandID)).map((car) => carRecord(car, origin)),
      ),
  },
  SerialList: {
    get: ['CarID'],
    handle: ({ c, params }) =>
      ok(c, serials.filter((s) => s.carId === Number(params.CarID)).map(serialRecord)),
  },
});

// What the region and car pickers hand back, for tests of the forms that open them, and a picker that hands it.
import { modelOf } from '../../sandbox/fixtures/cars';
import { placeOf } from '../../sandbox/fixtures/regions';
import { PageBackInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { AreaInfo, CityInfo, ProvinceInfo } from '../core/records/members';
import { BrandInfo, CarInfo, SerialInfo } from '../core/records/cars';

/** The region picker's answer for a district of the stand-in server. */
export function regionPick(areaId: number) {
  const p = placeOf(areaId)!;
  return {
    Province: ProvinceInfo.fromJson({ ID: p.province.id, Title: p.province.title }),
    City: CityInfo.fromJson({ ID: p.city.id, Title: p.city.title }),
    Area: AreaInfo.fromJson({ ID: p.area.id, Title: p.area.title }),
  };
}

/** The car picker's answer for a model of the stand-in server's catalogue. */
export function carModelPick(serialId: number) {
  const m = modelOf(serialId)!;
  return {
    Brand: BrandInfo.fromJson({ ID: m.brand.id, Title: m.brand.title }),
    Car: CarInfo.fromJson({ ID: m.car.id, Title: m.car.title }),
    Serial: SerialInfo.fromJson({ ID: m.serial.id, Title: m.serial.title }),
  };
}

/** A picker page that closes with the tapped choice, or with nothing ("不选"). */
export function FakePicker({ choices }: { choices: Record<string, unknown> }) {
  return (
    <div>
      {Object.entries(choices).map(([label, data]) => (
        <button key={label} onClick={() => Response.goback(new PageBackInfo({ data }))}>
          {label}
        </button>
      ))}
      <button onClick={() => Response.goback()}>不选</button>
    </div>
  );
}

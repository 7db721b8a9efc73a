// The member's own cars: list, one car, add, edit, delete and make default.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { modelOf } from '../fixtures/cars';
import { memberCarSeeds, type MemberCarSeed } from '../fixtures/memberCars';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { brandRecord, carRecord, serialRecord } from './cars';
import { memberOf, notSignedIn } from './members';

export type MemberCar = MemberCarSeed;

export class MemberCarsArea {
  /**
   * The cars are copies because edits and default changes write to them in place, and the seeds
   * must survive a reset.
   */
  cars: MemberCar[] = memberCarSeeds.map((c) => ({ ...c }));

  /** The member's cars, the default first, then in the order they were added. */
  carsOf(memberId: number): MemberCar[] {
    // With a default car 7 and others 3 and 5, the order is 7, 3, 5. The filtered array is new but
    // holds the stored car objects, so a change to one of them is kept.
    return this.cars
      .filter((c) => c.memberId === memberId)
      .sort((a, b) => b.isDefault - a.isDefault || a.id - b.id);
  }

  /**
   * Another member's car is not found, just like an unknown id.
   */
  find(memberId: number, id: number): MemberCar | undefined {
    return this.cars.find((c) => c.memberId === memberId && c.id === id);
  }
}

onReset((s) => {
  s.areas.memberCars = new MemberCarsArea();
});

export const memberCars = () => state.areas.memberCars as MemberCarsArea;

// Passed as a function, so the ids come from the area in place when it is called, cars added since
// the reset included.
heldIds('memberCar', () => memberCars().cars.map((c) => c.id));

export const noCar = '车辆不存在或已被删除';

/** A car as the server sends it: the model as three nested records. */
export function memberCarRecord(car: MemberCar, origin: string) {
  // Relies on every stored serialId naming a known model. carFields keeps this for added and
  // edited cars by taking the id from a model it found; a seed must do so too, or reading the
  // brand throws.
  const model = modelOf(car.serialId)!;
  return {
    ID: car.id,
    Brand: brandRecord(model.brand, origin),
    Car: carRecord(model.car, origin),
    Serial: serialRecord(model.serial),
    CarNumber: car.carNumber,
    VinNumber: car.vinNumber,
    EngineNumber: car.engineNumber,
    IsDefault: car.isDefault,
  };
}

/** The form's model and texts, or the message that refuses them. */
function carFields(p: Record<string, string>): Omit<MemberCar, 'id' | 'memberId' | 'isDefault'> | string {
  // The serial alone picks the model, and the car and brand sent must then agree with it. Serial
  // 80101 with brand 8 and car 801 passes, but with car 802 it is refused.
  const model = modelOf(Number(p.SerialID));
  if (!model || model.car.id !== Number(p.CarID) || model.brand.id !== Number(p.BrandID)) {
    return '请选择您的车型';
  }
  // A number plate of spaces alone counts as missing. The other two texts are optional and become
  // empty when not sent.
  const carNumber = (p.CarNumber ?? '').trim();
  if (carNumber === '') return '请输入车牌号';
  // Leaves out the id, the owner and the default flag, so an edit that copies these fields onto a
  // car can't change any of them.
  return {
    serialId: model.serial.id,
    carNumber,
    vinNumber: (p.VinNumber ?? '').trim(),
    engineNumber: (p.EngineNumber ?? '').trim(),
  };
}

/** Runs `act` on the member's car named by `key`, or answers why it cannot. */
function withCar(req: ActionRequest, key: string, act: (car: MemberCar) => Response): Response {
  // The session is checked before the car, so a request without a valid token learns nothing about
  // whether the car exists. The key differs by action: ID, MemberCarID or RecordID.
  const member = memberOf(req);
  if (!member) return answer(req.c, notSignedIn);
  const car = memberCars().find(member.id, Number(req.params[key]));
  return car ? act(car) : answer(req.c, noCar);
}

defineActions({
  MemberCarList: {
    get: ['Token'],
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      return ok(
        req.c,
        memberCars()
          .carsOf(member.id)
          .map((car) => memberCarRecord(car, req.origin)),
      );
    },
  },
  MemberCarSingle: {
    get: ['ID', 'Token'],
    handle: (req) => withCar(req, 'ID', (car) => ok(req.c, memberCarRecord(car, req.origin))),
  },
  MemberCarAdd: {
    post: ['BrandID', 'CarID', 'SerialID', 'CarNumber', 'VinNumber', 'EngineNumber', 'Token'],
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      const fields = carFields(req.params);
      if (typeof fields === 'string') return answer(req.c, fields);
      const area = memberCars();
      // Must be worked out before the push below. Counted afterwards, the list would hold the new
      // car and no first car would become the default.
      const first = area.carsOf(member.id).length === 0;
      const car: MemberCar = {
        id: newId('memberCar'),
        memberId: member.id,
        ...fields,
        isDefault: first ? 1 : 0,
      };
      area.cars.push(car);
      return ok(req.c, memberCarRecord(car, req.origin));
    },
  },
  MemberCarEdit: {
    post: ['MemberCarID', 'BrandID', 'CarID', 'SerialID', 'CarNumber', 'VinNumber', 'EngineNumber', 'Token'],
    handle: (req) =>
      withCar(req, 'MemberCarID', (car) => {
        const fields = carFields(req.params);
        if (typeof fields === 'string') return answer(req.c, fields);
        // The car is the stored object itself, so this updates the list directly. A refused form
        // returns above and leaves it unchanged.
        Object.assign(car, fields);
        return ok(req.c, memberCarRecord(car, req.origin));
      }),
  },
  MemberCarDelete: {
    post: ['RecordID', 'Token'],
    handle: (req) =>
      withCar(req, 'RecordID', (car) => {
        // Another car has to be made the default before this one can go, so deleting never takes
        // the default away from a member's cars.
        if (car.isDefault) return answer(req.c, '默认车辆不能删除');
        const area = memberCars();
        area.cars = area.cars.filter((c) => c !== car);
        return ok(req.c);
      }),
  },
  MemberCarSetDefault: {
    post: ['RecordID', 'Token'],
    handle: (req) =>
      withCar(req, 'RecordID', (car) => {
        // Clears the flag on all the member's cars, the chosen one included, so setting it has to
        // come afterwards. This leaves exactly one default, and choosing the current default again
        // changes nothing.
        for (const other of memberCars().carsOf(car.memberId)) other.isDefault = 0;
        car.isDefault = 1;
        return ok(req.c);
      }),
  },
});

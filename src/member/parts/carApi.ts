// The member's cars on the server: the list, one car, and saving, deleting or making one the default.
import { Globals } from '../../core/globals';
import { MemberCarInfo } from '../../core/records/cars';
import { readList, readRecord } from '../../core/records/readers';
import { failed, fromRead, withData, type Answer } from '../../core/server/answer';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';
import { postRecordAction } from './recordAction';

/** The member's cars in the server's order; an unreadable list fails without a message of its own. */
export async function loadCars(): Promise<Answer<MemberCarInfo[]>> {
  const result = await Visitor.getJson(getUrl('MemberCarList', { Token: Globals.member.token }));
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(MemberCarInfo, result.data), '');
}

/** One car of the member; failed when its answer holds no readable car. The message is not looked at. */
export async function loadCar(id: number): Promise<Answer<MemberCarInfo>> {
  const result = await Visitor.getJson(getUrl('MemberCarSingle', { ID: id, Token: Globals.member.token }));
  return fromRead(readRecord(MemberCarInfo, result.data), 'error');
}

/** What the car form sends: the model's three ids and the three trimmed texts. */
export interface CarFields {
  brandId: number;
  /** the model line's id, not a member car's */
  carId: number;
  serialId: number;
  carNumber: string;
  vinNumber: string;
  engineNumber: string;
}

/** Adds a car (`memberCarId` 0) or saves an existing one; the answer's data on "ok". */
export async function saveCar(memberCarId: number, fields: CarFields): Promise<Answer<unknown>> {
  const body = {
    BrandID: fields.brandId,
    CarID: fields.carId,
    SerialID: fields.serialId,
    CarNumber: fields.carNumber,
    VinNumber: fields.vinNumber,
    EngineNumber: fields.engineNumber,
    Token: Globals.member.token,
  };
  const result =
    memberCarId !== 0
      ? await Visitor.postJson(actionUrl('MemberCarEdit'), { MemberCarID: memberCarId, ...body })
      : await Visitor.postJson(actionUrl('MemberCarAdd'), body);
  return withData(result);
}

/** Deletes a car; done on "ok". */
export const deleteCar = (id: number) => postRecordAction('MemberCarDelete', id);

/** Makes a car the member's default; done on "ok". */
export const setDefaultCar = (id: number) => postRecordAction('MemberCarSetDefault', id);

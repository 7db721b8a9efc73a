// The member's cars on the server: the list, one car, and saving, deleting or making one the default.
import { Globals } from '../../core/globals';
import { MemberCarInfo } from '../../core/records/cars';
import { readList, readRecord } from '../../core/records/readers';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';
import { postRecordAction } from './recordAction';

/** The member's cars in the server's order; a refused, failed or unreadable answer gives none. */
export async function loadCars(): Promise<MemberCarInfo[] | { message: string }> {
  const result = await Visitor.getJson(getUrl('MemberCarList', { Token: Globals.member.token }));
  if (result.message !== 'ok') return { message: result.message };
  const read = readList(MemberCarInfo, result.data);
  return read.ok ? read.value : { message: '' };
}

/** One car of the member, or none when its answer holds no readable car. The message is not looked at. */
export async function loadCar(id: number): Promise<MemberCarInfo | undefined> {
  const result = await Visitor.getJson(getUrl('MemberCarSingle', { ID: id, Token: Globals.member.token }));
  const read = readRecord(MemberCarInfo, result.data);
  return read.ok ? read.value : undefined;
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

/** Adds a car (`memberCarId` 0) or saves an existing one; the answer as it came. */
export function saveCar(memberCarId: number, fields: CarFields) {
  const body = {
    BrandID: fields.brandId,
    CarID: fields.carId,
    SerialID: fields.serialId,
    CarNumber: fields.carNumber,
    VinNumber: fields.vinNumber,
    EngineNumber: fields.engineNumber,
    Token: Globals.member.token,
  };
  return memberCarId !== 0
    ? Visitor.postJson(actionUrl('MemberCarEdit'), { MemberCarID: memberCarId, ...body })
    : Visitor.postJson(actionUrl('MemberCarAdd'), body);
}

/** Deletes a car; the answer's message, "ok" when it went. */
export const deleteCar = (id: number) => postRecordAction('MemberCarDelete', id);

/** Makes a car the member's default; the answer's message. */
export const setDefaultCar = (id: number) => postRecordAction('MemberCarSetDefault', id);

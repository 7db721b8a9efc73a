// The member's postal addresses on the server: the list, and saving, deleting or making one the default.
import { Globals } from '../../core/globals';
import { AddressInfo } from '../../core/records/members';
import { readList } from '../../core/records/readers';
import { failed, fromRead, settled, type Answer } from '../../core/server/answer';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';
import { postRecordAction } from './recordAction';

/** The member's addresses in the server's order; an unreadable list fails without a message of its own. */
export async function loadAddresses(): Promise<Answer<AddressInfo[]>> {
  const result = await Visitor.getJson(getUrl('AddressList', { Token: Globals.member.token }));
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(AddressInfo, result.data), '');
}

/** What the address form sends: the region's three ids and the three trimmed texts. */
export interface AddressFields {
  provinceId: number;
  cityId: number;
  areaId: number;
  realName: string;
  mobile: string;
  address: string;
}

/** Adds an address (`id` 0) or saves an existing one; done on "ok". */
export async function saveAddress(id: number, fields: AddressFields): Promise<Answer<void>> {
  const body = {
    ProvinceID: fields.provinceId,
    CityID: fields.cityId,
    AreaID: fields.areaId,
    RealName: fields.realName,
    Mobile: fields.mobile,
    Address: fields.address,
    Token: Globals.member.token,
  };
  const result =
    id !== 0
      ? await Visitor.postJson(actionUrl('AddressEdit'), { AddressID: id, ...body })
      : await Visitor.postJson(actionUrl('AddressAdd'), body);
  return settled(result);
}

export const deleteAddress = (id: number) => postRecordAction('AddressDelete', id);

export const setDefaultAddress = (id: number) => postRecordAction('AddressSetDefault', id);

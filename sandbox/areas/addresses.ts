// The member's postal addresses: list, add, edit, delete and make default.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { addressSeeds, type AddressSeed } from '../fixtures/addresses';
import { placeOf } from '../fixtures/regions';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { memberOf, notSignedIn } from './members';
import { areaRecord, cityRecord, provinceRecord } from './regions';

/**
 * Keeps the members' addresses in memory, starting from copies of the seeds, and answers the
 * requests that read or change them. A request is resolved to a signed-in member first and then to
 * a row among his own, so a handler touches no address of another member. Forms pass one shared
 * check before anything is stored. The handlers also look after the default flag: a first address
 * gets it, its holder cannot be deleted, and moving it clears the member's other rows.
 */
export type Address = AddressSeed;

export class AddressesArea {
  /**
   * Rows are copied because edits write into them; without the copy a change would reach the seeds
   * and survive a reset.
   */
  addresses: Address[] = addressSeeds.map((a) => ({ ...a }));

  /** The member's addresses, the default first, then in the order they were added. */
  addressesOf(memberId: number): Address[] {
    // `filter` makes a new array, so sorting leaves the stored order alone, yet the rows in it are
    // the stored objects. The flag is 1 or 0, so `b - a` puts the default first.
    return this.addresses
      .filter((a) => a.memberId === memberId)
      .sort((a, b) => b.isDefault - a.isDefault || a.id - b.id);
  }

  find(memberId: number, id: number): Address | undefined {
    return this.addresses.find((a) => a.memberId === memberId && a.id === id);
  }
}

onReset((s) => {
  s.areas.addresses = new AddressesArea();
});

/**
 * Looks the area up at each call because a reset puts a new object in its place.
 */
export const addresses = () => state.areas.addresses as AddressesArea;

heldIds('address', () => addresses().addresses.map((a) => a.id));

export const noAddress = '地址不存在或已被删除';

export function addressRecord(a: Address) {
  const place = placeOf(a.areaId)!;
  return {
    ID: a.id,
    RealName: a.realName,
    Mobile: a.mobile,
    Province: provinceRecord(place.province),
    City: cityRecord(place.city),
    Area: areaRecord(place.area),
    Address: a.address,
    IsDefault: a.isDefault,
  };
}

/** The form's place and texts, or the message that refuses them. */
function addressFields(
  p: Record<string, string>,
): Pick<Address, 'realName' | 'mobile' | 'areaId' | 'address'> | string {
  // The area decides the place, and the city and province sent must be the ones it belongs to: a
  // valid area sent with another city's id is refused.
  const place = placeOf(Number(p.AreaID));
  if (!place || place.city.id !== Number(p.CityID) || place.province.id !== Number(p.ProvinceID)) {
    return '请选择地区';
  }
  const realName = (p.RealName ?? '').trim();
  const mobile = (p.Mobile ?? '').trim();
  const address = (p.Address ?? '').trim();
  if (realName === '') return '请输入联系人';
  if (mobile === '') return '请输入联系电话';
  if (address === '') return '请输入详细收货地址';
  return { realName, mobile, areaId: place.area.id, address };
}

function withAddress(req: ActionRequest, key: string, act: (a: Address) => Response): Response {
  const member = memberOf(req);
  if (!member) return answer(req.c, notSignedIn);
  // The id's field name varies: an edit sends `AddressID`, the other two actions `RecordID`.
  const address = addresses().find(member.id, Number(req.params[key]));
  return address ? act(address) : answer(req.c, noAddress);
}

defineActions({
  AddressList: {
    get: ['Token'],
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      return ok(req.c, addresses().addressesOf(member.id).map(addressRecord));
    },
  },
  AddressAdd: {
    post: ['ProvinceID', 'CityID', 'AreaID', 'RealName', 'Mobile', 'Address', 'Token'],
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      const fields = addressFields(req.params);
      if (typeof fields === 'string') return answer(req.c, fields);
      const area = addresses();
      // Must be read before the push, or the new row would count itself and never become the
      // default.
      const first = area.addressesOf(member.id).length === 0;
      const address: Address = {
        id: newId('address'),
        memberId: member.id,
        ...fields,
        isDefault: first ? 1 : 0,
      };
      area.addresses.push(address);
      return ok(req.c, addressRecord(address));
    },
  },
  AddressEdit: {
    post: ['AddressID', 'ProvinceID', 'CityID', 'AreaID', 'RealName', 'Mobile', 'Address', 'Token'],
    handle: (req) =>
      withAddress(req, 'AddressID', (address) => {
        const fields = addressFields(req.params);
        if (typeof fields === 'string') return answer(req.c, fields);
        // Overwrites just the four form fields in the stored row, so id, owner and default flag
        // stay.
        Object.assign(address, fields);
        return ok(req.c, addressRecord(address));
      }),
  },
  AddressDelete: {
    post: ['RecordID', 'Token'],
    handle: (req) =>
      withAddress(req, 'RecordID', (address) => {
        if (address.isDefault) return answer(req.c, '默认地址不能删除');
        const area = addresses();
        area.addresses = area.addresses.filter((a) => a !== address);
        return ok(req.c);
      }),
  },
  AddressSetDefault: {
    post: ['RecordID', 'Token'],
    handle: (req) =>
      withAddress(req, 'RecordID', (address) => {
        // Clears the chosen row too, so the 1 has to be set after the loop.
        for (const other of addresses().addressesOf(address.memberId)) other.isDefault = 0;
        address.isDefault = 1;
        return ok(req.c);
      }),
  },
});

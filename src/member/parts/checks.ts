// The checks the member's forms run before their content check, in their fixed order. Each gives the toast
// that stops the save, or the trimmed texts to send.

/** A check's outcome: the message that stops the save, or the values to go on with. */
export type Checked<T> = { ok: false; message: string } | { ok: true; value: T };

const stop = (message: string): { ok: false; message: string } => ({ ok: false, message });

export interface AddressEntry {
  hasArea: boolean;
  realName: string;
  mobile: string;
  address: string;
}

/** The address form: region, name, telephone (any text), street address; all sent trimmed. */
export function checkAddress(entry: AddressEntry): Checked<Omit<AddressEntry, 'hasArea'>> {
  if (!entry.hasArea) return stop('请选择地区');
  const realName = entry.realName.trim();
  if (realName === '') return stop('请输入联系人');
  const mobile = entry.mobile.trim();
  if (mobile === '') return stop('请输入联系电话');
  const address = entry.address.trim();
  if (address === '') return stop('请输入详细收货地址');
  return { ok: true, value: { realName, mobile, address } };
}

export interface CarEntry {
  hasModel: boolean;
  carNumber: string;
  vinNumber: string;
  engineNumber: string;
}

/** The car form: a model first, then a plate; the VIN and the engine number may be empty. All trimmed. */
export function checkCar(entry: CarEntry): Checked<Omit<CarEntry, 'hasModel'>> {
  if (!entry.hasModel) return stop('请选择您的车型');
  const carNumber = entry.carNumber.trim();
  if (carNumber === '') return stop('请输入车牌号');
  return {
    ok: true,
    value: { carNumber, vinNumber: entry.vinNumber.trim(), engineNumber: entry.engineNumber.trim() },
  };
}

export interface ProfileEntry {
  hasArea: boolean;
  title: string;
  sign: string;
}

/** The profile form: region, then nickname (sent trimmed); the signature goes as typed. */
export function checkProfile(entry: ProfileEntry): Checked<Omit<ProfileEntry, 'hasArea'>> {
  if (!entry.hasArea) return stop('请选择地区');
  const title = entry.title.trim();
  if (title === '') return stop('请输入昵称');
  return { ok: true, value: { title, sign: entry.sign } };
}

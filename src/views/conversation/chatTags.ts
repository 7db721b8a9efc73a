// Chat action tags: a bracketed command sent as a whole chat message, which the bubble shows as an action card.
//   [button=car,<car id>]      asks for the model of the member's car
//   [button=vin,<car id>]      asks for the car's VIN
//   [button=service,<id>,<title>,<subtitle>,<thumbnail URL>]   recommends a service
// A title or subtitle writes "," "[" "]" full-width; the URL percent-encodes them, so that a tag always reads back.
import { MemberCarInfo } from '../../core/records/cars';
import { readRecord } from '../../core/records/readers';

export type ChatTag =
  | { kind: 'car'; carId: string }
  | { kind: 'vin'; carId: string }
  | { kind: 'service'; serviceId: string; title: string; subTitle: string; thumbnail: string };

const opener = '[button=';
const decimalId = /^\d+$/;

/** A title or subtitle made safe to write into a tag: the separator and the brackets become full-width. */
export function tagField(text: string): string {
  return text.replaceAll(',', '，').replaceAll('[', '【').replaceAll(']', '】');
}

/** The tag that asks the member for the model of the car with this id. */
export function carTag(carId: number): string {
  return opener + 'car,' + carId + ']';
}

/** The tag that asks the member for the VIN of the car with this id. */
export function vinTag(carId: number): string {
  return opener + 'vin,' + carId + ']';
}

/** A URL made safe to write into a tag: the separator and the brackets are percent-encoded, as a URL allows. */
export function tagUrl(url: string): string {
  return url.replaceAll(',', '%2C').replaceAll('[', '%5B').replaceAll(']', '%5D');
}

/** The tag that recommends a service. */
export function serviceTag(service: {
  id?: number;
  title?: string;
  subTitle?: string;
  thumbnail?: string;
}): string {
  return (
    opener +
    [
      'service',
      service.id ?? 0,
      tagField(service.title ?? ''),
      tagField(service.subTitle ?? ''),
      tagUrl(service.thumbnail ?? ''),
    ]
      .map(String)
      .join(',') +
    ']'
  );
}

/**
 * What a chapter of a message holds: `undefined` for plain text (no "[button=" in it), the tag it carries, or
 * 'unknown' for a tag that is not recognised, which shows nothing. Kinds are compared exactly.
 */
export function readChatTag(text: string): ChatTag | 'unknown' | undefined {
  const start = text.indexOf(opener);
  if (start < 0) return undefined;
  const end = text.indexOf(']', start + opener.length);
  if (end < 0) return 'unknown';
  const parts = text.slice(start + opener.length, end).split(',');
  const [kind, id = ''] = parts;
  if ((kind === 'car' || kind === 'vin') && decimalId.test(id)) return { kind, carId: id };
  if (kind === 'service' && parts.length === 5 && decimalId.test(id)) {
    return { kind, serviceId: id, title: parts[2]!, subTitle: parts[3]!, thumbnail: parts[4]! };
  }
  return 'unknown';
}

/** The saved car that the car form hands back: a map with the keys of a car record, or the record itself. */
function savedCar(data: unknown): MemberCarInfo | undefined {
  if (data instanceof MemberCarInfo) return data;
  const read = readRecord(MemberCarInfo, data);
  return read.ok ? read.value : undefined;
}

function shown(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== 'null';
}

/** The answer to a car prompt: brand, model line and model titles joined by spaces; none without a model. */
export function carAnswer(data: unknown): string | undefined {
  const car = savedCar(data);
  if (!car?.brand || !car.car || !car.serial) return undefined;
  if (!((car.serial.id ?? 0) > 0)) return undefined;
  const titles = [car.brand.title, car.car.title, car.serial.title];
  return titles.every(shown) ? titles.join(' ') : undefined;
}

/** The answer to a VIN prompt: the saved VIN as typed; none when it is empty. */
export function vinAnswer(data: unknown): string | undefined {
  const vin = savedCar(data)?.vinNumber;
  return shown(vin) ? vin : undefined;
}

// The web host's files of public questions: one question with its answers, and a car model's common questions.
import { AskInfo } from '../../core/records/questions';
import { BrandInfo, CarInfo } from '../../core/records/cars';
import { list, tryRead } from '../../core/records/readers';
import { webFileUrl } from '../../core/server/webFiles';
import { ErrorHandler, Visitor } from '../../core/server/visitor';

/**
 * The question of "/" + folder + "/" + askId + ".json". A file that did not come, or whose question cannot be
 * read, gives the empty question (ID 0), which the page shows as it is.
 */
export async function loadAsk(folder: string, askId: string): Promise<AskInfo> {
  const url = webFileUrl(folder, askId);
  if (url === undefined) return new AskInfo();
  const map = await Visitor.getMap(url);
  const read = tryRead(() => AskInfo.fromJson(map.Ask));
  if (read.ok) return read.value;
  ErrorHandler.reportCustomerError('getMap=' + url + '\n' + read.error.message);
  return new AskInfo();
}

export interface CarAsks {
  car: CarInfo;
  brand: BrandInfo;
  /** in the file's order */
  asks: AskInfo[];
}

/** What a car model's file gave: its page, nothing (the file did not come), or a file that cannot be read. */
export type CarFile = { kind: 'loaded'; page: CarAsks } | { kind: 'missing' } | { kind: 'unreadable' };

export function carFileUrl(carId: number): string {
  return webFileUrl('car', 'ask' + carId + '_1')!;
}

export async function loadCarAsks(carId: number): Promise<CarFile> {
  if (carId < 1) return { kind: 'unreadable' };
  const url = carFileUrl(carId);
  const map = await Visitor.getMap(url);
  // the client has reported a fetch that failed, and gives an empty map for it
  if (Object.keys(map).length === 0) return { kind: 'missing' };
  const read = tryRead(() => ({
    car: CarInfo.fromJson(map.Car),
    brand: BrandInfo.fromJson(map.Brand),
    asks: list(map.AskList, 'AskList', AskInfo.fromJson, 'CarAsks', false, true),
  }));
  if (read.ok) return { kind: 'loaded', page: read.value };
  ErrorHandler.reportCustomerError('getMap=' + url + '\n' + read.error.message);
  return { kind: 'unreadable' };
}

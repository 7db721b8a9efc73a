// The web host's files of public questions: one question with its answers, and a car model's common questions.
import { AskInfo } from '../../core/records/questions';
import { BrandInfo, CarInfo } from '../../core/records/cars';
import { list, tryRead } from '../../core/records/readers';
import { webFileUrl } from '../../core/server/webFiles';
import { answered, failed, type Answer } from '../../core/server/answer';
import { ErrorHandler, Visitor } from '../../core/server/visitor';

/**
 * The question of "/" + folder + "/" + askId + ".json". A file that did not come, whose question cannot be read
 * or has no ID fails ("error": a file has no words of its own).
 */
export async function loadAsk(folder: string, askId: string): Promise<Answer<AskInfo>> {
  const url = webFileUrl(folder, askId);
  if (url === undefined) return failed('error');
  const map = await Visitor.getMap(url);
  const read = tryRead(() => AskInfo.fromJson(map.Ask));
  if (read.ok) return (read.value.id ?? 0) > 0 ? read : failed('error');
  ErrorHandler.reportCustomerError('getMap=' + url + '\n' + read.error.message);
  return failed('error');
}

export interface CarAsks {
  car: CarInfo;
  brand: BrandInfo;
  /** in the file's order */
  asks: AskInfo[];
}

export function carFileUrl(carId: number): string {
  return webFileUrl('car', 'ask' + carId + '_1')!;
}

/** A car model's page; failed ("error") when its file did not come or cannot be read. */
export async function loadCarAsks(carId: number): Promise<Answer<CarAsks>> {
  if (carId < 1) return failed('error');
  const url = carFileUrl(carId);
  const map = await Visitor.getMap(url);
  // the client has reported a fetch that failed, and gives an empty map for it
  if (Object.keys(map).length === 0) return failed('error');
  const read = tryRead(() => ({
    car: CarInfo.fromJson(map.Car),
    brand: BrandInfo.fromJson(map.Brand),
    asks: list(map.AskList, 'AskList', AskInfo.fromJson, 'CarAsks', false, true),
  }));
  if (read.ok) return answered(read.value);
  ErrorHandler.reportCustomerError('getMap=' + url + '\n' + read.error.message);
  return failed('error');
}

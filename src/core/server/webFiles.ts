// Addresses of the web host's JSON files, built from the folders and ids that routes and records carry.
import { Globals } from '../globals';
import { ErrorHandler, Visitor, withoutToken } from './visitor';

const climbs = (segment: string) => segment === '' || segment === '.' || segment === '..';

/**
 * The address of the web host's file `name` + ".json" in `folder` (its segments split by "/"), each segment
 * percent-encoded. Undefined when a segment is empty, "." or "..", so a route never leads to another file.
 */
export function webFileUrl(folder: string, name: string): string | undefined {
  const segments = [...folder.split('/'), name];
  if (segments.some(climbs)) return undefined;
  return Globals.jsonUrl + '/' + segments.map(encodeURIComponent).join('/') + '.json';
}

/**
 * Reads a bare JSON list of the web host. Undefined when the file did not come (the failed request reported
 * itself) or is no JSON list, which is reported as `Visitor.getMapList` reports it; so a failed read stays apart
 * from an empty list, which is an answer.
 */
export async function readWebList(url: string): Promise<unknown[] | undefined> {
  const text = await Visitor.get(url);
  if (text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new SyntaxError('the answer is not a JSON array');
    return json;
  } catch (error) {
    ErrorHandler.reportCustomerError('getMapList=' + withoutToken(url) + '\n' + String(error));
    return undefined;
  }
}

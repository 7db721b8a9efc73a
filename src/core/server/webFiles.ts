// Addresses of the web host's JSON files, built from the folders and ids that routes and records carry.
import { Globals } from '../globals';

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

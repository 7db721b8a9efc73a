// The pictures of the hosts' records, drawn once (scripts/images/sandbox, by scripts/drawImages.ts) so that each
// shows what it stands for: a car, a part, a tyre, a shop, a person, a service step. A path names its record by
// its folder and name, as the fixtures and the areas write them.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { memberById } from './areas/members';
import { serviceById } from './fixtures/catalogue';

const here = dirname(fileURLToPath(import.meta.url));

function drawingsIn(folder: string): Map<string, Buffer> {
  const files = readdirSync(folder).filter((f) => f.endsWith('.png'));
  return new Map(files.map((f) => [basename(f, '.png'), readFileSync(join(folder, f))]));
}

/** the sandbox's drawings, and the app's own icons for the home tab's channels */
const drawings = drawingsIn(join(here, 'fixtures', 'pictures'));
const icons = drawingsIn(join(here, '..', 'public', 'images'));

/** What the services of each type are about. */
const serviceDrawings: Record<number, string> = {
  13: 'tyre',
  15: 'tyre',
  21: 'spray',
  31: 'wash',
  32: 'car',
};

/** The home tab's channels, by ID, as the app's own icons show them. */
const channelIcons: Record<string, string> = {
  '11': 'question',
  '12': 'expert',
  '13': 'service',
  '14': 'car',
  '15': 'club',
  '16': 'article',
  '17': 'activity',
  '18': 'list',
};

/** A picture that its name describes: a tyre, an oil check, else the car it was taken of. */
const byName = (name: string) =>
  /tyre|tire/.test(name) ? 'tyre' : /oil|dipstick|filter/.test(name) ? 'part' : 'car';

const person = (memberId: number) => (memberById(memberId)?.sex === '1' ? 'male' : 'female');

function drawingOf(folder: string, name: string): string {
  switch (folder) {
    case 'member':
      return person(Number(name));
    case 'shop':
      return 'shop';
    case 'step':
      return drawings.has('step-' + name) ? 'step-' + name : 'step-order';
    case 'service': {
      const service = serviceById(Number(name));
      return service ? (serviceDrawings[service.typeId] ?? 'part') : 'part';
    }
    case 'banner':
    case 'activity':
    case 'share':
      return 'scene';
    case 'form':
      return /name|contact/.test(name) ? 'male' : /car|plate|brand/.test(name) ? 'car' : 'step-order';
    default:
      return byName(name);
  }
}

/** The picture of a path of the hosts, or none for a path that names no picture. */
export function pictureOf(path: string): Buffer | undefined {
  if (path === '/images/male.png' || path === '/images/female.png')
    return drawings.get(basename(path, '.png'));
  const icon = /^\/images\/([a-z0-9]+)\.png$/.exec(path)?.[1];
  if (icon) return icons.get(icon);
  const found = /^\/upload\/([a-z]+)\/(?:.*\/)?([^/]+)\.(?:png|jpe?g|gif)$/i.exec(path);
  if (!found) return undefined;
  const [, folder = '', name = ''] = found;
  if (folder === 'channel') return icons.get(channelIcons[name] ?? 'image');
  return drawings.get(drawingOf(folder, name));
}

/*
 * Checks how a folder and a name become a JSON file's address: one table of addresses that are
 * built, one of inputs that give undefined. It is pure string work and sends no request.
 */
import { Globals } from '../globals';
import { webFileUrl } from './webFiles';

const host = Globals.jsonUrl;

// The name is a single segment, so its slashes turn into %2F and "../" in it cannot climb, while
// slashes in the folder separate segments.
it.each([
  ['expert/2022', '2001', '/expert/2022/2001.json'],
  ['ask/202505', '1201', '/ask/202505/1201.json'],
  ['专家/2022', '20 01', '/%E4%B8%93%E5%AE%B6/2022/20%2001.json'],
  ['ask', '12?x=1#y', '/ask/12%3Fx%3D1%23y.json'],
  ['ask', '1201/../../app', '/ask/1201%2F..%2F..%2Fapp.json'],
])('folder %j and name %j give %s', (folder, name, path) => {
  expect(webFileUrl(folder, name)).toBe(host + path);
});

it.each([
  ['', '2001'],
  ['expert/', '2001'],
  ['/expert', '2001'],
  ['expert/../app', '2001'],
  ['expert/./2022', '2001'],
  ['ask', '..'],
  ['ask', ''],
])('folder %j with name %j leads to no file', (folder, name) => {
  expect(webFileUrl(folder, name)).toBeUndefined();
});

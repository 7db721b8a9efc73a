// Pictures "on the phone" for tests of the picture sheet and the uploads.
import type { PickedPicture } from '../core/platform';
import { solidPng } from '../../sandbox/png';

/** A small PNG as the camera or the gallery would hand it over, named by its path's last segment. */
export function phonePicture(name = 'IMG_0001.png'): PickedPicture {
  return {
    path: '/storage/emulated/0/DCIM/Camera/' + name,
    data: new Blob([new Uint8Array(solidPng(8, 8, [90, 120, 150]))]),
  };
}

import { SizeFit } from '../globals';

/** On a wide screen the app stands in a centred column of a phone's width. */
export const maxColumnWidth = 480;

/** Measures the screen the app draws on: the window, at most a phone's width wide. */
export function measureScreen(): void {
  SizeFit.init({ width: Math.min(window.innerWidth, maxColumnWidth), height: window.innerHeight });
}

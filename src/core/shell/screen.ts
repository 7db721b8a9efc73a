import { writeColorVariables } from '../frame/colors';
import { SizeFit, vw } from '../globals';

/** On a wide screen the app stands in a centred column of a phone's width. */
export const maxColumnWidth = 480;

let colorsWritten = false;
let unitWritten = '';

/**
 * Measures the screen the app draws on: the window, at most a phone's width wide. The style sheets get the unit
 * as `--rv-vw` (a hundredth of that width: `calc(4 * var(--rv-vw))` is `vw(4)`) and the colours as variables.
 */
export function measureScreen(): void {
  SizeFit.init({ width: Math.min(window.innerWidth, maxColumnWidth), height: window.innerHeight });
  const root = document.documentElement;
  // the shell measures on every drawing: an unchanged unit is not written again, which would restyle the page
  const unit = `${vw(1)}px`;
  if (unit !== unitWritten) root.style.setProperty('--rv-vw', unit);
  unitWritten = unit;
  if (!colorsWritten) writeColorVariables(root);
  colorsWritten = true;
}

/**
 * Measures the screen unless it was measured already, as the app's root does before the home shell draws: reading
 * the window's size again would make the browser work out the page's styles anew, for the colours just written.
 */
export function measureScreenOnce(): void {
  if (unitWritten === '') measureScreen();
}

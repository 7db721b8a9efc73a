// The app's colours, one table: inline styles take them from here, style sheets as `var(--rv-<name>)`.
export const colors = {
  /** the app's red: buttons, highlights, the toolkit's primary colour */
  red: '#FE6968',
  /** prices, alerts, the chosen tab */
  pureRed: '#FF0000',
  crimson: '#F44336',
  blue: '#2196F3',
  skyBlue: '#1E90FF',
  linkBlue: '#0088CC',
  green: '#4CAF50',
  darkGreen: '#006400',
  /** the confirm button of a dialog */
  okGreen: '#63C058',
  /** my own chat bubbles */
  chatGreen: '#9EEA6A',
  orange: '#FF9800',
  /** the mark of an information note */
  noteOrange: '#FF6E40',
  amber: '#FFB300',
  pink: '#E040FB',
  text: '#333333',
  textSoft: '#555555',
  textMuted: '#666666',
  hint: '#999999',
  border: '#CCCCCC',
  rule: '#EEEEEE',
  /** dividers and grey buttons */
  line: '#F1F1F1',
  /** the page background */
  page: '#F5F5F5',
  pale: '#F9F9F9',
  /** the background around the phone-wide column */
  backdrop: '#E6E6E6',
  blush: '#FFF0F0',
  blushDeep: '#FFE9E9',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;

/** The style-sheet variable of a colour: `red` is `--rv-red`, `pureRed` is `--rv-pure-red`. */
export function colorVariable(name: ColorName): string {
  return '--rv-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** Writes every colour as a variable of the page's root, for the style sheets. */
export function writeColorVariables(root: HTMLElement = document.documentElement): void {
  for (const name of Object.keys(colors) as ColorName[])
    root.style.setProperty(colorVariable(name), colors[name]);
}

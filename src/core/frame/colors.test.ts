/*
 * Checks that the colour table has no duplicate values and that its names and values reach style
 * sheets as variables.
 */
import { colors, colorVariable, writeColorVariables } from './colors';

it('names every colour once, by a distinct value', () => {
  const values = Object.values(colors);
  expect(new Set(values).size).toBe(values.length);
  for (const value of values) expect(value).toMatch(/^#[0-9A-F]{6}$/);
});

it.each([
  ['red', '--rv-red'],
  ['pureRed', '--rv-pure-red'],
  ['blushDeep', '--rv-blush-deep'],
] as const)('%s is the style-sheet variable %s', (name, variable) => {
  expect(colorVariable(name)).toBe(variable);
});

it('writes the colours as variables of the root, for the style sheets', () => {
  // A detached element stands in for the page's root, so the document's own style stays untouched.
  const root = document.createElement('div');
  writeColorVariables(root);
  expect(root.style.getPropertyValue('--rv-red')).toBe(colors.red);
  expect(root.style.getPropertyValue('--rv-page')).toBe(colors.page);
});

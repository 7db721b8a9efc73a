import { statusColor, stepCount } from './orderRules';

describe('the count buttons', () => {
  it.each([
    ['1', -1, { toast: '最少购买一件' }],
    ['2', -1, { text: '1' }],
    ['1', 1, { text: '2' }],
    ['99', 1, { text: '100' }],
    // the field is typed into freely: only a whole number is stepped
    ['', 1, undefined],
    ['', -1, undefined],
    ['2.5', 1, undefined],
    ['三', 1, undefined],
    [' 7 ', -1, { text: '6' }],
    ['0', 1, { text: '1' }],
    ['0', -1, { toast: '最少购买一件' }],
    ['99999999999999999999', 1, undefined],
  ] as const)('%j with %i gives %j', (text, by, step) => {
    expect(stepCount(text, by)).toEqual(step);
  });
});

it.each([
  [{ paid: 0, finished: 0 }, '#FF0000'],
  // a server that left the flag out has not said the order is paid
  [{ paid: undefined, finished: 1 }, '#FF0000'],
  [{ paid: 1, finished: 0 }, '#2196F3'],
  [{ paid: 1, finished: 1 }, '#006400'],
])('an order %j shows its status in %s', (order, colour) => {
  expect(statusColor(order)).toBe(colour);
});

/*
 * Pins the exact text of each amount through two tables, one for the bare decimal text and one for
 * the yuan texts built on it or on the number as sent.
 */
import {
  decimalText,
  orderMoneyText,
  orderPriceText,
  questionRewardText,
  questionTypePriceText,
  servicePriceText,
  wholeYuan,
  yuan,
} from './money';

// Whole numbers gain ".0", while fractions pass through unrounded, so 0.1 + 0.2 keeps its long
// tail.
it.each([
  [88, '88.0'],
  [12.5, '12.5'],
  [0, '0.0'],
  [6, '6.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [199.99, '199.99'],
  [-3, '-3.0'],
])('the decimal text of %s is %s', (amount, text) => {
  expect(decimalText(amount)).toBe(text);
});

// The texts are computed while the table is built, so a row only compares strings. Price type
// decides the empty case: orderMoneyText(2, 0) asks for a quotation, but orderMoneyText(1, 0)
// prints ￥0.0.
it.each([
  ['a decimal amount', yuan(88), '￥88.0'],
  ['a decimal amount with cents', yuan(12.5), '￥12.5'],
  ['a whole amount as sent', wholeYuan(0), '￥0'],
  ['a fixed service price', servicePriceText(1, 199), '￥199'],
  ['a quoted service price', servicePriceText(2, 199), '报价型'],
  ["the order's own price first", orderPriceText(120, 100), '￥120.0'],
  ["the service's price when the order has none", orderPriceText(0, 100), '￥100'],
  ['neither price', orderPriceText(0, 0), '待报价'],
  ['a quoted order without an amount', orderMoneyText(2, 0), '￥待报价'],
  ['a fixed order without an amount', orderMoneyText(1, 0), '￥0.0'],
  ['a quoted order with its amount', orderMoneyText(2, 88), '￥88.0'],
  ["a free question's reward", questionRewardText(0), '￥2'],
  ["a senior expert question's reward", questionRewardText(2), '￥80'],
  ['the shown price of a senior expert question', questionTypePriceText(2), '￥88'],
  ['no shown price for a free question', questionTypePriceText(0), ''],
])('%s: %s', (_name, text, expected) => {
  expect(text).toBe(expected);
});

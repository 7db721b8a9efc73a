// Every way an amount is written. Amounts come from the server and are only shown, never computed.

/** The shortest decimal text of a number, always with a fractional part: 88 → "88.0", 12.5 → "12.5". */
export function decimalText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? text + '.0' : text;
}

/** A decimal amount (a question's or order's `Money`, an order's `Price`): "￥88.0", "￥12.5". */
export function yuan(amount: number): string {
  return '￥' + decimalText(amount);
}

/** A whole amount as the server sent it (a service's `Price`, a total): "￥199", "￥0". */
export function wholeYuan(amount: number): string {
  return '￥' + String(amount);
}

/** A service's price: its fixed price, or "报价型" for a price on quotation (`PriceType` other than 1). */
export function servicePriceText(priceType: number, price: number): string {
  return priceType === 1 ? wholeYuan(price) : '报价型';
}

/** An order's price: the order's own above 0, else the service's fixed price when set, else "待报价". */
export function orderPriceText(orderPrice: number, servicePrice: number): string {
  if (orderPrice > 0) return yuan(orderPrice);
  if (servicePrice !== 0) return wholeYuan(servicePrice);
  return '待报价';
}

/** An order's amount to pay: "￥待报价" while a quoted service (`PriceType` 2) has no amount above 0. */
export function orderMoneyText(priceType: number | undefined, money: number | undefined): string {
  if (priceType === 2 && !((money ?? 0) > 0)) return '￥待报价';
  return yuan(money ?? 0);
}

/** An expert's reward for answering a question, by its type: "￥2" free, "￥5" certified, "￥80" any other. */
export function questionRewardText(questionType: number): string {
  return wholeYuan(questionType === 0 ? 2 : questionType === 1 ? 5 : 80);
}

/** The shown price of a paid question type: "￥6" certified expert, "￥88" senior expert; none for a free one. */
export function questionTypePriceText(questionType: number): string {
  return questionType === 1 ? wholeYuan(6) : questionType === 2 ? wholeYuan(88) : '';
}

/** An account's balance exactly as the server writes it, number or text: "￥12.5", "￥126.50". */
export function balanceYuan(balance: number | string): string {
  return '￥' + String(balance);
}

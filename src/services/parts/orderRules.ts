// The rules of the order pages that follow from the records alone: the count buttons and the status colour.
import { colors } from '../../core/frame/colors';
import type { ServiceOrderInfo } from '../../core/records/services';

/** What a press of "-" or "+" does: a new text for the count field, a toast, or nothing. */
export type CountStep = { text: string } | { toast: string } | undefined;

/** The count field's text as a whole number; undefined when it holds anything else, an empty text included. */
function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** "-" never goes below 1; "+" has no upper limit; a field that holds no whole number is left alone. */
export function stepCount(text: string, by: 1 | -1): CountStep {
  const n = wholeNumber(text);
  if (n === undefined) return undefined;
  if (n + by < 1) return { toast: '最少购买一件' };
  return { text: String(n + by) };
}

/** The colour of an order's status: red until paid, then dark green once finished, else blue. */
export function statusColor(order: Pick<ServiceOrderInfo, 'paid' | 'finished'>): string {
  if ((order.paid ?? 0) === 0) return colors.pureRed;
  return order.finished === 1 ? colors.darkGreen : colors.blue;
}

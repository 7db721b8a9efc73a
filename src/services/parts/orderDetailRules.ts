// The order detail's rules: who sees which view, what each step row offers, the colours, the choices of a step.
import type { ServiceOrderInfo, ServiceStepInfo } from '../../core/records/services';
import { colors } from '../../core/frame/colors';

/**
 * The provider who handles the order gets the handling view; an expert before anybody handles it gets the
 * claim bar over the customer's view; everybody else the customer's view.
 */
export interface OrderViews {
  handling: boolean;
  claim: boolean;
}

export function orderViews(viewerIsExpert: boolean, order: ServiceOrderInfo): OrderViews {
  const handled = (order.expert?.id ?? 0) !== 0;
  return { handling: viewerIsExpert && handled, claim: viewerIsExpert && !handled };
}

/** What a step row shows at its right. */
export type StepRow =
  | { kind: 'quote'; label: '在线报价' | '修改报价' }
  | { kind: 'ship' }
  | { kind: 'tracking' }
  | { kind: 'choice' }
  | { kind: 'value' };

/** The first rule that matches the view, the step and the order. */
export function stepRow(handling: boolean, step: ServiceStepInfo, order: ServiceOrderInfo): StepRow {
  const condition = step.condition ?? '';
  if (handling) {
    if (condition === 'Price') {
      if (order.price === 0 || order.paid === 0)
        return { kind: 'quote', label: order.price === 0 ? '在线报价' : '修改报价' };
      return { kind: 'value' };
    }
    if (condition === 'Delivered' && order.paid === 1)
      return order.delivered < 1 ? { kind: 'ship' } : { kind: 'tracking' };
    if (step.stepType === 2 && order.paid === 1) return { kind: 'choice' };
    return { kind: 'value' };
  }
  if (condition === 'Delivered' && order.delivered > 0) return { kind: 'tracking' };
  return { kind: 'value' };
}

export const stepColours = { finished: colors.darkGreen, chosen: colors.blue, open: colors.hint } as const;

const wholeNumber = /^[+-]?\d+$/;

/** Green once done; blue for a choice step whose value is a whole number of 2 or more; else grey. */
export function stepColour(step: ServiceStepInfo): string {
  if (step.finished === 1) return stepColours.finished;
  const value = (step.finishValue ?? '').trim();
  // a value that is no whole number (the server's own data) counts as not chosen rather than failing the page
  if (step.stepType === 2 && wholeNumber.test(value) && Number(value) >= 2) return stepColours.chosen;
  return stepColours.open;
}

export interface StepChoice {
  text: string;
  value: string;
}

/** A choice step's options from its `Condition`: "text,value" pieces joined by "|"; a piece without "," is skipped. */
export function stepChoices(condition: string): StepChoice[] {
  const choices: StepChoice[] = [];
  for (const piece of condition.split('|')) {
    if (piece === '') continue;
    const at = piece.indexOf(',');
    if (at < 0) continue;
    const rest = piece.slice(at + 1);
    const end = rest.indexOf(',');
    choices.push({ text: piece.slice(0, at), value: end < 0 ? rest : rest.slice(0, end) });
  }
  return choices;
}

/** A quote as the provider may type it: a non-negative amount with at most two decimal places. */
export function isQuote(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}

/** The status badge: red until paid, blue once finished, green between. */
export function badgeColour(order: ServiceOrderInfo): string {
  if (order.paid === 0) return colors.pureRed;
  return order.finished === 1 ? colors.blue : colors.okGreen;
}

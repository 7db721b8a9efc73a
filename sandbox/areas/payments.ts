// WeChat Pay and App Store receipts for what a member pays: questions, lookups and service orders.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { onReset, state } from '../state';
import { memberOf, notSignedIn, type Member } from './members';
import { detailOrder } from './orderDetail';
import { questions } from './questions';

/** Something a member can pay for: its amount and what paying it changes. */
export interface Payable {
  money: number;
  paid: boolean;
  markPaid(): void;
}

/** Each pay type's records, by ID, as the member who owes them sees them. */
export type PayableFinder = (recordId: number, me: Member) => Payable | undefined;

const finders = new Map<number, PayableFinder>();

/** Areas whose records are paid register how to find them (1 questions, 2 lookups, 3 orders). */
export function payables(payType: number, find: PayableFinder): void {
  finders.set(payType, find);
}

payables(3, (recordId, me) => {
  const order = detailOrder(recordId);
  if (!order || order.memberId !== me.id) return undefined;
  return {
    money: Number(order.money),
    paid: order.paid === 1,
    markPaid() {
      order.paid = 1;
      order.orderStatus = '待服务';
      const step = order.steps.find((s) => s.condition === 'Paid');
      if (step) {
        step.finished = 1;
        step.finishText = '已支付';
      }
    },
  };
});

payables(1, (recordId, me) => {
  const question = questions().get(recordId);
  if (!question || question.memberId !== me.id) return undefined;
  return {
    money: question.money,
    paid: question.paid === 1,
    markPaid() {
      question.paid = 1;
    },
  };
});

export interface PreparedPay {
  payId: string;
  payType: number;
  recordId: number;
  memberId: number;
  /** the test has said that WeChat's notice of this payment reached the server */
  arrived: boolean;
}

export class PaymentsArea {
  prepared = new Map<string, PreparedPay>();
  nextPayId = 880001;
  /** the data `Basic.WeixinPay` answers with instead of a prepared order, for tests of bad data */
  weixinData: unknown = undefined;
  /** set: `Basic.ApplePay` refuses every receipt */
  refuseReceipts = false;
  /** the receipts the server has accepted */
  receipts: string[] = [];
}

onReset((s) => {
  s.areas.payments = new PaymentsArea();
});

export const payments = () => state.areas.payments as PaymentsArea;

/** Says that WeChat told the server the payment went through; the next `Basic.CheckPay` of it answers "ok". */
export function paymentArrived(payId?: string): boolean {
  const pay = payId ? payments().prepared.get(payId) : [...payments().prepared.values()].at(-1);
  if (!pay) return false;
  pay.arrived = true;
  return true;
}

function owed(
  req: ActionRequest,
): { me: Member; payable: Payable; payType: number; recordId: number } | string {
  const me = memberOf(req);
  if (!me) return notSignedIn;
  const payType = Number(req.params.PayType);
  const recordId = Number(req.params.RecordID);
  const payable = finders.get(payType)?.(recordId, me);
  if (!payable) return '支付的记录不存在';
  if (payable.paid) return '该记录已支付，无需重复支付';
  if (!(payable.money > 0)) return '支付金额有误';
  return { me, payable, payType, recordId };
}

const hex = (n: number, length: number) =>
  Array.from({ length }, (_, i) => ((n * 2654435761 + i * 40503) >>> (i % 24)) % 16)
    .map((d) => d.toString(16))
    .join('')
    .toUpperCase();

defineActions({
  WeixinPay: {
    post: ['PayType', 'RecordID', 'Platform', 'Token'],
    fixed: { Platform: 'android' },
    handle: (req) => {
      const found = owed(req);
      if (typeof found === 'string') return answer(req.c, found);
      const area = payments();
      const payId = String(area.nextPayId++);
      area.prepared.set(payId, {
        payId,
        payType: found.payType,
        recordId: found.recordId,
        memberId: found.me.id,
        arrived: false,
      });
      if (area.weixinData !== undefined) return ok(req.c, area.weixinData);
      return ok(req.c, {
        PayID: payId,
        appid: 'wx7d3e5b1c9a2f4e60',
        partnerid: '1612345678',
        prepayid: 'wx2217450938471625b8c3d1e' + payId,
        package: 'Sign=WXPay',
        noncestr: hex(Number(payId), 32),
        timestamp: 1747900000 + Number(payId) - 880000,
        sign: hex(Number(payId) * 7, 32),
      });
    },
  },

  CheckPay: {
    post: ['PayID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const pay = payments().prepared.get(req.params.PayID ?? '');
      if (!pay || pay.memberId !== me.id) return answer(req.c, '支付记录不存在');
      if (!pay.arrived) return answer(req.c, '尚未收到支付结果，请稍后再试');
      const payable = finders.get(pay.payType)?.(pay.recordId, me);
      if (payable && !payable.paid) payable.markPaid();
      return ok(req.c);
    },
  },

  ApplePay: {
    post: ['PayType', 'RecordID', 'Data', 'Platform', 'Token'],
    fixed: { Platform: 'android' },
    handle: (req) => {
      const receipt = req.params.Data ?? '';
      // a receipt sent again, after its answer was lost, is the same purchase: accepted, never charged twice
      if (receipt !== '' && payments().receipts.includes(receipt)) return ok(req.c);
      const found = owed(req);
      if (typeof found === 'string') return answer(req.c, found);
      if (receipt === '' || payments().refuseReceipts) return answer(req.c, '支付凭证验证失败，请稍后再试');
      payments().receipts.push(receipt);
      found.payable.markPaid();
      return ok(req.c);
    },
  },
});

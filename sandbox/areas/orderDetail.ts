// One order seen whole: its steps, claim, quote, step updates, deletion and shipping.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import {
  carrierOf,
  detailOrderSeeds,
  detailServiceSeeds,
  type DetailOrderSeed,
  type StepSeed,
  type WaybillSeed,
} from '../fixtures/orderDetail';
import { allServices, serviceById } from '../fixtures/catalogue';
import type { OrderSeed } from '../fixtures/orders';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { memberOf, notSignedIn, type Member } from './members';
import { orderRecord, orders } from './orders';

/**
 * Holds the orders that have been opened in full, with their steps and waybills, and answers the
 * actions that change them. Some orders are seeded here; others are taken in from the order list
 * by `detailOrder` on first use. An order taken in that way stays the same object as the listed
 * one, so a claim, quote or shipment shows in both places. An expert claims an order first, then
 * quotes a price, and can update its custom steps once it is paid. Handlers that change an order's
 * state must also update the matching step, because steps are stored and not worked out again.
 */
export class OrderDetailArea {
  /** the orders seen whole, by ID */
  orders = new Map<number, DetailOrderSeed>();

  /**
   * The handlers change steps and waybills in place, so the clone has to be deep; a shallow copy
   * would let those changes reach the seeds and outlive a reset.
   */
  constructor() {
    for (const seed of detailOrderSeeds) this.add(structuredClone(seed));
  }

  /**
   * Keyed by id, so adding an order with the same id replaces the earlier one.
   */
  add(order: DetailOrderSeed): void {
    this.orders.set(order.id, order);
  }
}

// the catalogue offers these services too, so every reader of the orders finds an order's service
for (const service of detailServiceSeeds) if (!serviceById(service.id)) allServices.push(service);

onReset((s) => {
  // the lists show these orders only in the scenario "orders-every-state", so that their own counts hold
  s.areas.orderDetail = new OrderDetailArea();
});

/**
 * Looked up on each call because a reset puts a new area in the state.
 */
export const orderDetail = () => state.areas.orderDetail as OrderDetailArea;

// orders.ts registers its listed ids under the same name, so the ids of both collections are
// covered.
heldIds('order', () => orderDetail().orders.keys());
heldIds('formData', () => [...orderDetail().orders.values()].map((o) => o.dataId));
heldIds('waybill', () => [...orderDetail().orders.values()].flatMap((o) => o.waybills.map((w) => w.id)));

/** Whether an order has come past a step of this condition. */
function reached(o: OrderSeed, condition: string): boolean {
  // An empty condition is met from the start. A condition outside these names, such as a list of
  // choices, gives false.
  if (condition === '') return true;
  if (condition === 'Paid') return o.paid === 1;
  if (condition === 'Price') return Number(o.price) > 0;
  if (condition === 'Delivered') return o.delivered === 1;
  return condition === 'Finished' && o.finished === 1;
}

/** The order of an ID, with its steps: an order of the lists seeded elsewhere gets plain steps from its service. */
export function detailOrder(id: number): DetailOrderSeed | undefined {
  // An order already held must be returned as it is: building the steps again would lose edits
  // made to them.
  const known = orderDetail().orders.get(id);
  if (known) return known;
  const listed = orders().orders.find((o) => o.id === id);
  const service = listed && serviceById(listed.serviceId);
  // An order whose service is not in the catalogue counts as absent, since its steps cannot be
  // built.
  if (!listed || !service) return undefined;
  // the listed record itself takes the steps, so the lists and the detail keep one state
  const order = Object.assign(listed, {
    steps: service.steps.map(([uniqueKey, title, condition]) => {
      // Worked out once, when the order is taken in. Later payments or shipments do not reach this
      // flag by themselves.
      const finished = reached(listed, condition) ? 1 : 0;
      // A comma marks a condition that lists choices, such as "a,1|b,2", and gives type 2, the
      // only type `ServiceOrderEditStep` accepts. The delivery step keeps the order id as its
      // value, which is what `shipped` searches for.
      return {
        uniqueKey,
        title,
        stepType: condition.includes(',') ? 2 : 1,
        condition,
        finished: finished as 0 | 1,
        finishText: finished ? '已完成' : '未完成',
        finishValue: condition === 'Delivered' ? String(listed.id) : '',
      };
    }),
    waybills: [],
  });
  // Held from now on, so the next call returns this object with its edited steps.
  orderDetail().add(order);
  return order;
}

/** A member who may serve orders: an expert, a senior expert or the platform's service. */
export const isExpert = (m: Member) => m.memberType === '1' || m.memberType === '2' || m.memberType === '8';

/** The order as the lists give it, with the steps as this order holds them. */
export function detailRecord(o: DetailOrderSeed, origin: string) {
  // `StepList` must come after the spread to replace the plain list from `orderRecord`. Step ids
  // come from order id and position: the first step of order 9001 gets 9001 * 10 + 0 + 1 = 90011.
  return {
    ...orderRecord(o, origin),
    StepList: o.steps.map((step, i) => ({
      ID: o.id * 10 + i + 1,
      StepType: step.stepType,
      UniqueKey: step.uniqueKey,
      Title: step.title,
      Thumbnail: `${origin}/upload/step/${step.uniqueKey}.png`,
      Condition: step.condition,
      Finished: step.finished,
      FinishText: step.finishText,
      FinishValue: step.finishValue,
    })),
  };
}

function waybillRecord(w: WaybillSeed) {
  return {
    ID: w.id,
    Number: w.number,
    Company: w.company,
    Content: w.content,
    Detail: w.detail,
    Finished: 0,
  };
}

/**
 * Matches the whole condition text and gives the first such step, or undefined when the order has
 * none.
 */
const stepOf = (o: DetailOrderSeed, condition: string): StepSeed | undefined =>
  o.steps.find((s) => s.condition === condition);

/** The order and its signed-in handler, or the message the server refuses with. */
function handled(
  req: ActionRequest,
  id: string | undefined,
): { order: DetailOrderSeed; me: Member } | string {
  const me = memberOf(req);
  if (!me) return notSignedIn;
  const order = detailOrder(Number(id));
  if (!order) return '订单不存在';
  // Being an expert is not enough: the order must be claimed by this member, so an unclaimed one
  // is refused too.
  if (order.expertId !== me.id) return '您不是该订单的服务师傅';
  return { order, me };
}

/** The order that the delivery step's value names. */
function shipped(value: string | undefined): DetailOrderSeed | undefined {
  // Searches only the orders held by this area, so a listed order can be found once `detailOrder`
  // has taken it in.
  for (const order of orderDetail().orders.values())
    if (stepOf(order, 'Delivered')?.finishValue === value) return order;
  return undefined;
}

/**
 * Whole amounts get one decimal and others stay as they are: 80 gives "80.0", 80.25 gives "80.25".
 */
const amount = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

defineActions({
  ServiceOrderSingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const order = detailOrder(Number(req.params.ID));
      // An orderer sees only their own orders, while an expert may open any.
      if (!order || (order.memberId !== me.id && !isExpert(me))) return answer(req.c, '订单不存在');
      return ok(req.c, detailRecord(order, req.origin));
    },
  },

  ServiceOrderTask: {
    post: ['OrderID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      if (!isExpert(me)) return answer(req.c, '只有认证师傅才能领取订单');
      const order = detailOrder(Number(req.params.OrderID));
      if (!order) return answer(req.c, '订单不存在');
      // `expertId` 0 means unclaimed. A second claim is refused even when it comes from the member
      // who already holds the order.
      if (order.expertId !== 0) return answer(req.c, '该订单已被其他师傅领取');
      order.expertId = me.id;
      return ok(req.c);
    },
  },

  ServiceOrderEditPrice: {
    post: ['OrderID', 'Price', 'Token'],
    handle: (req) => {
      const found = handled(req, req.params.OrderID);
      if (typeof found === 'string') return answer(req.c, found);
      const { order } = found;
      if (order.paid === 1) return answer(req.c, '已支付订单不能修改价格');
      const text = req.params.Price ?? '';
      // Digits with at most two decimals: "12", "12.5" and "12.50" pass, while "", ".5", "12." and
      // "-1" do not.
      if (!/^\d+(\.\d{1,2})?$/.test(text)) return answer(req.c, '价格格式不正确');
      const price = Number(text);
      // Price and total are stored as text with two places: a price of 12.5 with a count of 3
      // gives "12.50" and "37.50".
      order.price = price.toFixed(2);
      order.money = (price * order.count).toFixed(2);
      // A price of 0 is accepted and puts the order back to waiting for a quote; the step below
      // follows the same test.
      order.orderStatus = price > 0 ? '待支付' : '待报价';
      const step = stepOf(order, 'Price');
      // For 12.5 the step shows "￥12.5" and holds the value "12.50".
      if (step) {
        step.finished = price > 0 ? 1 : 0;
        step.finishText = '￥' + amount(price);
        step.finishValue = order.price;
      }
      return ok(req.c);
    },
  },

  ServiceOrderEditStep: {
    post: ['OrderID', 'UniqueKey', 'Text', 'Value', 'Token'],
    handle: (req) => {
      const found = handled(req, req.params.OrderID);
      if (typeof found === 'string') return answer(req.c, found);
      const step = found.order.steps.find((s) => s.uniqueKey === req.params.UniqueKey);
      if (!step || step.stepType !== 2) return answer(req.c, '该步骤不能修改');
      if (found.order.paid !== 1) return answer(req.c, '订单未支付，不能更新进度');
      step.finishText = req.params.Text ?? '';
      step.finishValue = req.params.Value ?? '';
      // Takes the value after the comma in each choice: "a,1|b,2" gives "1" and "2". The step is
      // finished only at the last value, so sending "1" after "2" opens it again.
      const values = step.condition.split('|').map((p) => p.split(',')[1]);
      step.finished = step.finishValue === values.at(-1) ? 1 : 0;
      return ok(req.c);
    },
  },

  ServiceOrderDelete: {
    post: ['RecordID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const order = detailOrder(Number(req.params.RecordID));
      // Only the orderer may delete; the expert serving the order is told it does not exist.
      if (!order || order.memberId !== me.id) return answer(req.c, '订单不存在');
      if (order.paid !== 0) return answer(req.c, '已付款订单不能删除');
      orderDetail().orders.delete(order.id);
      // The order must leave both collections. If it stayed in the list, the next `detailOrder`
      // call would take it in again.
      orders().orders = orders().orders.filter((o) => o.id !== order.id);
      return ok(req.c);
    },
  },

  ServiceOrderDeliver: {
    get: ['OrderID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      // This `OrderID` is compared as text with the value of the delivery step, not looked up as
      // an order id.
      const order = shipped(req.params.OrderID);
      if (!order || (order.memberId !== me.id && !isExpert(me))) return answer(req.c, '订单不存在');
      return ok(req.c, order.waybills.map(waybillRecord));
    },
  },

  ServiceOrderDeliverAdd: {
    post: ['OrderID', 'DeliverNumber', 'Mobile', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      if (!isExpert(me)) return answer(req.c, '只有服务师傅才能添加物流单');
      const order = shipped(req.params.OrderID);
      if (!order) return answer(req.c, '订单不存在');
      const number = (req.params.DeliverNumber ?? '').trim();
      if (number === '') return answer(req.c, '请输入物流单号');
      // Compared after trimming, and only within this order, so two orders may share a waybill
      // number.
      if (order.waybills.some((w) => w.number === number)) return answer(req.c, '该物流单号已添加');
      order.waybills.push({
        id: newId('waybill'),
        number,
        company: carrierOf(number),
        content: '',
        detail: '',
      });
      // The order's flag and the stored step are set together, since the step does not follow the
      // flag.
      order.delivered = 1;
      order.orderStatus = '已发货';
      const step = stepOf(order, 'Delivered');
      if (step) {
        step.finished = 1;
        step.finishText = '已发货';
      }
      return ok(req.c);
    },
  },
});

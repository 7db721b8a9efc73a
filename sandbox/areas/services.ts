// The service catalogue, ordering a service and the member's order lists by group.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import {
  allServices,
  groupSeeds,
  serviceById,
  servicesOfType,
  shopsOf,
  typeSeeds,
  typeSteps,
  type ShopSeed,
} from '../fixtures/catalogue';
import type { ServiceSeed } from '../fixtures/orders';
import { newId } from '../ids';
import { pageOf } from '../paging';
import { onReset, state } from '../state';
import { formData } from './forms';
import { memberOf, notSignedIn, type Member } from './members';
import { orderRecord, orders, serviceRecord, type Order } from './orders';
import { serverTime } from '../time';

/** The answer of a page that the server fails to give. */
export const busy = '服务器繁忙，请稍后再试';

/**
 * Holds the failures a test has asked for. The instance lives in the sandbox state and is replaced
 * on reset, so no failure outlasts a reset.
 */
export class ServicesArea {
  /** pages that fail, by action and page number, with how many times each still fails */
  failingPages = new Map<string, number>();

  /** Makes page `page` of a paged action fail `times` times, then answer as usual. */
  failPage(action: string, page: number, times = 1): void {
    // Sets the count rather than adding to it: a second call for the same page replaces what was
    // left, and 0 cancels the failure.
    this.failingPages.set(`${action}:${page}`, times);
  }

  /**
   * Tells whether this request must fail and uses up one failure if so; call it once per request.
   * A request without a page counts as page 1. The page is matched as text, so "2" meets the key
   * written for 2, but "02" does not.
   */
  takeFailure(action: string, page: string | undefined): boolean {
    const key = `${action}:${page ?? '1'}`;
    const left = this.failingPages.get(key) ?? 0;
    if (left < 1) return false;
    this.failingPages.set(key, left - 1);
    return true;
  }
}

onReset((s) => {
  s.areas.services = new ServicesArea();
});

/**
 * Looks the area up on each call; an instance kept in a constant would go stale at the next reset.
 */
const area = () => state.areas.services as ServicesArea;

const picture = (origin: string, folder: string, name: string | number) =>
  `${origin}/upload/${folder}/${name}.png`;

function shopRecord(shop: ShopSeed, origin: string) {
  return {
    ID: shop.id,
    Title: shop.title,
    Thumbnail: `${origin}/upload/shop/${shop.id}.jpg`,
    Address: shop.address,
  };
}

/**
 * Numbers steps from their type: the third step of type 41 gets 41 * 10 + 2 + 1 = 413. IDs stay
 * unique up to ten steps a type; an eleventh step of 41 would be 421, the first of type 42.
 * Finished is 0 whoever asks, and a type without steps gives an empty list.
 */
function stepRecords(typeId: number, origin: string) {
  return (typeSteps[typeId] ?? []).map(([uniqueKey, title, condition], i) => ({
    ID: typeId * 10 + i + 1,
    StepType: i + 1,
    UniqueKey: uniqueKey,
    Title: title,
    Thumbnail: picture(origin, 'step', uniqueKey),
    Condition: condition,
    Finished: 0,
    FinishText: '',
    FinishValue: '',
  }));
}

/**
 * An order doesn't store its group; it is looked up through the service. An order whose service is
 * unknown gets undefined and so falls in no group.
 */
const groupOf = (o: Order) => serviceById(o.serviceId)?.groupId;

const money = (n: number) => n.toFixed(2);

/** What an order of the service costs, and its status, before any payment. */
function pricing(service: ServiceSeed, count: number) {
  // Only price type 1 has a price at ordering time: 399 with a count of 3 gives price 399.00 and
  // money 1197.00. Every other type starts at 0.00 and waits for a quote.
  const fixed = service.priceType === 1;
  return {
    price: fixed ? money(service.price) : '0.00',
    money: fixed ? money(service.price * count) : '0.00',
    orderStatus: fixed ? '待支付' : '待报价',
  };
}

/**
 * Stores the order without checking anything, so pass it only values that came through checkOrder.
 * An expertId of 0 marks an order no expert has taken yet.
 */
function newOrder(
  memberId: number,
  service: ServiceSeed,
  count: number,
  shopId: number,
  dataId: number,
): Order {
  const list = orders().orders;
  const now = serverTime();
  const order: Order = {
    id: newId('order'),
    memberId,
    expertId: 0,
    serviceId: service.id,
    shopId,
    count,
    ...pricing(service, count),
    paid: 0,
    delivered: 0,
    finished: 0,
    dataId,
    comments: 0,
    newComments: 0,
    extensions: 0,
    newExtensions: 0,
    postTime: now,
    updateTime: now,
  };
  list.push(order);
  return order;
}

/**
 * Compares times as text, which relies on postTime being written so that text order is time order.
 * Orders of the same time fall back to the higher id, so the later one still comes first.
 */
const newestFirst = (a: Order, b: Order) => b.postTime.localeCompare(a.postTime) || b.id - a.id;

/** The count an order asks for: a whole number from 1 when the service takes one, else 1. */
function countOf(service: ServiceSeed, text: string | undefined): number | undefined {
  if (!service.needCount) return 1;
  const n = Number(text);
  // The digit test comes on top of Number because Number also accepts "1e3", "1.5" and " 3";
  // those, an empty text and "0" all give undefined, while "03" counts as 3.
  return text && /^\d+$/.test(text) && n >= 1 ? n : undefined;
}

/** The shop an order names, or the message that refuses it; 0 for a service that takes no shop. */
function shopFor(service: ServiceSeed, text: string | undefined): number | string {
  if (!service.needShop) return 0;
  // Searches only the shops of this service, so a shop of another service gets the same answer as
  // no shop at all. A closed shop is found first and refused with its own message.
  const shop = shopsOf(service).find((s) => s.id === Number(text));
  if (!shop) return '请选择服务门店';
  return shop.closed ? '该门店暂停接单，请选择其他门店' : shop.id;
}

/** The stored form answers an order names: the member's own answers to the service's form. */
function dataFor(service: ServiceSeed, me: Member, text: string | undefined): number | string {
  // A service without a form keeps the number it was sent without looking it up; missing or
  // non-numeric text becomes 0.
  if (!service.formId) return Number(text) || 0;
  const data = formData(Number(text));
  // Answers stored under member 0 are accepted as well as the member's own. Unknown answers,
  // another form's and another member's all get the same message.
  if (!data || data.formId !== service.formId || (data.memberId !== me.id && data.memberId !== 0))
    return '订单信息不完整，请重新填写';
  return data.id;
}

type Checked = { service: ServiceSeed; count: number; shopId: number; dataId: number };

/**
 * Gives the checked values, or the message of the first check that fails: service, count, shop,
 * then answers. It changes nothing, so adding and editing can both call it before they write.
 */
function checkOrder(req: ActionRequest, me: Member): Checked | string {
  const service = serviceById(Number(req.params.ServiceID));
  if (!service) return '服务不存在';
  const count = countOf(service, req.params.Count);
  if (count === undefined) return '请填写正确的购买数量';
  const shopId = shopFor(service, req.params.ShopID);
  // Tests the type, not truthiness, because 0 is a valid result for a service that takes no shop.
  if (typeof shopId === 'string') return shopId;
  const dataId = dataFor(service, me, req.params.DataID);
  if (typeof dataId === 'string') return dataId;
  return { service, count, shopId, dataId };
}

const orderKeys = ['OrderID', 'ServiceID', 'Count', 'ShopID', 'DataID', 'Token'];

defineActions({
  ServiceGroupList: {
    get: ['Expert', 'WithOrders', 'Token'],
    optional: ['Expert'],
    fixed: { Expert: 1, WithOrders: 1 },
    handle: (req) => {
      const { c, params, origin } = req;
      const me = memberOf(req);
      // Guests still get every group, only with no orders of their own.
      const mine = me ? orders().of(me.id) : [];
      const provider = params.Expert === '1';
      return ok(
        c,
        groupSeeds.map((g) => {
          const inGroup = (o: Order) => groupOf(o) === g.id;
          // The same member can be buyer or expert, so the role asked for decides which id must
          // match. Without WithOrders=1 the count stays 0.
          const counted =
            params.WithOrders !== '1' || !me
              ? []
              : mine.filter((o) => inGroup(o) && (provider ? o.expertId === me.id : o.memberId === me.id));
          // AvailableOrders looks at the orders of all members, not just this one's, and is filled
          // only when Expert=1.
          return {
            ID: g.id,
            Title: g.title,
            Thumbnail: picture(origin, 'group', g.id),
            Orders: counted.length,
            AvailableOrders: provider
              ? orders().orders.filter((o) => inGroup(o) && o.expertId === 0).length
              : 0,
          };
        }),
      );
    },
  },
  ServiceTypeList: {
    get: ['GroupID'],
    handle: ({ c, params, origin }) =>
      ok(
        c,
        typeSeeds
          .filter((t) => t.groupId === Number(params.GroupID))
          .map((t) => ({
            ID: t.id,
            Title: t.title,
            Thumbnail: t.plain ? '' : picture(origin, 'type', t.id),
            ListType: t.listType,
            Orders: 0,
          })),
      ),
  },
  ServiceList: {
    get: ['TypeID', 'PageSize', 'CurrentPage'],
    fixed: { PageSize: 20 },
    // the expert's push sheet searches by title
    or: [{ get: ['PageSize', 'Title'], fixed: { PageSize: 10 } }],
    // The failure is taken before the two request forms part, so a title search, which sends no
    // page, uses up a failure set for page 1.
    handle: ({ c, params, origin }) => {
      if (area().takeFailure('ServiceList', params.CurrentPage)) return answer(c, busy);
      // Tests for undefined so that an empty title still counts as a search; it matches every
      // service and gives the first 10.
      if (params.Title !== undefined) {
        const found = allServices.filter((s) => s.title.includes(params.Title!)).slice(0, 10);
        return ok(
          c,
          found.map((s) => serviceRecord(s, origin)),
        );
      }
      const services = servicesOfType(Number(params.TypeID));
      return ok(
        c,
        pageOf(services, params, 20).map((s) => serviceRecord(s, origin)),
      );
    },
  },
  ServiceSingle: {
    get: ['ID', 'Token'],
    optional: ['Token'],
    handle: ({ c, params, origin }) => {
      const service = serviceById(Number(params.ID));
      return service ? ok(c, serviceRecord(service, origin)) : answer(c, '服务不存在');
    },
  },
  ServiceShopList: {
    get: ['ServiceID'],
    // Closed shops are listed too, and the record doesn't say so; the refusal comes when the order
    // is sent.
    handle: ({ c, params, origin }) => {
      const service = serviceById(Number(params.ServiceID));
      if (!service) return answer(c, '服务不存在');
      return ok(
        c,
        shopsOf(service).map((s) => shopRecord(s, origin)),
      );
    },
  },
  ServiceStepList: {
    get: ['TypeID', 'Token'],
    handle: ({ c, params, origin }) => ok(c, stepRecords(Number(params.TypeID), origin)),
  },
  ServiceOrderAdd: {
    post: orderKeys,
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      // Compared as text: a new order must send exactly "0", and a missing or other ID is refused
      // before anything else is checked.
      if (req.params.OrderID !== '0') return answer(req.c, '订单编号不正确');
      const checked = checkOrder(req, me);
      if (typeof checked === 'string') return answer(req.c, checked);
      const order = newOrder(me.id, checked.service, checked.count, checked.shopId, checked.dataId);
      return ok(req.c, order.id);
    },
  },
  ServiceOrderEdit: {
    post: orderKeys,
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      // Another member's order gets the same answer as one that doesn't exist.
      const order = orders().orders.find((o) => o.id === Number(req.params.OrderID) && o.memberId === me.id);
      if (!order) return answer(req.c, '订单不存在');
      const checked = checkOrder(req, me);
      if (typeof checked === 'string') return answer(req.c, checked);
      // The stored price and the order's group both follow from its service, so the service must
      // stay the same.
      if (checked.service.id !== order.serviceId) return answer(req.c, '订单的服务不能修改');
      // Changes the stored order in place, only after every check has passed. postTime is left
      // alone, so the order keeps its place in the list. With a price of 399.00, going from 3 to 2
      // while unpaid brings money to 798.00.
      Object.assign(order, {
        count: checked.count,
        shopId: checked.shopId,
        dataId: checked.dataId,
        updateTime: serverTime(),
      });
      // what was paid stays paid: only an unpaid fixed-price order costs anew
      if (order.paid === 0 && Number(order.price) > 0)
        order.money = money(Number(order.price) * checked.count);
      return ok(req.c, order.id);
    },
  },
  ServiceOrderList: {
    get: ['GroupID', 'PageSize', 'CurrentPage', 'Token'],
    fixed: { PageSize: 20 },
    handle: (req) => {
      const { c, params, origin } = req;
      const me = memberOf(req);
      if (!me) return answer(c, notSignedIn);
      if (area().takeFailure('ServiceOrderList', params.CurrentPage)) return answer(c, busy);
      const group = Number(params.GroupID);
      // filter makes a new array, so the sort leaves the stored orders in their own order. Sorting
      // must come before paging, or pages would not run newest to oldest.
      const mine = orders()
        .of(me.id)
        .filter((o) => groupOf(o) === group)
        .sort(newestFirst);
      return ok(
        c,
        pageOf(mine, params, 20).map((o) => orderRecord(o, origin)),
      );
    },
  },
});

// Service orders as far as the message centre needs them: the order chats of a member or a provider.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { serviceById, shopById, shopsOf } from '../fixtures/catalogue';
import { orderSeeds, type OrderSeed, type ServiceSeed } from '../fixtures/orders';
import { heldIds } from '../ids';
import { pageOf } from '../paging';
import { onReset, state } from '../state';
import { memberById, memberOf, memberRecord, nobodyRecord, notSignedIn } from './members';

/**
 * Keeps the list of service orders and turns them into the records that the order actions answer
 * with. An order has two sides, the orderer in `memberId` and the provider in `expertId`, and
 * unread messages are counted separately for each. The unread total, the marking and the chat list
 * all start from the orders where the member is on either side. Other areas reach the same objects
 * through `orders()`, so a counter they change shows here at once.
 */
export type Order = OrderSeed;

export class OrdersArea {
  /**
   * Copied one by one so that changed counters and prices stay off the seeds; a reset then starts
   * from the original values.
   */
  orders: Order[] = orderSeeds.map((o) => ({ ...o }));

  /** The orders that the member placed or handles as provider. */
  of(memberId: number): Order[] {
    return this.orders.filter((o) => o.memberId === memberId || o.expertId === memberId);
  }

  /** Order-chat messages that the member has not read: the orderer's and the provider's own counts. */
  newMessages(memberId: number): number {
    // An order where the member stands on both sides is counted once, as the orderer. With 2
    // unread as orderer of one order and 3 as provider of another, the sum is 5.
    return this.of(memberId).reduce(
      (n, o) => n + (o.memberId === memberId ? o.newComments : o.newExtensions),
      0,
    );
  }

  markRead(memberId: number): void {
    for (const o of this.of(memberId)) {
      // Must choose the side the same way as `newMessages`, otherwise a count could remain after
      // marking.
      if (o.memberId === memberId) o.newComments = 0;
      else o.newExtensions = 0;
    }
  }
}

onReset((s) => {
  s.areas.orders = new OrdersArea();
});

/**
 * Call this each time instead of keeping the result, because a reset replaces the area.
 */
export const orders = () => state.areas.orders as OrdersArea;

heldIds('order', () => orders().orders.map((o) => o.id));
heldIds('formData', () => orders().orders.map((o) => o.dataId));

export function serviceRecord(s: ServiceSeed, origin: string) {
  return {
    ID: s.id,
    GroupID: s.groupId,
    GroupTitle: s.groupTitle,
    TypeID: s.typeId,
    TypeTitle: s.typeTitle,
    Title: s.title,
    SubTitle: s.subTitle,
    Thumbnail: `${origin}/upload/service/${s.id}.jpg`,
    Albums: [],
    PriceType: s.priceType,
    Price: s.price,
    Content: s.content,
    NeedCount: s.needCount,
    NeedShop: s.needShop,
    NeedCode: s.needCode,
    FormID: s.formId,
    Shops: shopsOf(s).length,
  };
}

/**
 * Keyed by a step's condition. A condition without an entry leaves the step unfinished in
 * `orderRecord`. The tests match those of `reached` in orderDetail.ts, so a change belongs in
 * both.
 */
const done: Record<string, (o: Order) => boolean> = {
  '': () => true,
  Paid: (o) => o.paid === 1,
  Price: (o) => Number(o.price) > 0,
  Delivered: (o) => o.delivered === 1,
  Finished: (o) => o.finished === 1,
};

export function orderRecord(o: Order, origin: string) {
  // Every order passed in needs a service in the catalogue, since the title and steps are read
  // from it without a check. A shop or member that is not found gets an empty record instead.
  const service = serviceById(o.serviceId)!;
  const shop = shopById(o.shopId);
  const member = memberById(o.memberId);
  const expert = memberById(o.expertId);
  // The steps here are derived afresh from the order's flags and carry no texts; `detailRecord`
  // replaces them with the stored ones.
  return {
    ID: o.id,
    Title: service.title,
    Service: serviceRecord(service, origin),
    // the strict shop reader needs an object also when the service takes no shop
    Shop: shop
      ? {
          ID: shop.id,
          Title: shop.title,
          Thumbnail: `${origin}/upload/shop/${shop.id}.jpg`,
          Address: shop.address,
        }
      : { ID: 0, Title: '', Thumbnail: '', Address: '' },
    Price: o.price,
    Count: o.count,
    Money: o.money,
    Paid: o.paid,
    Delivered: o.delivered,
    Received: o.finished,
    Finished: o.finished,
    FormID: service.formId,
    DataID: o.dataId,
    StepList: service.steps.map(([uniqueKey, title, condition], i) => ({
      ID: o.id * 10 + i + 1,
      StepType: i + 1,
      UniqueKey: uniqueKey,
      Title: title,
      Thumbnail: `${origin}/upload/step/${uniqueKey}.png`,
      Condition: condition,
      Finished: (done[condition]?.(o) ?? false) ? 1 : 0,
      FinishText: '',
      FinishValue: '',
    })),
    OrderStatus: o.orderStatus,
    Comments: o.comments,
    NewComments: o.newComments,
    Extensions: o.extensions,
    NewExtensions: o.newExtensions,
    Member: member ? memberRecord(member, origin) : nobodyRecord,
    Expert: expert ? memberRecord(expert, origin) : nobodyRecord,
    PostTime: o.postTime,
  };
}

defineActions({
  ServiceOrderChatList: {
    get: ['PageSize', 'CurrentPage', 'Token'],
    fixed: { PageSize: 10 },
    handle: (req) => {
      const { c, params, origin } = req;
      // A guest gets an empty list, while a token that finds no member is asked to sign in.
      if (!params.Token) return ok(c, []);
      const me = memberOf(req);
      if (!me) return answer(c, notSignedIn);
      // Orders without a message from either side are left out. `of` gives a new array, so sorting
      // does not rearrange the stored list.
      const chats = orders()
        .of(me.id)
        .filter((o) => o.comments + o.extensions > 0)
        .sort((a, b) => b.updateTime.localeCompare(a.updateTime));
      return ok(
        c,
        pageOf(chats, params).map((o) => orderRecord(o, origin)),
      );
    },
  },
});

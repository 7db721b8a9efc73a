// The order chat between the orderer and the provider side, and the provider's task list and earnings.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { serviceById } from '../fixtures/catalogue';
import { fixtureIds } from '../fixtures/members';
import { orderChatSeeds, ordererReplies, providerReplies, type OrderChatSeed } from '../fixtures/orderChat';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { memberOf, notSignedIn, type Member } from './members';
import { detailOrder, isExpert } from './orderDetail';
import { orderRecord, orders, type Order } from './orders';
import { albumRecords, memberOrNobody, readMessageAlbums } from './questions';
import { serverTime } from '../time';

/**
 * Keeps the messages exchanged on service orders and answers the actions that list, check, add and
 * delete them. A request first passes through `chatOf`, or a direct member check, and then works
 * on the area held in the shared state. Posting a text also appends an automatic reply from the
 * other side, which the poster picks up with a later check. The unread counters live on the order
 * itself, so the message centre's total moves with each post. The provider's task list and
 * earnings are computed from the same orders.
 */
export class OrderChatArea {
  records: OrderChatSeed[] = orderChatSeeds.map((r) => ({ ...r, albums: [...r.albums] }));
  /** the newest record each reader has been given, by "member|order" */
  seen = new Map<string, number>();
  /** the orders whose chat was quit, in turn */
  quits: number[] = [];
  /**
   * One counter serves both reply lists, and the remainder by list length picks the entry. With
   * three replies, counter values 0, 1, 2, 3 pick entries 0, 1, 2, 0.
   */
  private nextReply = 0;

  of(orderId: number): OrderChatSeed[] {
    return this.records.filter((r) => r.orderId === orderId);
  }

  /** Records this reader has not been given yet, oldest first: the reader's own fresh ones too. */
  unseen(orderId: number, memberId: number): OrderChatSeed[] {
    // A reader with no mark starts at 0, so every record with a positive id counts as unseen.
    const seen = this.seen.get(`${memberId}|${orderId}`) ?? 0;
    return this.of(orderId).filter((r) => r.id > seen);
  }

  markSeen(orderId: number, memberId: number): void {
    // Starting from 0 gives an empty chat the mark 0; records 5 and 9 would give 9.
    const newest = this.of(orderId).reduce((n, r) => Math.max(n, r.id), 0);
    this.seen.set(`${memberId}|${orderId}`, newest);
  }

  post(o: Order, memberId: number, content: string, albums: [string, string][]): OrderChatSeed {
    const record = {
      id: newId('orderChatRecord'),
      orderId: o.id,
      memberId,
      content,
      albums,
      postTime: serverTime(),
    };
    this.records.push(record);
    // Counted before the reply is made, so that each side's message raises the other side's unread
    // counter separately.
    counted(o, memberId);
    // the other side answers a text; the poster sees it with the next check
    if (content !== '' && !content.startsWith('[button=')) {
      const fromOrderer = memberId === o.memberId;
      // An unclaimed order has `expertId` 0, in which case the platform's service member replies.
      const replier = fromOrderer ? o.expertId || fixtureIds.service : o.memberId;
      const replies = fromOrderer ? providerReplies : ordererReplies;
      const reply = replies[this.nextReply++ % replies.length]!;
      // The reply copies the order and post time from the message but needs its own id, because
      // `unseen` compares ids.
      this.records.push({
        ...record,
        id: newId('orderChatRecord'),
        memberId: replier,
        content: reply,
        albums: [],
      });
      counted(o, replier);
    }
    // Only the poster's own record is returned; the reply waits in `records`.
    return record;
  }
}

/** A new message counts for its side and as unread for the other. */
function counted(o: Order, memberId: number): void {
  // `newExtensions` is what the provider has not read and `newComments` what the orderer has not
  // read. If the orderer posts a text with all counters at 0, the post makes `comments` and
  // `newExtensions` 1, then the reply makes `extensions` and `newComments` 1.
  if (memberId === o.memberId) {
    o.comments++;
    o.newExtensions++;
  } else {
    o.extensions++;
    o.newComments++;
  }
  // The order-chat list sorts by this time, so a new message moves its order to the top.
  o.updateTime = serverTime();
}

// The new area also drops the seen marks, the quits and the reply position.
onReset((s) => {
  s.areas.orderChat = new OrderChatArea();
});

export const orderChat = () => state.areas.orderChat as OrderChatArea;

// Given as a function so that it reads the area current at the time of the call; a reset replaces
// the object.
heldIds('orderChatRecord', () => orderChat().records.map((r) => r.id));

function chatRecord(r: OrderChatSeed, origin: string) {
  return {
    ID: r.id,
    Content: r.content,
    Albums: albumRecords(r.albums, origin),
    Member: memberOrNobody(r.memberId, origin),
    PostTime: r.postTime,
  };
}

/** The signed-in member and the order of the request's `OrderID`, when the member may follow its chat. */
function chatOf(req: ActionRequest): { me: Member; order: Order } | string {
  const me = memberOf(req);
  if (!me) return notSignedIn;
  // A missing or non-numeric id becomes NaN, which matches no order.
  const order = detailOrder(Number(req.params.OrderID));
  // An order the member may not follow gets the same answer as one that does not exist. Any expert
  // passes, even when another expert holds the order.
  if (!order || (order.memberId !== me.id && !isExpert(me))) return '订单不存在';
  return { me, order };
}

/**
 * Gives undefined when the service is unknown, which never equals a requested group number.
 */
const groupOf = (o: Order) => serviceById(o.serviceId)?.groupId;

defineActions({
  ServiceOrderCommentList: {
    get: ['OrderID', 'Token'],
    handle: (req) => {
      const found = chatOf(req);
      if (typeof found === 'string') return answer(req.c, found);
      const { me, order } = found;
      const area = orderChat();
      // The answer is built before the counters are cleared, so it still shows how many messages
      // were unread when the chat was opened.
      const data = {
        Order: orderRecord(order, req.origin),
        CommentList: [...area.of(order.id)].reverse().map((r) => chatRecord(r, req.origin)),
      };
      area.markSeen(order.id, me.id);
      // Only the two parties clear their own counter. Another expert looking in leaves both as
      // they are.
      if (me.id === order.memberId) order.newComments = 0;
      else if (me.id === order.expertId) order.newExtensions = 0;
      return ok(req.c, data);
    },
  },

  ServiceOrderCommentCheck: {
    post: ['OrderID', 'Token'],
    handle: (req) => {
      const found = chatOf(req);
      if (typeof found === 'string') return answer(req.c, found);
      const { me, order } = found;
      const area = orderChat();
      // Must be taken before `markSeen`, which raises the mark to the newest id and would leave
      // nothing unseen. The order's unread counters are not changed here.
      const fresh = area.unseen(order.id, me.id);
      area.markSeen(order.id, me.id);
      return ok(
        req.c,
        fresh.map((r) => chatRecord(r, req.origin)),
      );
    },
  },

  ServiceOrderCommentAdd: {
    post: ['OrderID', 'Content', 'Albums', 'Token'],
    handle: (req) => {
      const found = chatOf(req);
      if (typeof found === 'string') return answer(req.c, found);
      const { me, order } = found;
      const content = req.params.Content ?? '';
      const albums = readMessageAlbums(req.params.Albums ?? '');
      if (!albums) return answer(req.c, '图片格式错误');
      // Pictures without text are enough; only a message with neither is refused.
      if (content === '' && albums.length === 0) return answer(req.c, '请输入聊天内容');
      // Stricter than `chatOf`: any expert may read, but only the orderer, the order's own expert
      // or a member of type 8 may post. The refusal depends on whether the order is still
      // unclaimed.
      if (me.id !== order.memberId && me.memberType !== '8' && me.id !== order.expertId)
        return answer(req.c, order.expertId === 0 ? '请先领取该订单' : '该订单由其他师傅服务');
      return ok(req.c, chatRecord(orderChat().post(order, me.id, content, albums), req.origin));
    },
  },

  ServiceOrderCommentDelete: {
    post: ['CommentID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const area = orderChat();
      const record = area.records.find((r) => r.id === Number(req.params.CommentID));
      if (!record) return answer(req.c, '该内容已删除');
      if (record.memberId !== me.id) return answer(req.c, '只能删除自己发送的内容');
      area.records = area.records.filter((r) => r !== record);
      return ok(req.c);
    },
  },

  ServiceOrderChatQuit: {
    post: ['OrderID', 'Token'],
    handle: (req) => {
      const found = chatOf(req);
      if (typeof found === 'string') return answer(req.c, found);
      // The quit is only recorded, and quitting twice adds the id twice; the order and its records
      // stay unchanged.
      orderChat().quits.push(found.order.id);
      return ok(req.c);
    },
  },

  ServiceOrderTaskList: {
    get: ['GroupID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const group = Number(req.params.GroupID);
      // The group splits into the member's own orders with unread orderer messages and the orders
      // nobody has claimed.
      const inGroup = orders().orders.filter((o) => groupOf(o) === group);
      return ok(req.c, {
        ExtensionList: inGroup
          .filter((o) => o.expertId === me.id && o.newExtensions > 0)
          .map((o) => orderRecord(o, req.origin)),
        OrderList: inGroup.filter((o) => o.expertId === 0).map((o) => orderRecord(o, req.origin)),
      });
    },
  },

  ServiceOrderExpertMoney: {
    get: ['Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const handled = orders().orders.filter((o) => o.expertId === me.id);
      const finished = handled.filter((o) => o.finished === 1).length;
      // Earnings follow payment, not completion, so a paid order counts while it is still waiting.
      // Amounts of 0.10 and 0.20 are added as 10 + 20 cents and written as "0.30".
      const paid = handled.filter((o) => o.paid === 1);
      return ok(req.c, {
        TotalOrders: handled.length,
        WaitOrders: handled.length - finished,
        FinishedOrders: finished,
        // the server sums in cents and writes the yuan with two places
        TotalMoney: (paid.reduce((n, o) => n + Math.round(Number(o.money) * 100), 0) / 100).toFixed(2),
      });
    },
  },
});

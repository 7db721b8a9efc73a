import type { LoginArea } from './areas/login';
import type { MessagesArea } from './areas/messages';
import type { MembersArea } from './areas/members';
import type { OrderDetailArea } from './areas/orderDetail';
import type { OrdersArea } from './areas/orders';
import { productOrders } from './fixtures/catalogue';
import { fixtureIds } from './fixtures/members';
import type { SandboxState } from './state';

// Areas are reached through the state only: importing their code here would load them before the state.
const members = (s: SandboxState) => s.areas.members as MembersArea;
const messages = (s: SandboxState) => s.areas.messages as MessagesArea;
const orders = (s: SandboxState) => s.areas.orders as OrdersArea;
const orderDetail = (s: SandboxState) => s.areas.orderDetail as OrderDetailArea;
const login = (s: SandboxState) => s.areas.login as LoginArea;

/** A number that no member has, with a code already "sent" to it: 123456. */
export const newMemberMobile = '13600136000';

/** Named starting points; each runs after the fixtures are seeded. */
export const scenarios = {
  guest: (_s: SandboxState) => undefined,
  'new-messages': (s: SandboxState) => {
    s.ajax.newMessages = 3;
  },
  upgrade: (s: SandboxState) => {
    s.ajax.version = 230;
  },
  /** 张伟 (1001, car owner) as seeded: 5 unread of 23 notices, new chat and order-chat messages */
  member: (_s: SandboxState) => undefined,
  /** 王师傅 (2001, certified expert) as seeded: unread notices and a provider's order chats */
  expert: (_s: SandboxState) => undefined,
  /** 张伟 with everything read: no badge, read notices only */
  'member-all-read': (s: SandboxState) => {
    messages(s).markAllRead(members(s).members.get(fixtureIds.owner)!);
  },
  /** 张伟 with no notices at all, and no chats or order chats */
  'member-empty-inbox': (s: SandboxState) => {
    const inbox = messages(s);
    const me = fixtureIds.owner;
    inbox.notices = inbox.notices.filter((n) => n.memberId !== me);
    inbox.chats = inbox.chats.filter((c) => c.senderId !== me && c.receiverId !== me);
    orders(s).orders = orders(s).orders.filter((o) => o.memberId !== me);
  },
  /** newMemberMobile can log in with 123456 at once, as a new member */
  'new-member': (s: SandboxState) => {
    login(s).codes.set(newMemberMobile, { code: '123456', sentAt: Date.now(), tries: 0 });
  },
  /** 张伟 as seeded, and of the pictures a post uploads the first goes through and every later one fails */
  'second-upload-fails': (s: SandboxState) => {
    s.failing.add('upload');
    s.uploadsBeforeFailure = 1;
  },
  /** 张伟's number has had every SMS code of the day */
  'sms-limit': (s: SandboxState) => {
    login(s).sends.set(members(s).members.get(fixtureIds.owner)!.mobile, Number.MAX_SAFE_INTEGER);
  },
  /** 张伟's lists also hold his orders in every state of the order detail: unpaid, a voucher, claimed, shipped … */
  'orders-every-state': (s: SandboxState) => {
    orders(s).orders.push(...orderDetail(s).orders.values());
  },
  /** 张伟 with 20, 65 or 230 orders of car products (group 4, "汽车用品"), which has none as seeded */
  'member-orders-20': (s: SandboxState) => {
    orders(s).orders.push(...productOrders(fixtureIds.owner, 20));
  },
  'member-orders-65': (s: SandboxState) => {
    orders(s).orders.push(...productOrders(fixtureIds.owner, 65));
  },
  'member-orders-230': (s: SandboxState) => {
    orders(s).orders.push(...productOrders(fixtureIds.owner, 230));
  },
} satisfies Record<string, (s: SandboxState) => void>;

export type ScenarioName = keyof typeof scenarios;

import type { ChatsArea } from './areas/chats';
import type { LoginArea } from './areas/login';
import type { MessagesArea } from './areas/messages';
import type { MembersArea } from './areas/members';
import type { OrderDetailArea } from './areas/orderDetail';
import type { OrdersArea } from './areas/orders';
import type { QuestionsArea } from './areas/questions';
import { askerFollowUps, expertAnswered } from './fixtures/expertQuestions';
import { productOrders } from './fixtures/catalogue';
import { fixtureIds } from './fixtures/members';
import { claimableOrders, handledProductOrders } from './fixtures/providerOrders';
import type { SandboxState } from './state';

// Areas are reached through the state only: importing their code here would load them before the state.
const members = (s: SandboxState) => s.areas.members as MembersArea;
const messages = (s: SandboxState) => s.areas.messages as MessagesArea;
const orders = (s: SandboxState) => s.areas.orders as OrdersArea;
const orderDetail = (s: SandboxState) => s.areas.orderDetail as OrderDetailArea;
const login = (s: SandboxState) => s.areas.login as LoginArea;
const questions = (s: SandboxState) => s.areas.questions as QuestionsArea;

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
  /** 张伟 with a second unpaid question to a senior expert besides 603: two records of one product */
  'two-unpaid-questions': (s: SandboxState) => {
    const q603 = questions(s).get(603)!;
    questions(s).ask(members(s).members.get(fixtureIds.owner)!, {
      ...q603,
      content: '高速上刹车时方向盘抖动，换过刹车片还是抖，想请高级专家看看。',
    });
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
  /** a guest whose device key (fixtures/chats.ts, guestDeviceKey) has a customer-service chat */
  'guest-service-chat': (s: SandboxState) => {
    (s.areas.chats as ChatsArea).seedGuestChat(messages(s));
  },
  'member-orders-230': (s: SandboxState) => {
    orders(s).orders.push(...productOrders(fixtureIds.owner, 230));
  },
  /** 张伟 has followed up twice on the question 王师傅 handles (601), unread by 王师傅 */
  'expert-follow-ups': (s: SandboxState) => {
    const q = questions(s).get(601)!;
    for (const [i, f] of askerFollowUps.slice(0, 2).entries()) {
      q.records.push({ id: 919900 + i, memberId: q.memberId, ...f, postTime: '2025-05-23 08:0' + i });
    }
  },
  /** while 王师傅 is on question 601, each of his checks brings the next record of 张伟 */
  'expert-asker-writes': (s: SandboxState) => {
    questions(s).askerScripted.set(
      601,
      askerFollowUps.map((f) => ({ ...f })),
    );
  },
  /** 王师傅 has answered 230 more questions, more than the 10 pages of his answered list */
  'expert-answered-230': (s: SandboxState) => {
    const answered = expertAnswered(fixtureIds.expert, 230);
    questions(s).questions.push(
      ...answered.map((q) => ({ ...q, records: q.records.map((r) => ({ ...r, albums: r.albums ?? [] })) })),
    );
  },
  /** 王师傅 as provider: two orders to claim in 汽车保养, 21 handled orders of car products (one more than a page) */
  'provider-orders': (s: SandboxState) => {
    orders(s).orders.push(...claimableOrders(), ...handledProductOrders(fixtureIds.expert, 21));
  },
} satisfies Record<string, (s: SandboxState) => void>;

export type ScenarioName = keyof typeof scenarios;

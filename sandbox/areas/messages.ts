// The message centre: a member's notices, chat threads and order chats, and the unread count of the poll.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { chatSeeds, noticeSeeds, type ChatSeed } from '../fixtures/messages';
import { pageOf } from '../paging';
import { onReset, state } from '../state';
import { memberById, memberOf, memberRecord, nobodyRecord, notSignedIn, type Member } from './members';
import { orders } from './orders';

export interface Notice {
  id: number;
  memberId: number;
  title: string;
  content: string;
  pageKey: string;
  query: Record<string, unknown>;
  buttonText: string;
  isRead: 0 | 1;
  postTime: string;
}

export type Chat = ChatSeed;

export class MessagesArea {
  notices: Notice[] = [];
  chats: Chat[] = chatSeeds.map((c) => ({ ...c }));

  constructor() {
    // older notices get the lower ids, as the server numbers them
    const byAge = [...noticeSeeds].sort((a, b) => a.postTime.localeCompare(b.postTime));
    byAge.forEach((n, i) =>
      this.notices.push({
        id: 70001 + i,
        memberId: n.memberId,
        title: n.title,
        content: n.content,
        pageKey: n.pageKey ?? '',
        query: n.query ?? {},
        buttonText: n.buttonText ?? '',
        isRead: n.unread ? 0 : 1,
        postTime: n.postTime,
      }),
    );
  }

  /** The member's notices, newest first. */
  noticesOf(memberId: number): Notice[] {
    return this.notices
      .filter((n) => n.memberId === memberId)
      .sort((a, b) => b.postTime.localeCompare(a.postTime) || b.id - a.id);
  }

  /** The member's chat threads; customer service also sees every customer-service chat. */
  chatsOf(member: Member): Chat[] {
    return this.chats
      .filter(
        (c) =>
          c.senderId === member.id ||
          c.receiverId === member.id ||
          (member.memberType === '8' && c.chatType === 2 && c.receiverId === 0),
      )
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime));
  }

  /** The member's own count of unread chat messages in a thread. */
  static newIn(chat: Chat, memberId: number): number {
    return chat.senderId === memberId ? chat.senderNewMessages : chat.receiverNewMessages;
  }

  unread(member: Member): number {
    const notices = this.notices.filter((n) => n.memberId === member.id && n.isRead === 0).length;
    const chats = this.chatsOf(member).reduce((n, c) => n + MessagesArea.newIn(c, member.id), 0);
    return notices + chats + orders().newMessages(member.id);
  }

  markAllRead(member: Member): void {
    for (const n of this.notices) if (n.memberId === member.id) n.isRead = 1;
    for (const c of this.chatsOf(member)) {
      if (c.senderId === member.id) c.senderNewMessages = 0;
      else c.receiverNewMessages = 0;
    }
    orders().markRead(member.id);
  }

  deleteAllRead(memberId: number): number {
    const before = this.notices.length;
    this.notices = this.notices.filter((n) => n.memberId !== memberId || n.isRead === 0);
    return before - this.notices.length;
  }
}

onReset((s) => {
  s.areas.messages = new MessagesArea();
});

const messages = () => state.areas.messages as MessagesArea;

/**
 * What the poll reports as new for the member: unread notices, and the unread messages of the member's chats
 * and order chats. 0 for an unknown member.
 */
export function unreadCount(memberId: number): number {
  const member = memberById(memberId);
  return member ? messages().unread(member) : 0;
}

/** Marks every notice, chat and order chat of the member read. */
export function markAllRead(memberId: number): void {
  const member = memberById(memberId);
  if (member) messages().markAllRead(member);
}

/** Deletes the member's read notices; gives how many went. */
export function deleteAllRead(memberId: number): number {
  return messages().deleteAllRead(memberId);
}

const withHost = (text: string, origin: string) => text.replaceAll('{web}', origin);

function noticeRecord(n: Notice, origin: string) {
  return {
    ID: n.id,
    Title: n.title,
    IsRead: n.isRead,
    Content: withHost(n.content, origin),
    PageKey: n.pageKey,
    Query: n.query,
    ButtonText: n.buttonText,
    PostTime: n.postTime,
  };
}

/** A chat as the app reads it (`ChatInfo`). */
export function chatRecord(c: Chat, origin: string) {
  const party = (id: number) => {
    const m = id ? memberById(id) : undefined;
    return m ? memberRecord(m, origin) : nobodyRecord;
  };
  return {
    ID: c.id,
    ChatType: c.chatType,
    Description: c.description,
    Sender: party(c.senderId),
    SenderMessages: c.senderMessages,
    SenderNewMessages: c.senderNewMessages,
    Receiver: party(c.receiverId),
    ReceiverMessages: c.receiverMessages,
    ReceiverNewMessages: c.receiverNewMessages,
    UpdateTime: c.updateTime,
  };
}

/** The notice with this id, when it is the member's. */
function ownNotice(member: Member, id: string | undefined): Notice | undefined {
  return messages().notices.find((n) => n.id === Number(id) && n.memberId === member.id);
}

defineActions({
  MessageList: {
    get: ['PageSize', 'CurrentPage', 'Token'],
    fixed: { PageSize: 10 },
    handle: (req) => {
      const { c, params, origin } = req;
      // a guest has no notices; a token that no longer works must sign in again
      if (!params.Token) return ok(c, []);
      const me = memberOf(req);
      if (!me) return answer(c, notSignedIn);
      return ok(
        c,
        pageOf(messages().noticesOf(me.id), params).map((n) => noticeRecord(n, origin)),
      );
    },
  },
  MessageSingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const notice = ownNotice(me, req.params.ID);
      if (!notice) return answer(req.c, '消息不存在或已被删除');
      // the answer still shows it unread; reading it is what marks it
      const record = noticeRecord(notice, req.origin);
      notice.isRead = 1;
      return ok(req.c, record);
    },
  },
  MessageDelete: {
    post: ['RecordID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const notice = ownNotice(me, req.params.RecordID);
      if (!notice) return answer(req.c, '消息不存在或已被删除');
      const area = messages();
      area.notices = area.notices.filter((n) => n !== notice);
      return ok(req.c);
    },
  },
  ChatList: {
    get: ['PageSize', 'CurrentPage', 'UniqueKey', 'Token'],
    fixed: { PageSize: 10 },
    handle: (req) => {
      const { c, params, origin } = req;
      if (!params.Token) {
        // a guest's customer-service chats go by the device key
        const key = params.UniqueKey ?? '';
        const mine = key ? messages().chats.filter((x) => x.senderId === 0 && x.uniqueKey === key) : [];
        return ok(
          c,
          pageOf(mine, params).map((x) => chatRecord(x, origin)),
        );
      }
      const me = memberOf(req);
      if (!me) return answer(c, notSignedIn);
      return ok(
        c,
        pageOf(messages().chatsOf(me), params).map((x) => chatRecord(x, origin)),
      );
    },
  },
});

// The direct chat: its messages, the check that hands each reader what is new to him, and customer service's
// answer to every message it gets. A guest is known by the device key, a member by his token.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import {
  chatRecordSeeds,
  guestChatId,
  guestChatRecordSeeds,
  guestDeviceKey,
  queuedChatRecordSeeds,
  serviceReply,
  type ChatRecordSeed,
} from '../fixtures/chats';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { bannedWordsIn } from './content';
import { interactions } from './interactions';
import { memberById, memberOf, memberRecord, nobodyRecord, notSignedIn, type Member } from './members';
import { chatRecord, type Chat, type MessagesArea } from './messages';
import { serverTime } from '../time';

/**
 * Stores the messages of direct chats and works out which of them a reader has not had yet. A
 * request becomes a reader with a key, "m" plus the id for a member ("m12") or "k" plus the device
 * key for a guest, and then a chat he may see. Messages hold the same keys as `writer` and in
 * `seenBy`, which settles what a check hands over and who may delete. The chats and their counters
 * belong to the messages area, so that area must be in the state before this one is built.
 */
interface ChatRecord extends ChatRecordSeed {
  /** who wrote it, as `readerKey` names readers */
  writer: string;
  /** the readers it has been handed to */
  seenBy: Set<string>;
}

/** The platform's administrators write as "admin". */
const adminWriter = 'admin';

export class ChatsArea {
  records: ChatRecord[] = [];
  /** written while nobody watched: the chat's next check puts them into the chat */
  queued: ChatRecord[] = [];

  constructor(chats: readonly Chat[]) {
    // Member first, then administrator, else a guest, whose key is found through his chat. If that
    // chat is missing the writer is a bare "k", which matches no reader because guests need a
    // 32-character key.
    const writerOf = (seed: ChatRecordSeed) => {
      if (seed.memberId > 0) return 'm' + seed.memberId;
      if (seed.adminId > 0) return adminWriter;
      return 'k' + (chats.find((c) => c.id === seed.chatId)?.uniqueKey ?? '');
    };
    const made = (seed: ChatRecordSeed): ChatRecord => ({
      ...seed,
      writer: writerOf(seed),
      seenBy: new Set([writerOf(seed)]),
    });
    this.records = chatRecordSeeds.map(made);
    this.queued = queuedChatRecordSeeds.map(made);
  }

  /** Adds a message now; its writer has it already. */
  add(
    chat: Chat,
    writer: string,
    fields: Pick<ChatRecordSeed, 'memberId' | 'adminId' | 'content' | 'albums'>,
  ) {
    const record: ChatRecord = {
      id: newId('chatRecord'),
      chatId: chat.id,
      ...fields,
      postTime: serverTime(),
      writer,
      seenBy: new Set([writer]),
    };
    this.records.push(record);
    // A message with a picture and no text would leave the chat's summary line empty, hence the
    // placeholder.
    chat.description = fields.content || '[图片]';
    chat.updateTime = record.postTime;
    const byService = writer === adminWriter || memberById(fields.memberId)?.memberType === '8';
    // Counts from the chat's point of view: its sender is whoever opened it. With sender 5 and
    // receiver 9, a message by "m9" is new for the sender and one by "m5" is new for the receiver.
    // A guest's chat has sender 0, so there only customer service counts as the receiving side.
    if (byService || (chat.senderId !== 0 && writer !== 'm' + chat.senderId)) {
      chat.senderNewMessages++;
      chat.receiverMessages++;
    } else {
      chat.receiverNewMessages++;
      chat.senderMessages++;
    }
    return record;
  }

  /** A guest's customer-service chat with two messages, for the device key `guestDeviceKey`. */
  seedGuestChat(inbox: MessagesArea): void {
    // Call it at most once per reset: the ids are fixed, and a second call would add the same chat
    // and messages again.
    const last = guestChatRecordSeeds.at(-1)!;
    inbox.chats.push({
      id: guestChatId,
      chatType: 2,
      description: last.content,
      senderId: 0,
      receiverId: 0,
      senderMessages: 1,
      senderNewMessages: 0,
      receiverMessages: 1,
      receiverNewMessages: 0,
      updateTime: last.postTime,
      uniqueKey: guestDeviceKey,
    });
    for (const seed of guestChatRecordSeeds) {
      const writer = seed.adminId > 0 ? adminWriter : 'k' + guestDeviceKey;
      // The guest is put among those who have seen both messages, in line with the zero new
      // messages above, so his next check does not return them.
      this.records.push({ ...seed, writer, seenBy: new Set([writer, 'k' + guestDeviceKey]) });
    }
  }
}

const messages = () => state.areas.messages as MessagesArea;
const chats = () => state.areas.chats as ChatsArea;

// the guest's chat of its scenario counts as seeded in every state
heldIds('chat', () => [...messages().chats.map((c) => c.id), guestChatId]);
// Queued messages count as well, since they later join the chat under the ids they already have.
heldIds('chatRecord', () => [
  ...[...chats().records, ...chats().queued].map((r) => r.id),
  ...guestChatRecordSeeds.map((r) => r.id),
]);

onReset((s) => {
  s.areas.chats = new ChatsArea((s.areas.messages as MessagesArea).chats);
});

/** Who is asking: a member by his token, a guest by the device key, or the refusal. */
interface Reader {
  /**
   * The value compared with `writer` and looked up in `seenBy`.
   */
  key: string;
  member: Member | undefined;
  deviceKey: string;
}

function readerOf(req: ActionRequest): Reader | string {
  const token = req.params.Token ?? '';
  const deviceKey = req.params.UniqueKey ?? '';
  // A token takes precedence: if it fits no member the request is refused and does not fall back
  // to the guest's device key.
  if (token !== '') {
    const member = memberOf(req);
    return member ? { key: 'm' + member.id, member, deviceKey } : notSignedIn;
  }
  if (deviceKey.length !== 32) return '设备标识无效';
  return { key: 'k' + deviceKey, member: undefined, deviceKey };
}

function mayRead(reader: Reader, chat: Chat): boolean {
  const me = reader.member;
  // A guest sees just the customer-service chat opened under his own device key. A member sees
  // chats he is a party to, and one of type '8' also sees every customer-service chat.
  if (!me) return chat.chatType === 2 && chat.senderId === 0 && chat.uniqueKey === reader.deviceKey;
  return (
    chat.senderId === me.id || chat.receiverId === me.id || (me.memberType === '8' && chat.chatType === 2)
  );
}

/** The chat of a request's ChatID that the reader may see, or the refusal. */
function chatOf(req: ActionRequest): { reader: Reader; chat: Chat } | string {
  const reader = readerOf(req);
  if (typeof reader === 'string') return reader;
  const chat = messages().chats.find((c) => c.id === Number(req.params.ChatID));
  if (!chat) return '聊天不存在';
  if (!mayRead(reader, chat)) return '无权查看该聊天';
  return { reader, chat };
}

/** Finds or opens the chat that a ChatID of 0 asks for: the reader's customer-service chat, or one with a member. */
function openChat(req: ActionRequest, reader: Reader): Chat | string {
  const area = messages();
  const me = reader.member;
  const type = Number(req.params.ChatType);
  if (type === 2) {
    // Looks for an existing chat first, so asking again with a ChatID of 0 returns the same one.
    const found = area.chats.find(
      (c) =>
        c.chatType === 2 &&
        (me ? c.senderId === me.id : c.senderId === 0 && c.uniqueKey === reader.deviceKey),
    );
    if (found) return found;
    return newChat(area, {
      chatType: 2,
      senderId: me?.id ?? 0,
      receiverId: 0,
      uniqueKey: me ? undefined : reader.deviceKey,
    });
  }
  if (!me) return notSignedIn;
  const other = memberById(Number(req.params.ReceiverID));
  if (!other || other.id === me.id) return '该用户不存在';
  // Comes before the search, so two members who no longer follow each other cannot reach their old
  // chat this way, though its own ChatID still opens it.
  if (interactions().relation(me.id, other.id) !== 'both') return '互相关注的好友才可以聊天';
  // Either of the two may have opened the chat, so both directions are tried; otherwise a pair
  // could end up with two chats.
  const found = area.chats.find(
    (c) =>
      c.chatType !== 2 &&
      ((c.senderId === me.id && c.receiverId === other.id) ||
        (c.senderId === other.id && c.receiverId === me.id)),
  );
  return found ?? newChat(area, { chatType: 1, senderId: me.id, receiverId: other.id });
}

function newChat(
  area: MessagesArea,
  who: Pick<Chat, 'chatType' | 'senderId' | 'receiverId' | 'uniqueKey'>,
): Chat {
  const chat: Chat = {
    id: newId('chat'),
    description: '',
    senderMessages: 0,
    senderNewMessages: 0,
    receiverMessages: 0,
    receiverNewMessages: 0,
    updateTime: serverTime(),
    ...who,
  };
  area.chats.push(chat);
  return chat;
}

function party(id: number, origin: string) {
  const m = id ? memberById(id) : undefined;
  return m ? memberRecord(m, origin) : nobodyRecord;
}

function albumsOf(text: string, origin: string) {
  // "|a.jpg,b.jpg|" splits into an empty text, the pair and another empty text; dropping the empty
  // ones leaves one picture. An empty string gives an empty list.
  return text
    .split('|')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const [thumbnail = '', photo = ''] = pair.replaceAll('{web}', origin).split(',');
      return { Thumbnail: thumbnail, Photo: photo };
    });
}

function recordInfo(r: ChatRecord, origin: string) {
  return {
    ID: r.id,
    ChatID: r.chatId,
    Content: r.content,
    Albums: albumsOf(r.albums, origin),
    Member: party(r.memberId, origin),
    AdminID: r.adminId,
    PostTime: r.postTime,
  };
}

/** The reader has read the chat: his count of new messages is cleared. */
function markRead(reader: Reader, chat: Chat): void {
  // The opener, member or guest, clears the sender's count. Any other reader clears the
  // receiver's, including customer service, whose chats have receiver 0.
  if (reader.member && chat.senderId === reader.member.id) chat.senderNewMessages = 0;
  else if (!reader.member && chat.senderId === 0) chat.senderNewMessages = 0;
  else chat.receiverNewMessages = 0;
}

const keyed = ['UniqueKey', 'Token'];

defineActions({
  ChatRecordList: {
    get: ['Platform', 'ChatType', 'ReceiverID', 'ChatID', 'UniqueKey', 'Token'],
    fixed: { Platform: 'android' },
    handle: (req) => {
      const reader = readerOf(req);
      if (typeof reader === 'string') return answer(req.c, reader);
      let chat: Chat | string;
      // A positive ChatID must name a chat the reader may see; anything else finds or opens one by
      // type.
      if (Number(req.params.ChatID) > 0) {
        const found = chatOf(req);
        chat = typeof found === 'string' ? found : found.chat;
      } else chat = openChat(req, reader);
      if (typeof chat === 'string') return answer(req.c, chat);
      const id = chat.id;
      const list = chats().records.filter((r) => r.chatId === id);
      // Marks the messages as handed over, or the next check would deliver them again.
      for (const r of list) r.seenBy.add(reader.key);
      markRead(reader, chat);
      // `list` is a filtered copy, so reversing it for newest first leaves the stored order as it
      // is.
      return ok(req.c, {
        Chat: chatRecord(chat, req.origin),
        RecordList: list.reverse().map((r) => recordInfo(r, req.origin)),
      });
    },
  },
  ChatRecordCheck: {
    post: ['ChatID', ...keyed],
    handle: (req) => {
      const found = chatOf(req);
      if (typeof found === 'string') return answer(req.c, found);
      const { reader, chat } = found;
      const area = chats();
      const arrived = area.queued.filter((r) => r.chatId === chat.id);
      // Takes the messages off the queue as they join the chat, so they enter it once. This must
      // precede the search for fresh ones, which looks only in `records`.
      area.queued = area.queued.filter((r) => r.chatId !== chat.id);
      area.records.push(...arrived);
      // Freshness is kept per reader: handing a message to one leaves it new for the other. The
      // result is oldest first, unlike the full list.
      const fresh = area.records.filter((r) => r.chatId === chat.id && !r.seenBy.has(reader.key));
      for (const r of fresh) r.seenBy.add(reader.key);
      if (fresh.length > 0) markRead(reader, chat);
      return ok(
        req.c,
        fresh.map((r) => recordInfo(r, req.origin)),
      );
    },
  },
  ChatRecordAdd: {
    post: ['ChatID', 'Content', 'Albums', 'UniqueKey', 'Platform', 'Token'],
    fixed: { Platform: 'android' },
    handle: (req) => {
      const found = chatOf(req);
      if (typeof found === 'string') return answer(req.c, found);
      const { reader, chat } = found;
      const content = req.params.Content ?? '';
      const albums = req.params.Albums ?? '';
      if (content === '' && albums === '') return answer(req.c, '请输入聊天内容');
      const banned = bannedWordsIn(content);
      if (banned.length > 0) return answer(req.c, '发送内容包含敏感词：' + banned.join('，'));
      // Accepts exactly one "|thumbnail,photo|" pair; "|a,b|c,d|" is refused because neither part
      // may contain a bar or comma.
      if (albums !== '' && !/^\|[^|,]+,[^|,]+\|$/.test(albums)) return answer(req.c, '图片格式不正确');
      const area = chats();
      const me = reader.member;
      const record = area.add(chat, reader.key, { memberId: me?.id ?? 0, adminId: 0, content, albums });
      // Guests and ordinary members get the automatic reply, members of type '8' do not. It is
      // added after the message it answers and is not part of this response: the writer's key is
      // not in its `seenBy`, so his next check brings it.
      if (chat.chatType === 2 && me?.memberType !== '8') {
        area.add(chat, adminWriter, { memberId: 0, adminId: 9, content: serviceReply, albums: '' });
      }
      return ok(req.c, recordInfo(record, req.origin));
    },
  },
  ChatRecordDelete: {
    post: ['RecordID', ...keyed],
    handle: (req) => {
      const reader = readerOf(req);
      if (typeof reader === 'string') return answer(req.c, reader);
      const area = chats();
      const record = area.records.find((r) => r.id === Number(req.params.RecordID));
      if (!record) return answer(req.c, '该记录不存在或已被删除');
      // Reader keys start with "m" or "k", so no reader matches "admin" and the automatic replies
      // cannot be deleted here.
      if (record.writer !== reader.key) return answer(req.c, '只能删除自己发送的内容');
      area.records = area.records.filter((r) => r !== record);
      return ok(req.c);
    },
  },
  ChatQuit: {
    post: ['ChatID', ...keyed],
    handle: (req) => ok(req.c),
  },
});

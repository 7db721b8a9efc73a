// System messages and chats.
import { AlbumInfo } from './community';
import { MemberInfo } from './members';
import { int, json, list, mapOf, nested, rawText, requireMap, text } from './readers';

/** A system message to the member. */
export class MessageInfo {
  id: number | undefined = undefined;
  title: string | undefined = undefined;
  /** 1 once read */
  isRead: number | undefined = undefined;
  content: string | undefined = undefined;
  /** route name the message leads to */
  pageKey = '';
  /** the route's values as a JSON object, as sent */
  query: unknown = undefined;
  buttonText = '';
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): MessageInfo {
    const r = new MessageInfo();
    // Input that holds no object, such as null or text that is not JSON, gives the default message
    // instead of failing. Once there is an object, a wrong kind under ID or IsRead still throws.
    const m = mapOf(input);
    if (m === undefined) return r;
    r.id = int(m.ID, 'ID', 'MessageInfo');
    r.title = text(m.Title);
    r.isRead = int(m.IsRead, 'IsRead', 'MessageInfo');
    r.content = text(m.Content);
    r.pageKey = text(m.PageKey) ?? '';
    // A JSON text is not parsed here: '{"a":1}' stays a text. Only null changes, to undefined.
    r.query = json(m.Query);
    r.buttonText = text(m.ButtonText) ?? '';
    r.postTime = text(m.PostTime);
    return r;
  }
}

/** A chat thread between two members, or with customer service. */
export class ChatInfo {
  id = 0;
  chatType: number | undefined = undefined;
  description: string | undefined = undefined;
  receiver: MemberInfo | undefined = undefined;
  receiverMessages: number | undefined = undefined;
  receiverNewMessages: number | undefined = undefined;
  sender: MemberInfo | undefined = undefined;
  senderMessages: number | undefined = undefined;
  senderNewMessages: number | undefined = undefined;

  static fromJson(input: unknown): ChatInfo {
    const r = new ChatInfo();
    // Unlike MessageInfo, a chat without an object to read throws, so null does not become an
    // empty thread.
    const m = requireMap(input, 'ChatInfo');
    r.id = int(m.ID, 'ID', 'ChatInfo') ?? 0;
    r.chatType = int(m.ChatType, 'ChatType', 'ChatInfo');
    r.description = text(m.Description);
    // The member reader runs even when the key is missing, and then gives a default member with id
    // 0. So receiver and sender are undefined on a chat made with new, but not on one read from a
    // map.
    r.receiver = nested(m.Receiver, 'Receiver', MemberInfo.fromJson);
    r.receiverMessages = int(m.ReceiverMessages, 'ReceiverMessages', 'ChatInfo');
    r.receiverNewMessages = int(m.ReceiverNewMessages, 'ReceiverNewMessages', 'ChatInfo');
    r.sender = nested(m.Sender, 'Sender', MemberInfo.fromJson);
    r.senderMessages = int(m.SenderMessages, 'SenderMessages', 'ChatInfo');
    r.senderNewMessages = int(m.SenderNewMessages, 'SenderNewMessages', 'ChatInfo');
    return r;
  }
}

/** One message of a chat. */
export class ChatRecordInfo {
  id: number | undefined = undefined;
  /** taken as sent, without conversion */
  content: string | undefined = undefined;
  albums: AlbumInfo[] = [];
  /** the sender */
  member: MemberInfo | undefined = undefined;
  adminID: number | undefined = undefined;
  postTime: string | undefined = undefined;

  static fromJson(input: unknown): ChatRecordInfo {
    const r = new ChatRecordInfo();
    const m = requireMap(input, 'ChatRecordInfo');
    r.id = int(m.ID, 'ID', 'ChatRecordInfo');
    // A number throws here, where text() would turn 5 into "5".
    r.content = rawText(m.Content, 'Content', 'ChatRecordInfo');
    // A missing list gives an empty array, while an album whose reader throws fails the whole
    // message, with a path such as Albums[0].
    r.albums = list(m.Albums, 'Albums', AlbumInfo.fromJson, 'ChatRecordInfo');
    r.member = nested(m.Member, 'Member', MemberInfo.fromJson);
    r.adminID = int(m.AdminID, 'AdminID', 'ChatRecordInfo');
    r.postTime = text(m.PostTime);
    // The value is checked but not kept: a ChatID sent as the text "5" fails the record, a missing
    // one passes.
    int(m.ChatID, 'ChatID', 'ChatRecordInfo');
    return r;
  }
}

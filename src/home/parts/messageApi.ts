// The message area of the server: notices, chats, order chats, and reading and deleting one notice.
import { Globals } from '../../core/globals';
import {
  ChatInfo,
  MessageInfo,
  ServiceOrderInfo,
  readList,
  readRecord,
  type Readable,
} from '../../core/records';
import { actionUrl, getUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';

/** A text key the server left out reads as "null": such a text counts as empty, like the empty text. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text === '' || text === 'null';
}

/** Records a page holds, ten to a page. */
export const messagePageSize = 10;

/**
 * One page of a list as it came back: its records (an empty page ends the list), or a failure with the
 * server's message. A failed page leaves the list as it was, so it can be asked for again.
 */
export type ListPage<T> = { ok: true; records: T[] } | { ok: false; message: string };

/**
 * Reads an answer's Data as a page of records. `testMessage`: only an "ok" answer counts. Data that is no list,
 * or a record that its reader rejects, makes the page a failure.
 */
export function readPage<T>(type: Readable<T>, result: JsonResultInfo, testMessage: boolean): ListPage<T> {
  if (testMessage && result.message !== 'ok') return { ok: false, message: result.message };
  const data = result.data;
  // an "ok" without data is an empty page; without the test, only a list is an answer at all
  if (!Array.isArray(data) && !(testMessage && (data === undefined || data === null))) {
    return { ok: false, message: result.message };
  }
  const got = readList(type, data);
  return got.ok ? { ok: true, records: got.value } : { ok: false, message: result.message };
}

/** A page of the member's notices; the answer's message is not looked at, only its list. */
export async function loadNotices(page: number): Promise<ListPage<MessageInfo>> {
  const url = getUrl('MessageList', {
    PageSize: messagePageSize,
    CurrentPage: page,
    Token: Globals.member.token,
  });
  return readPage(MessageInfo, await Visitor.getJson(url), false);
}

/** A page of chats; a guest's customer-service chats are found by the device key. */
export async function loadChats(page: number): Promise<ListPage<ChatInfo>> {
  const url = getUrl('ChatList', {
    PageSize: messagePageSize,
    CurrentPage: page,
    UniqueKey: Globals.uniqueKey,
    Token: Globals.member.token,
  });
  return readPage(ChatInfo, await Visitor.getJson(url), true);
}

/** A page of the conversations about service orders. */
export async function loadOrderChats(page: number): Promise<ListPage<ServiceOrderInfo>> {
  const url = getUrl('ServiceOrderChatList', {
    PageSize: messagePageSize,
    CurrentPage: page,
    Token: Globals.member.token,
  });
  return readPage(ServiceOrderInfo, await Visitor.getJson(url), true);
}

/**
 * One notice, which the server marks read by serving it. The answer's message is not looked at: a failed or
 * unreadable answer gives the empty notice (no ID, no texts).
 */
export async function loadNotice(id: number): Promise<MessageInfo> {
  const result = await Visitor.getJson(getUrl('MessageSingle', { ID: id, Token: Globals.member.token }));
  const got = readRecord(MessageInfo, result.data);
  return got.ok ? got.value : new MessageInfo();
}

/** Deletes one notice; the answer's message, "ok" when it went. */
export async function deleteNotice(id: number): Promise<string> {
  const result = await Visitor.postJson(actionUrl('MessageDelete'), {
    RecordID: id,
    Token: Globals.member.token,
  });
  return result.message;
}

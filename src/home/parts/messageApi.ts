// The message area of the server: notices, chats, order chats, and reading and deleting one notice.
import { Globals } from '../../core/globals';
import { readPage, type ListPage } from '../../core/lists/listPage';
import { ChatInfo, MessageInfo } from '../../core/records/messages';
import { ServiceOrderInfo } from '../../core/records/services';
import { readRecord, type Readable } from '../../core/records/readers';
import { actionUrl, getUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';
import { fromRead, settled, type Answer } from '../../core/server/answer';

/** A text key the server left out reads as "null": such a text counts as empty, like the empty text. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text === '' || text === 'null';
}

/** Records a page holds, ten to a page. */
export const messagePageSize = 10;

/** A page of the member's notices; the answer's message is not looked at, only its list. */
export async function loadNotices(page: number): Promise<ListPage<MessageInfo>> {
  const url = getUrl('MessageList', {
    PageSize: messagePageSize,
    CurrentPage: page,
    Token: Globals.member.token,
  });
  return readPage(MessageInfo, await Visitor.getJson(url), false);
}

/** The chats and order chats page no further after an answer that is not "ok". */
function endingOnRefusal<T>(result: JsonResultInfo, type: Readable<T>): ListPage<T> {
  const page = readPage(type, result, true);
  return page.ok || result.message === 'ok' ? page : { ...page, ends: true };
}

/** A page of chats; a guest's customer-service chats are found by the device key. */
export async function loadChats(page: number): Promise<ListPage<ChatInfo>> {
  const url = getUrl('ChatList', {
    PageSize: messagePageSize,
    CurrentPage: page,
    UniqueKey: Globals.uniqueKey,
    Token: Globals.member.token,
  });
  return endingOnRefusal(await Visitor.getJson(url), ChatInfo);
}

/** A page of the conversations about service orders. */
export async function loadOrderChats(page: number): Promise<ListPage<ServiceOrderInfo>> {
  const url = getUrl('ServiceOrderChatList', {
    PageSize: messagePageSize,
    CurrentPage: page,
    Token: Globals.member.token,
  });
  return endingOnRefusal(await Visitor.getJson(url), ServiceOrderInfo);
}

/**
 * One notice, which the server marks read by serving it. The answer's message is not looked at: only an answer
 * without a readable notice fails.
 */
export async function loadNotice(id: number): Promise<Answer<MessageInfo>> {
  const result = await Visitor.getJson(getUrl('MessageSingle', { ID: id, Token: Globals.member.token }));
  return fromRead(readRecord(MessageInfo, result.data), 'error');
}

/** Deletes one notice; done on "ok". */
export async function deleteNotice(id: number): Promise<Answer<void>> {
  const result = await Visitor.postJson(actionUrl('MessageDelete'), {
    RecordID: id,
    Token: Globals.member.token,
  });
  return settled(result);
}

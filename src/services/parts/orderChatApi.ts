// An order's chat on the server: its load, the check, adding and deleting a message, and the quit.
import { Globals } from '../../core/globals';
import { readList, readRecord } from '../../core/records/readers';
import { ServiceOrderCommentInfo, ServiceOrderInfo } from '../../core/records/services';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';
import { answered, failed, fromRead, settled, type Answer } from '../../core/server/answer';

const token = () => Globals.member.token;
const post = (name: string, fields: Record<string, string | number>) =>
  Visitor.postJson(actionUrl(name), fields);

export interface OrderChat {
  order: ServiceOrderInfo;
  /** newest first */
  records: ServiceOrderCommentInfo[];
}

/** The order and its messages, by the route's value as it is; else the server's message. */
export async function loadOrderChat(orderID: string): Promise<Answer<OrderChat>> {
  const result = await Visitor.getJson(
    getUrl('ServiceOrderCommentList', { OrderID: orderID, Token: token() }),
  );
  if (result.message !== 'ok') return failed(result.message);
  const data = (typeof result.data === 'object' && result.data !== null ? result.data : {}) as Record<
    string,
    unknown
  >;
  const order = readRecord(ServiceOrderInfo, data.Order);
  const records = readList(ServiceOrderCommentInfo, data.CommentList);
  return order.ok && records.ok ? answered({ order: order.value, records: records.value }) : failed('error');
}

/** The messages new since the last check, oldest first; the message is not looked at, only the list. */
export async function checkOrderChat(orderID: number): Promise<Answer<ServiceOrderCommentInfo[]>> {
  const result = await post('ServiceOrderCommentCheck', { OrderID: orderID, Token: token() });
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ServiceOrderCommentInfo, result.data), 'error');
}

/** Adds a text, a picture ("|thumbnail,photo|") or a service tag to the chat. */
export async function addOrderComment(
  orderID: number,
  content: string,
  albums: string,
): Promise<Answer<ServiceOrderCommentInfo>> {
  const result = await post('ServiceOrderCommentAdd', {
    OrderID: orderID,
    Content: content,
    Albums: albums,
    Token: token(),
  });
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readRecord(ServiceOrderCommentInfo, result.data), 'error');
}

export async function deleteOrderComment(commentID: number): Promise<Answer<void>> {
  return settled(await post('ServiceOrderCommentDelete', { CommentID: commentID, Token: token() }));
}

export function quitOrderChat(orderID: number): Promise<unknown> {
  return post('ServiceOrderChatQuit', { OrderID: orderID, Token: token() });
}

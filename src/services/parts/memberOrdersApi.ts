// The member's service orders on the server: the groups with the member's order counts, and a group's orders.
import { Globals } from '../../core/globals';
import { readPage, type ListPage } from '../../core/lists/listPage';
import { readList } from '../../core/records/readers';
import { ServiceGroupInfo, ServiceOrderInfo } from '../../core/records/services';
import { failed, fromRead, type Answer } from '../../core/server/answer';
import { getUrl, Visitor } from '../../core/server/visitor';

/** Orders come twenty to a page. */
export const orderPageSize = 20;

/**
 * The service groups with the member's order counts, or for a provider (`asProvider`) the handled orders and the
 * orders to claim; the message is not looked at, only whether the data is a readable list.
 */
export async function loadOrderGroups(asProvider = false): Promise<Answer<ServiceGroupInfo[]>> {
  const result = await Visitor.getJson(
    getUrl('ServiceGroupList', {
      ...(asProvider ? { Expert: 1 } : {}),
      WithOrders: 1,
      Token: Globals.member.token,
    }),
  );
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ServiceGroupInfo, result.data), 'error');
}

/** A page of the member's orders of one group; only an "ok" answer counts. */
export async function loadOrderPage(groupId: string, page: number): Promise<ListPage<ServiceOrderInfo>> {
  const url = getUrl('ServiceOrderList', {
    GroupID: groupId,
    PageSize: orderPageSize,
    CurrentPage: page,
    Token: Globals.member.token,
  });
  return readPage(ServiceOrderInfo, await Visitor.getJson(url), true);
}

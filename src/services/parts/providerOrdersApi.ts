// The provider's side of the service orders on the server: the task list of a group and the earnings.
import { Globals } from '../../core/globals';
import { mapOf, readList } from '../../core/records/readers';
import { ServiceOrderInfo } from '../../core/records/services';
import { answered, failed, type Answer } from '../../core/server/answer';
import { getUrl, Visitor } from '../../core/server/visitor';

/** The orders of a group that wait for the provider. */
export interface ProviderTasks {
  /** orders the provider handles whose orderers have written since */
  extensionList: ServiceOrderInfo[];
  /** orders nobody has claimed yet */
  orderList: ServiceOrderInfo[];
}

/** The task list, on an "ok" answer with both lists (an unreadable answer is reported). */
export async function loadProviderTasks(groupId: string): Promise<Answer<ProviderTasks>> {
  const result = await Visitor.getJson(
    getUrl('ServiceOrderTaskList', { GroupID: groupId, Token: Globals.member.token }),
  );
  // a list, or a map without the two lists, is no answer of this kind
  const data = mapOf(result.data);
  if (result.message !== 'ok') return failed(result.message);
  if (data === undefined || (!('ExtensionList' in data) && !('OrderList' in data))) return failed('error');
  const extensions = readList(ServiceOrderInfo, data.ExtensionList);
  const claimable = readList(ServiceOrderInfo, data.OrderList);
  return extensions.ok && claimable.ok
    ? answered({ extensionList: extensions.value, orderList: claimable.value })
    : failed('error');
}

/** The earnings' figures as the server writes them, by key, on an "ok" answer with a map. */
export async function loadProviderMoney(): Promise<Answer<Readonly<Record<string, unknown>>>> {
  const result = await Visitor.getJson(getUrl('ServiceOrderExpertMoney', { Token: Globals.member.token }));
  if (result.message !== 'ok') return failed(result.message);
  const data = result.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? answered(data as Record<string, unknown>)
    : failed('error');
}

/** A figure as shown: the text form of the value, "null" for a missing one. */
export function figureText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

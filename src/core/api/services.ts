import { ServiceInfo } from '../records/services';
import { readList } from '../records/readers';
import { failed, fromRead, type Answer } from '../server/answer';
import { getUrl, Visitor } from '../server/visitor';

/**
 * The services whose title holds `title` (all of them for an empty one), ten at most. The message is not looked
 * at: failed when the answer holds no readable list.
 */
export async function searchServices(title: string): Promise<Answer<ServiceInfo[]>> {
  const result = await Visitor.getJson(getUrl('ServiceList', { PageSize: 10, Title: title }));
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ServiceInfo, result.data), result.message);
}

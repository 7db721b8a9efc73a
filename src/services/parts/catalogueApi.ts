// The service catalogue of the server: the types of a group, their services, one service and its shops. None
// of these asks carries the member's token, except the order form's own reading of its service.
import { Globals } from '../../core/globals';
import { ServiceInfo, ServiceTypeInfo, ShopInfo } from '../../core/records/services';
import { readList, readRecord, mapOf } from '../../core/records/readers';
import { answered, failed, fromRead, type Answer } from '../../core/server/answer';
import { getUrl, Visitor } from '../../core/server/visitor';

/** Services come twenty to a page. */
export const servicePageSize = 20;

/** The types of a group in server order; the message is not looked at, only whether the data is a readable list. */
export async function loadServiceTypes(groupId: number): Promise<Answer<ServiceTypeInfo[]>> {
  const result = await Visitor.getJson(getUrl('ServiceTypeList', { GroupID: groupId }));
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ServiceTypeInfo, result.data), 'error');
}

/** A page of services; the message is not looked at, only whether the data is a readable list. */
export async function loadServicePage(typeId: number, page: number): Promise<Answer<ServiceInfo[]>> {
  const url = getUrl('ServiceList', { TypeID: typeId, PageSize: servicePageSize, CurrentPage: page });
  const result = await Visitor.getJson(url);
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ServiceInfo, result.data), 'error');
}

/**
 * One service (`Basic.ServiceSingle`); the message is not looked at, only whether the data is a readable
 * service, and a failure carries it as it came. `withToken`: the order form sends the member's token, the
 * catalogue does not.
 */
export async function loadService(id: number, withToken = false): Promise<Answer<ServiceInfo>> {
  const fields = withToken ? { ID: id, Token: Globals.member.token } : { ID: id };
  const result = await Visitor.getJson(getUrl('ServiceSingle', fields));
  if (mapOf(result.data) === undefined) return failed(result.message);
  const read = readRecord(ServiceInfo, result.data);
  return read.ok ? answered(read.value) : failed(result.message);
}

/** The shops of a service, on an "ok" answer only. */
export async function loadShops(serviceId: string): Promise<Answer<ShopInfo[]>> {
  const result = await Visitor.getJson(getUrl('ServiceShopList', { ServiceID: serviceId }));
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(ShopInfo, result.data), 'error');
}

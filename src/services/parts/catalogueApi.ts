// The service catalogue of the server: the types of a group, their services, one service and its shops. None
// of these asks carries the member's token, except the order form's own reading of its service.
import { Globals } from '../../core/globals';
import { ServiceInfo, ServiceTypeInfo, ShopInfo } from '../../core/records/services';
import { readList, readRecord, mapOf } from '../../core/records/readers';
import { getUrl, Visitor } from '../../core/server/visitor';

/** Services come twenty to a page. */
export const servicePageSize = 20;

/** The types of a group in server order; undefined when the answer holds no readable list. */
export async function loadServiceTypes(groupId: number): Promise<ServiceTypeInfo[] | undefined> {
  const result = await Visitor.getJson(getUrl('ServiceTypeList', { GroupID: groupId }));
  if (!Array.isArray(result.data)) return undefined;
  const read = readList(ServiceTypeInfo, result.data);
  return read.ok ? read.value : undefined;
}

/** The answer to a page of services: its records, or undefined when it holds no readable list. */
export async function loadServicePage(typeId: number, page: number): Promise<ServiceInfo[] | undefined> {
  const url = getUrl('ServiceList', { TypeID: typeId, PageSize: servicePageSize, CurrentPage: page });
  const result = await Visitor.getJson(url);
  if (!Array.isArray(result.data)) return undefined;
  const read = readList(ServiceInfo, result.data);
  return read.ok ? read.value : undefined;
}

/** One service, or the message of an answer that gave none. */
export type ServiceLoad = { ok: true; service: ServiceInfo } | { ok: false; message: string };

/**
 * One service (`Basic.ServiceSingle`); the message is not looked at, only whether the data is a readable
 * service. `withToken`: the order form sends the member's token, the catalogue does not.
 */
export async function loadService(id: number, withToken = false): Promise<ServiceLoad> {
  const fields = withToken ? { ID: id, Token: Globals.member.token } : { ID: id };
  const result = await Visitor.getJson(getUrl('ServiceSingle', fields));
  const failed = { ok: false as const, message: result.message };
  if (mapOf(result.data) === undefined) return failed;
  const read = readRecord(ServiceInfo, result.data);
  return read.ok ? { ok: true, service: read.value } : failed;
}

/** The shops of a service, on an "ok" answer only; undefined otherwise. */
export async function loadShops(serviceId: string): Promise<ShopInfo[] | undefined> {
  const result = await Visitor.getJson(getUrl('ServiceShopList', { ServiceID: serviceId }));
  if (result.message !== 'ok') return undefined;
  const read = readList(ShopInfo, result.data);
  return read.ok ? read.value : undefined;
}

import { ServiceInfo, readList } from '../records';
import { getUrl, Visitor } from '../server/visitor';

/** The services whose title holds `title` (all of them for an empty one), ten at most; undefined without a list. */
export async function searchServices(title: string): Promise<ServiceInfo[] | undefined> {
  const result = await Visitor.getJson(getUrl('ServiceList', { PageSize: 10, Title: title }));
  if (!Array.isArray(result.data)) return undefined;
  const services = readList(ServiceInfo, result.data);
  return services.ok ? services.value : undefined;
}

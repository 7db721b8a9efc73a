// Opening the order form for a service, from the catalogue and from a service's page.
import { Response } from '../../core/navigation/navigate';
import { PageRouteInfo } from '../../core/navigation/route';
import type { ServiceInfo } from '../../core/records/services';

/** "下单购买": the order form of the service; a guest gets the login prompt, which leads there after signing in. */
export function openOrderForm(service: ServiceInfo): void {
  Response.redirect(
    new PageRouteInfo({ pageKey: 'centerServiceOrderPost', query: { Service: service }, needLogin: true }),
  );
}

/** A service's own page. */
export function openServiceDetail(service: ServiceInfo): void {
  Response.redirect(new PageRouteInfo({ pageKey: 'serviceDetail', query: { ServiceID: service.id } }));
}

// The tab row of the provider's order pages of one group: orders to claim, the handled orders, the earnings.
import type { PageRouteInfo } from '../../core/navigation/route';
import { RouteTabs } from '../../views/pieces/routeTabs';

const tabs = [
  { label: '领取订单', image: 'images/plus.png', route: 'centerExpertServiceOrderTaskList' },
  { label: '我的订单', image: 'images/paylist.png', route: 'centerExpertServiceOrderList' },
  { label: '业绩统计', image: 'images/paid.png', route: 'centerExpertServiceOrderMoney' },
] as const;

export type ProviderTab = (typeof tabs)[number]['route'];

/** The three tabs; each hands on the showing page's `GroupID` and `Title` as they came. */
export function ProviderTabs({ route }: { route: PageRouteInfo }) {
  return <RouteTabs tabs={tabs} active={route.pageKey} query={route.query} />;
}

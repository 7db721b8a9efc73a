// The member's orders of one service group, page by page, each opening its order's page.
import { vw } from '../core/globals';
import { PageRouteInfo } from '../core/navigation/route';
import { GroupOrderList } from './parts/groupOrders';

const look = { iconSize: vw(8), fallback: 'images/empty.png' };

export function CenterServiceOrderListPage({ route }: { route: PageRouteInfo<'centerServiceOrderList'> }) {
  return <GroupOrderList route={route} title={route.getString('Title') + '订单'} look={look} />;
}

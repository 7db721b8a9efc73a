import { vw } from '../core/globals';
import { GroupOrderList } from './parts/groupOrders';
import { ProviderTabs } from './parts/providerTabs';
import type { PagePropsOf } from '../core/navigation/routes';

const look = { iconSize: vw(9), fallback: 'images/product.png' };

/** The provider's "我的订单" of one group: the handled orders, 20 a page, ten pages at most. */
export function CenterExpertServiceOrderListPage({ route }: PagePropsOf<'centerExpertServiceOrderList'>) {
  return (
    <GroupOrderList
      route={route}
      title={route.getString('Title')}
      look={look}
      head={<ProviderTabs route={route} />}
    />
  );
}

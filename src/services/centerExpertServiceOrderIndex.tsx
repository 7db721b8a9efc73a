// The provider's "我的订单": the groups with the provider's handled orders and the orders waiting to be claimed.
import { GroupIndex, providerGroups } from './parts/groupIndex';

export function CenterExpertServiceOrderIndexPage() {
  return <GroupIndex look={providerGroups} />;
}

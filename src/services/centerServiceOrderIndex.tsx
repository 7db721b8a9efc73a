// "我的订单": the service groups with the member's order counts, each leading to its orders.
import { GroupIndex, memberGroups } from './parts/groupIndex';

export type { PageData } from './parts/groupIndex';

export function CenterServiceOrderIndexPage() {
  return <GroupIndex look={memberGroups} />;
}

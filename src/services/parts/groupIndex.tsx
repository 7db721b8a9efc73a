// "我的订单": the service groups with the order counts, for the member (own orders) or a provider (handled ones).
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox, SimpleTileItem } from '../../core/frame';
import { colors } from '../../core/frame/colors';
import { vw } from '../../core/globals';
import { PageLoad } from '../../core/lists/pageLoad';
import { Response } from '../../core/navigation/navigate';
import { PageRouteInfo } from '../../core/navigation/route';
import type { RouteName } from '../../core/navigation/routes';
import { useScrollController } from '../../core/navigation/scroll';
import type { ServiceGroupInfo } from '../../core/records/services';
import { usePageModel } from '../../core/shared/pageModel';
import { BottomLine } from '../../views/pieces/basics';
import { ServiceChatButton } from '../../views/pieces/serviceChatButton';
import { Loaded } from '../../views/pieces/loaded';
import { loadOrderGroups } from './memberOrdersApi';

/** The page-state record of an order index. */
export class PageData {
  groups: readonly ServiceGroupInfo[] = ref([]);
}

/** How a group's row reads and where it leads. */
export interface GroupRowLook {
  asProvider: boolean;
  title(group: ServiceGroupInfo): string;
  trailing(group: ServiceGroupInfo): { text: string; color: string } | undefined;
  /** the page a row opens, with the group's `GroupID` and `Title` */
  route: RouteName;
}

/** An order index: its groups and their load. */
export class GroupIndexPageModel {
  readonly data = proxy(new PageData());
  readonly load = new PageLoad();

  constructor(readonly look: GroupRowLook) {}

  /** Loads once, at the first showing: no pull to refresh, no reload on coming back. */
  async pageInit(): Promise<void> {
    const groups = await this.load.run(() => loadOrderGroups(this.look.asProvider));
    if (groups) this.data.groups = ref(groups);
  }
}

export function GroupIndex({ look }: { look: GroupRowLook }) {
  const controller = useScrollController();
  const model = usePageModel(() => new GroupIndexPageModel(look));
  const { groups } = useSnapshot(model.data);

  const open = (group: ServiceGroupInfo) =>
    Response.redirect(
      new PageRouteInfo({
        pageKey: look.route,
        query: { GroupID: group.id ?? 0, Title: group.title ?? '' },
      }),
    );
  const last = groups.length - 1;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header title="我的订单" actions={[<ServiceChatButton key="chat" />]} controller={controller} />
      }
    >
      <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3) }}>
        {/* under way or failed, the card stands empty */}
        <Loaded load={model.load} onRetry={() => void model.pageInit()} silent>
          {() =>
            groups.map((group, i) => {
              const trailing = look.trailing(group as ServiceGroupInfo);
              return (
                <SimpleTileItem
                  key={(group.id ?? 0) + ':' + i}
                  image={group.thumbnail ?? ''}
                  iconSize={vw(8)}
                  title={look.title(group as ServiceGroupInfo)}
                  titleFlex={60}
                  trailing={
                    trailing ? (
                      <span style={{ color: trailing.color, fontWeight: 700, fontSize: vw(4) }}>
                        {trailing.text}
                      </span>
                    ) : undefined
                  }
                  arrow
                  noBorder={i === last}
                  onTap={() => open(group as ServiceGroupInfo)}
                />
              );
            })
          }
        </Loaded>
      </RoundBox>
      <BottomLine />
    </PageFrame>
  );
}

/** The member's rows: the title, and the count of the member's orders when there are any. */
export const memberGroups: GroupRowLook = {
  asProvider: false,
  title: (g) => g.title ?? '',
  trailing: (g) => (g.orders >= 1 ? { text: '(' + g.orders + ')', color: colors.hint } : undefined),
  route: 'centerServiceOrderList',
};

/** The provider's rows: the handled count always, and "+" the orders to claim when there are any. */
export const providerGroups: GroupRowLook = {
  asProvider: true,
  title: (g) => (g.title ?? '') + '(' + g.orders + ')',
  trailing: (g) =>
    g.availableOrders >= 1 ? { text: '+' + g.availableOrders, color: colors.pureRed } : undefined,
  route: 'centerExpertServiceOrderTaskList',
};

// "我的订单": the service groups with the member's order counts, each leading to its orders.
import { colors } from '../core/frame/colors';
import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { vw } from '../core/globals';
import { Response } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import type { ServiceGroupInfo } from '../core/records';
import { BottomLine, ServiceChatButton } from '../views/components';
import { loadOrderGroups } from './parts/memberOrdersApi';

/** The page-state record of the order index. */
export interface PageData {
  initialised: boolean;
  groups: readonly ServiceGroupInfo[];
}

function openGroup(group: ServiceGroupInfo): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'centerServiceOrderList',
      query: { GroupID: group.id ?? 0, Title: group.title ?? '' },
    }),
  );
}

export function CenterServiceOrderIndexPage() {
  const controller = useScrollController();
  const [state] = useState(() => proxy<PageData>({ initialised: false, groups: ref([]) }));
  const { groups } = useSnapshot(state);

  useEffect(() => {
    if (state.initialised) return;
    state.initialised = true;
    void loadOrderGroups().then((found) => {
      if (found) state.groups = ref(found);
    });
  }, [state]);

  const last = groups.length - 1;
  return (
    <PageFrame
      controller={controller}
      header={
        <Header title="我的订单" actions={[<ServiceChatButton key="chat" />]} controller={controller} />
      }
    >
      <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3) }}>
        {groups.map((group, i) => (
          <SimpleTileItem
            key={(group.id ?? 0) + ':' + i}
            image={group.thumbnail ?? ''}
            iconSize={vw(8)}
            title={group.title ?? ''}
            titleFlex={60}
            trailing={
              (group.orders ?? 0) >= 1 ? (
                <span style={{ color: colors.hint, fontWeight: 700, fontSize: vw(4) }}>
                  {'(' + group.orders + ')'}
                </span>
              ) : undefined
            }
            arrow
            noBorder={i === last}
            onTap={() => openGroup(group as ServiceGroupInfo)}
          />
        ))}
      </RoundBox>
      <BottomLine />
    </PageFrame>
  );
}

// The member's orders of one service group, page by page, each opening its order's page.
import { useEffect, useState } from 'react';
import { proxy } from 'valtio';
import { Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import type { ListPage } from '../core/lists/listPage';
import { PagedList, type PageOutcome } from '../core/lists/pagedList';
import { Response } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';
import { useScrollController } from '../core/navigation/scroll';
import type { ServiceOrderInfo } from '../core/records';
import { Functions } from '../core/shared/functions';
import { BottomLine, MixTileItem, PagedListView, ServiceChatButton } from '../views/components';
import { loadOrderPage } from './parts/memberOrdersApi';
import { failureNote } from './parts/notes';
import { statusColor } from './parts/orderRules';

/** At most ten pages of orders, 200, are ever listed. */
export const lastOrderPage = 10;

/** The orders of one group: the list and its loads. */
export class OrderListModel {
  readonly data = proxy({ initialised: false });
  readonly orders = new PagedList<ServiceOrderInfo>({
    fetch: (page) => this.orderPage(page),
    lastPage: lastOrderPage,
  });

  constructor(readonly groupId: string) {}

  private async orderPage(page: number): Promise<ListPage<ServiceOrderInfo>> {
    const dialog = page > 1 ? Functions.showLoading() : undefined;
    const answer = await loadOrderPage(this.groupId, page);
    dialog?.close();
    // a list with nothing to show says it in its note instead
    if (!answer.ok && (page > 1 || this.orders.state.records.length > 0))
      void Functions.show(failureNote(answer.message, '加载失败，请稍后再试'));
    return answer;
  }

  /** Page 1 again: at the first showing, on pull to refresh and after an order's page says it changed. */
  pageInit(): Promise<PageOutcome> {
    return this.orders.reload();
  }
}

export function CenterServiceOrderListPage({ route }: { route: PageRouteInfo }) {
  const controller = useScrollController();
  const [model] = useState(() => new OrderListModel(route.getString('GroupID')));

  useEffect(() => {
    if (model.data.initialised) return;
    model.data.initialised = true;
    void model.pageInit();
  }, [model]);

  const open = (order: ServiceOrderInfo) =>
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerServiceOrderDetail',
        query: { OrderID: order.id ?? 0 },
        onBack: (back) => {
          if (back.changed) void model.pageInit();
        },
      }),
    );
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title={route.getString('Title') + '订单'}
          actions={[<ServiceChatButton key="chat" />]}
          controller={controller}
        />
      }
    >
      <PagedListView
        list={model.orders}
        controller={controller}
        emptyText="还没有相关订单"
        foot={<BottomLine />}
      >
        {(orders) => (
          <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3) }}>
            {orders.map((order, i) => (
              <OrderRow
                key={(order.id ?? 0) + ':' + i}
                order={order}
                last={i === orders.length - 1}
                onTap={open}
              />
            ))}
          </RoundBox>
        )}
      </PagedListView>
    </PageFrame>
  );
}

function OrderRow({
  order,
  last,
  onTap,
}: {
  order: ServiceOrderInfo;
  last: boolean;
  onTap: (order: ServiceOrderInfo) => void;
}) {
  const thumbnail = order.service?.thumbnail ?? '';
  return (
    <MixTileItem
      image={thumbnail === '' || thumbnail === 'null' ? 'images/empty.png' : thumbnail}
      iconSize={vw(8)}
      iconFlex={12}
      title={order.title ?? ''}
      subTitle={order.postTime ?? ''}
      trailing={
        <span style={{ color: statusColor(order), fontSize: vw(3.8), whiteSpace: 'nowrap' }}>
          {order.orderStatus ?? ''}
        </span>
      }
      trailingFlex={25}
      arrow
      noBorder={last}
      onTap={() => onTap(order)}
    />
  );
}

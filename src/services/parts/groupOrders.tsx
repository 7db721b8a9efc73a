// The orders of one service group, page by page: the member's own, or the ones a provider handles.
import type { ReactNode } from 'react';
import { Header, PageFrame, RoundBox } from '../../core/frame';
import { vw } from '../../core/globals';
import { useScrollController } from '../../core/navigation/scroll';
import { BottomLine } from '../../views/pieces/basics';
import { PagedListView } from '../../views/pieces/pagedList';
import { ServiceChatButton } from '../../views/pieces/serviceChatButton';
import { OrderRows, type OrderRowLook } from './orderRows';
import type { ListPage } from '../../core/lists/listPage';
import { loadFailedText } from '../../core/lists/failureText';
import { PagedList, type PageOutcome } from '../../core/lists/pagedList';
import { Response } from '../../core/navigation/navigate';
import { PageRouteInfo } from '../../core/navigation/route';
import type { ServiceOrderInfo } from '../../core/records/services';
import { Functions } from '../../core/shared/functions';
import { usePageModel } from '../../core/shared/pageModel';
import { loadOrderPage } from './memberOrdersApi';
import { failureNote } from './notes';

/** At most ten pages of orders, 200, are ever listed. */
export const lastOrderPage = 10;

/** The orders of one group: the list and its loads. */
export class OrderListModel {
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
      void Functions.show(failureNote(answer.message, loadFailedText));
    return answer;
  }

  /** Page 1 again: at the first showing, on pull to refresh and after an order's page says it changed. */
  pageInit(): Promise<PageOutcome> {
    return this.orders.reload();
  }

  /** Opens an order's page; coming back with its changed flag loads the list again from page 1. */
  open(order: ServiceOrderInfo): void {
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerServiceOrderDetail',
        query: { OrderID: order.id },
        onBack: (back) => {
          if (back.changed) void this.pageInit();
        },
      }),
    );
  }
}

/** A group's order list: the title bar with "联系客服", what stands above the rows, the rows in one card. */
export function GroupOrderList({
  route,
  title,
  look,
  head,
}: {
  route: PageRouteInfo;
  title: string;
  look: OrderRowLook;
  head?: ReactNode;
}) {
  const controller = useScrollController();
  const model = usePageModel(() => new OrderListModel(route.getString('GroupID')));

  return (
    <PageFrame
      controller={controller}
      header={<Header title={title} actions={[<ServiceChatButton key="chat" />]} controller={controller} />}
    >
      {head}
      <PagedListView
        list={model.orders}
        controller={controller}
        emptyText="还没有相关订单"
        foot={<BottomLine />}
      >
        {(orders) => (
          <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3) }}>
            <OrderRows orders={orders} look={look} onTap={(order) => model.open(order)} />
          </RoundBox>
        )}
      </PagedListView>
    </PageFrame>
  );
}

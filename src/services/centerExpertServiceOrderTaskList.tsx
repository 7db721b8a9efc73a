import { proxy, ref, useSnapshot } from 'valtio';
import { CaptionTip, Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { loadFailedText } from '../core/lists/failureText';
import { PageLoad } from '../core/lists/pageLoad';
import { Response } from '../core/navigation/navigate';
import { PageRouteInfo } from '../core/navigation/route';
import { ScrollController } from '../core/navigation/scroll';
import type { ServiceOrderInfo } from '../core/records/services';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine, NoData } from '../views/pieces/basics';
import { ServiceChatButton } from '../views/pieces/serviceChatButton';
import { Loaded } from '../views/pieces/loaded';
import { OrderRows } from './parts/orderRows';
import { loadProviderTasks } from './parts/providerOrdersApi';
import { ProviderTabs } from './parts/providerTabs';
import type { PagePropsOf } from '../core/navigation/routes';

/** The task list's state. */
export class PageData {
  /** orders the provider handles whose orderers have written since */
  extensionList: readonly ServiceOrderInfo[] = [];
  /** orders nobody has claimed yet */
  orderList: readonly ServiceOrderInfo[] = [];
}

const look = { iconSize: vw(8), fallback: 'images/empty.png' };

/** "领取订单" of one group: its state and loads. */
export class CenterExpertServiceOrderTaskListPageModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  readonly load = new PageLoad();

  constructor(readonly route: PageRouteInfo<'centerExpertServiceOrderTaskList'>) {}

  /**
   * Loads both lists; a failed or unreadable answer shows the failure note, and only the latest load's answer
   * counts. `quiet` keeps the lists in view until the answer comes.
   */
  async loadServiceOrderList(quiet = false): Promise<void> {
    const tasks = await this.load.run(() => loadProviderTasks(this.route.getString('GroupID')), { quiet });
    if (tasks === undefined) return;
    this.data.extensionList = ref(tasks.extensionList);
    this.data.orderList = ref(tasks.orderList);
  }

  pageInit(): Promise<void> {
    return this.loadServiceOrderList();
  }

  /** A follow-up's chat takes this page's place; leaving it shows the index. */
  openChat(order: ServiceOrderInfo): void {
    Response.transfer(new PageRouteInfo({ pageKey: 'centerServiceOrderChat', query: { OrderID: order.id } }));
  }

  /** A claimable order opens on top, where it is claimed; a changed order loads the lists again. */
  openClaimable(order: ServiceOrderInfo): void {
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerServiceOrderDetail',
        query: { OrderID: order.id },
        onBack: (back) => {
          if (back.changed) void this.loadServiceOrderList(true);
        },
      }),
    );
  }
}

export function CenterExpertServiceOrderTaskListPage({
  route,
}: PagePropsOf<'centerExpertServiceOrderTaskList'>) {
  const model = usePageModel(() => new CenterExpertServiceOrderTaskListPageModel(route));
  const d = useSnapshot(model.data);
  // while orderers wait for answers, nothing new is offered
  const followedUp = d.extensionList.length > 0;
  const shown = followedUp ? d.extensionList : d.orderList;
  return (
    <PageFrame
      controller={model.controller}
      header={
        <Header
          title={route.getString('Title')}
          actions={[<ServiceChatButton key="chat" />]}
          controller={model.controller}
        />
      }
    >
      <ProviderTabs route={route} />
      {/* the note never carries the server's words */}
      <Loaded load={model.load} onRetry={() => void model.pageInit()} note={() => loadFailedText}>
        {() =>
          shown.length === 0 ? (
            <NoData text="没有可领取订单" />
          ) : (
            <RoundBox
              caption={<CaptionTip text={followedUp ? '有追问的订单' : '可领取的订单'} />}
              crossAxisAlignment="stretch"
              padding={{ left: vw(3), right: vw(3) }}
            >
              <OrderRows
                orders={shown as readonly ServiceOrderInfo[]}
                look={look}
                onTap={(order) => (followedUp ? model.openChat(order) : model.openClaimable(order))}
              />
            </RoundBox>
          )
        }
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}

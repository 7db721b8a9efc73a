import { proxy, useSnapshot } from 'valtio';
import { Header, ImageView } from '../core/frame';
import { colors } from '../core/frame/colors';
import { Globals, vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { MemberInfo } from '../core/records/members';
import { ServiceOrderInfo, type ServiceInfo, type ServiceOrderCommentInfo } from '../core/records/services';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { NoData } from '../views/pieces/basics';
import { isOwnSide } from '../views/conversation/conversation';
import {
  useConversationActions,
  type ConversationActions,
  type ConversationPoster,
} from '../views/conversation/conversationActions';
import { ConversationFrame } from '../views/conversation/conversationViews';
import { openServicePush, ServiceSearch } from '../views/conversation/servicePush';
import { TitleButton } from '../views/pieces/titleButton';
import {
  addOrderComment,
  checkOrderChat,
  deleteOrderComment,
  loadOrderChat,
  quitOrderChat,
} from './parts/orderChatApi';

/** The order chat's state; its messages are the conversation's own. */
export class PageData {
  /** the order as last loaded; an empty order (ID 0) until a load succeeds */
  order = new ServiceOrderInfo();
  /** the push sheet's services, kept between openings of the sheet */
  serviceList: ServiceInfo[] = [];
  /** the push sheet's search field */
  searchText = '';
}

/** The sender as the bubble shows it: a provider's avatar is the provider's badge of the web host. */
export function shownSender(sender: MemberInfo | undefined): MemberInfo {
  const member = sender ?? new MemberInfo();
  if (!Functions.isExpert(member.memberType ?? '')) return member;
  return Object.assign(new MemberInfo(), member, { photo: Globals.jsonUrl + '/images/advance.png' });
}

/** One order's chat: its state and actions; made with the page. */
export class CenterServiceOrderChatPageModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  private readonly serviceSearch = new ServiceSearch();
  actions!: ConversationActions<ServiceOrderCommentInfo>;

  constructor(readonly route: PageRouteInfo<'centerServiceOrderChat'>) {}

  get orderID(): number {
    return this.data.order.id;
  }

  get conversation() {
    return this.actions.conversation;
  }

  readonly poster: ConversationPoster<ServiceOrderCommentInfo> = {
    empty: '请输入聊天内容',
    notLoaded: '订单没有加载成功，请返回后重试',
    ready: () => this.orderID > 0,
    check: () => checkOrderChat(this.orderID),
    quit: () => quitOrderChat(this.orderID),
    add: (content, albums) => addOrderComment(this.orderID, content, albums),
    uploadKey: 'Basic.ServiceOrderComment',
    remove: (id) => deleteOrderComment(id),
  };

  pageInit(): Promise<void> {
    return this.actions.firstLoad(loadOrderChat(this.route.getString('OrderID')), (loaded) => {
      this.data.order = loaded.order;
    });
  }

  /** The back arrow: the quit is awaited, then the page closes asking its opener to reload. */
  goback(): Promise<void> {
    return this.conversation.closeChanged(this.route);
  }

  /** "查看订单": the chat is left and the order's page takes its place. */
  viewOrder(): void {
    this.conversation.leaveFor(
      new PageRouteInfo({
        pageKey: 'centerServiceOrderDetail',
        query: { OrderID: this.route.getString('OrderID') },
      }),
    );
  }

  loadServiceList(title: string): Promise<void> {
    return this.serviceSearch.load(this.data, title);
  }
}

/** The chat of one service order, between the member who ordered it and the provider side. */
export function CenterServiceOrderChatPage({ route }: { route: PageRouteInfo<'centerServiceOrderChat'> }) {
  const model = usePageModel(() => new CenterServiceOrderChatPageModel(route));
  model.actions = useConversationActions(route, model.poster);
  const d = useSnapshot(model.data);

  const me = { id: Globals.member.id ?? 0, memberType: Globals.member.memberType ?? '0' };
  const provider = Functions.isExpert(me.memberType);
  const orderer = d.order.member?.id;
  const actions = [
    <TitleButton
      key="order"
      text="查看订单"
      onTap={() => model.viewOrder()}
      child={
        <span style={{ display: 'flex', alignItems: 'center', gap: vw(1) }}>
          <ImageView src="images/cart.png" width={vw(4.5)} height={vw(4.5)} />
          <span style={{ color: colors.red, fontSize: vw(3.4) }}>查看订单</span>
        </span>
      }
    />,
  ];
  if (provider)
    actions.unshift(<TitleButton key="push" text="推送商品" onTap={() => openServicePush(model)} />);
  return (
    <ConversationFrame
      actions={model.actions}
      controller={model.controller}
      header={
        <Header
          title={provider ? '' : '服务会话'}
          controller={model.controller}
          actions={actions}
          onBack={() => void model.goback()}
        />
      }
      bar={{ hint: '请输入聊天内容', enabled: Functions.checkLogin() }}
      empty={<NoData text="还没有聊天内容" />}
      sender={(record) => shownSender(record.member)}
      isSelf={(record) => isOwnSide(record.member?.id, orderer, me)}
    />
  );
}

import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { Header, ImageView, Loading, PageFrame } from '../core/frame';
import { colors } from '../core/frame/colors';
import { Globals, vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import {
  MemberInfo,
  ServiceOrderInfo,
  type ServiceInfo,
  type ServiceOrderCommentInfo,
} from '../core/records';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions, PageRouteInfo, Response } from '../core/shared/functions';
import { ChatItem, NoData } from '../views/components';
import { isOwnSide, useConversation, type Conversation, type MessagePoster } from '../views/conversation';
import { confirmDeleteRecord, sendPicture } from '../views/conversationActions';
import { ChatBar, ConversationList } from '../views/conversationViews';
import { openServicePush, ServiceSearch } from '../views/servicePush';
import { TitleButton } from '../views/titleButton';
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
  /** the load has answered */
  loaded = false;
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

const notLoaded = '订单没有加载成功，请返回后重试';

/** One order's chat: its state and actions; made with the page. */
export class CenterServiceOrderChatModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  private readonly serviceSearch = new ServiceSearch();
  /** one deletion at a time */
  private readonly deletes = new SendGuard();
  conversation!: Conversation<ServiceOrderCommentInfo>;

  constructor(readonly route: PageRouteInfo) {}

  get orderID(): number {
    return this.data.order.id ?? 0;
  }

  async pageInit(): Promise<boolean> {
    const loaded = await loadOrderChat(this.route.getString('OrderID'));
    if (!this.conversation.open) return true;
    if ('message' in loaded) void Functions.show(loaded.message);
    else {
      this.data.order = loaded.order;
      this.conversation.load(loaded.records);
    }
    this.data.loaded = true;
    return true;
  }

  /** The back arrow: the quit is awaited, then the page closes asking its opener to reload. */
  goback(): Promise<void> {
    return this.conversation.closeChanged(this.route);
  }

  /** "查看订单": the chat is left and the order's page takes its place. */
  viewOrder(): void {
    void this.conversation.leave();
    Response.transfer(
      new PageRouteInfo({
        pageKey: 'centerServiceOrderDetail',
        query: { OrderID: this.route.getString('OrderID') },
      }),
    );
  }

  private readonly poster: MessagePoster<ServiceOrderCommentInfo> = {
    empty: '请输入聊天内容',
    notLoaded,
    add: (content, albums) => addOrderComment(this.orderID, content, albums),
  };

  /** Sends a message: the draft from "发送" (`fromDraft`), or a tag or a bubble's answer, after which the draft stays. */
  async postComment(content: string, albums: string, fromDraft = false): Promise<void> {
    await this.conversation.postMessage(this.poster, content, albums, fromDraft);
  }

  async postPhoto(): Promise<void> {
    if (this.orderID < 1) {
      void Functions.show(notLoaded);
      return;
    }
    await sendPicture(this.conversation, 'Basic.ServiceOrderComment', (albums) =>
      addOrderComment(this.orderID, '', albums),
    );
  }

  deleteServiceOrderComment(record: ServiceOrderCommentInfo): void {
    const id = record.id ?? 0;
    confirmDeleteRecord(
      this.conversation,
      id,
      () => deleteOrderComment(id),
      (a) => this.deletes.run(a),
    );
  }

  loadServiceList(title: string): Promise<void> {
    return this.serviceSearch.load(this.data, title);
  }
}

/** The chat of one service order, between the member who ordered it and the provider side. */
export function CenterServiceOrderChatPage({ route }: { route: PageRouteInfo }) {
  const [model] = useState(() => new CenterServiceOrderChatModel(route));
  model.conversation = useConversation<ServiceOrderCommentInfo>(route, {
    idOf: (r) => r.id,
    ready: () => model.orderID > 0,
    check: () => checkOrderChat(model.orderID),
    quit: () => quitOrderChat(model.orderID),
  });
  const d = useSnapshot(model.data);
  useEffect(() => {
    void model.pageInit();
  }, [model]);
  useEffect(() => {
    if (d.loaded) model.conversation.start();
  }, [d.loaded, model]);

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
    <PageFrame
      header={
        <Header
          title={provider ? '' : '服务会话'}
          controller={model.controller}
          actions={actions}
          onBack={() => void model.goback()}
        />
      }
      footer={
        d.loaded ? (
          <ChatBar
            conversation={model.conversation}
            hint="请输入聊天内容"
            enabled={Functions.checkLogin()}
            onPicture={() => void model.postPhoto()}
            onSend={(text) => void model.postComment(text, '', true)}
          />
        ) : undefined
      }
    >
      {!d.loaded ? (
        <Loading />
      ) : (
        <ConversationList
          conversation={model.conversation}
          controller={model.controller}
          empty={<NoData text="还没有聊天内容" />}
          renderRecord={(record) => (
            <ChatItem
              albums={record.albums}
              content={record.content ?? ''}
              time={record.postTime ?? ''}
              sender={shownSender(record.member)}
              isSelf={isOwnSide(record.member?.id, orderer, me)}
              onDelete={() => model.deleteServiceOrderComment(record)}
              send={(text) => void model.postComment(text, '')}
            />
          )}
        />
      )}
    </PageFrame>
  );
}

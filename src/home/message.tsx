import { colors } from '../core/frame/colors';
import { useEffect, type ReactNode } from 'react';
import { usePageModel } from '../core/shared/pageModel';
import { proxy, useSnapshot } from 'valtio';
import { FlexList, Loading, RoundBox } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { vw, Globals } from '../core/globals';
import { PagedList, type PageOutcome } from '../core/lists/pagedList';
import { ReloadOnPull } from '../core/lists/reloadOnPull';
import { MemberInfo } from '../core/records/members';
import { type ChatInfo, type MessageInfo } from '../core/records/messages';
import { type ServiceOrderInfo } from '../core/records/services';
import type { TabPageProps } from '../core/shell/tabs';
import { registerMessageReload } from '../core/shell/shellHooks';
import { BottomLine, ImageButton, LoadFailed, MixTileItem, NoData } from '../views/pieces/basics';
import { isBlank, loadChats, loadNotices, loadOrderChats } from './parts/messageApi';
import './parts/message.css';

/** The sub-tabs, in the order of their buttons. */
export const SubTab = { notices: 0, chats: 1, orders: 2 } as const;
export type SubTabIndex = (typeof SubTab)[keyof typeof SubTab];

/** Notices stop after this page; chats and order chats have no limit. */
export const noticePageLimit = 100;

/**
 * The message tab's state, one record for the whole run: the sub-tab and the lists with their paging survive
 * every rebuild of the tab.
 */
export interface MessagePageData {
  subTab: SubTabIndex;
  /** the member whose lists these are (0 for a guest), as of the last reload; none before the first */
  memberId: number | undefined;
}

function initialData(): MessagePageData {
  return { subTab: SubTab.notices, memberId: undefined };
}

/** The message tab's model, one for the whole run: every showing of the tab takes the same. */
export class MessagePageModel {
  readonly data = proxy<MessagePageData>(initialData());
  /** The three lists, by sub-tab; every reload empties all three. */
  readonly lists = {
    notices: new PagedList<MessageInfo>({
      fetch: loadNotices,
      lastPage: noticePageLimit,
      emptyOnReload: true,
    }),
    chats: new PagedList<ChatInfo>({ fetch: loadChats, emptyOnReload: true }),
    orders: new PagedList<ServiceOrderInfo>({ fetch: loadOrderChats, emptyOnReload: true }),
  };

  /** A showing of the tab reloads the first time, and whenever another member signed in or out since. */
  async pageInit(): Promise<void> {
    // lists of another member, from before a sign-in or sign-out, are never shown
    if (this.data.memberId === Globals.member.id) return;
    await pageInit();
  }
}

/** The run's one message tab. */
export const messagePage = new MessagePageModel();

/** The run's one message-tab state. */
export const messageConsumer = messagePage.data;

export const messageLists = messagePage.lists;

const listOf = (tab: SubTabIndex) =>
  tab === SubTab.notices
    ? messageLists.notices
    : tab === SubTab.chats
      ? messageLists.chats
      : messageLists.orders;

/**
 * The reload: empties every list and its paging, loads page 1 of the current sub-tab and logs the visit. Gives
 * what became of page 1; an answer to a request made before it is dropped.
 */
export function pageInit(): Promise<PageOutcome> {
  messageConsumer.memberId = Globals.member.id;
  const current = listOf(messageConsumer.subTab);
  for (const list of Object.values(messageLists)) if (list !== current) list.clear();
  const loading = current.reload();
  Functions.visitPage('MessageIndex');
  return loading;
}

/** Asks for the page after the last one that arrived, unless the current sub-tab's list has ended. */
export function loadNextPage(): Promise<PageOutcome> {
  return listOf(messageConsumer.subTab).loadMore();
}

/** A sub-tab button: another sub-tab is chosen and reloaded; the current one ignores the tap. */
export function selectSubTab(tab: SubTabIndex): void {
  if (tab === messageConsumer.subTab) return;
  messageConsumer.subTab = tab;
  void pageInit();
}

/** Back to the state of a new run, for tests. */
export function resetMessagePage(): void {
  for (const list of Object.values(messageLists)) list.clear();
  Object.assign(messageConsumer, initialData());
}

registerMessageReload(() => void pageInit());

// Row rules. "My" ID is the signed-in member's (0 for a guest); a record without an ID has ID 0.

const idOf = (member: MemberInfo | undefined) => member?.id ?? 0;

const countOf = (n: number | undefined) => n ?? 0;

/** The trailing text of a chat or order-chat row: my new messages, else the size of the conversation. */
export interface RowCount {
  /** my unread messages in the conversation */
  mine: number;
  /** every message of both sides */
  total: number;
}

/** The chat title rule: the peer's nickname; without one, the kind of chat. */
export function readChatTitle(chat: ChatInfo, peer: MemberInfo | undefined): string {
  const title = peer?.title;
  if (!isBlank(title)) return title!;
  if (chat.chatType === 1) return '用户聊天';
  if (chat.chatType === 2) return '联系客服';
  return '';
}

/** What a chat row shows of its record, seen by the member with ID `myId`. */
export function chatRow(chat: ChatInfo, myId: number) {
  const iAmSender = myId === idOf(chat.sender);
  const peer = (iAmSender ? chat.receiver : chat.sender) ?? new MemberInfo();
  const picture =
    idOf(peer) === 0
      ? 'images/contact.png'
      : !isBlank(peer.photo)
        ? peer.photo
        : peer.sex === '1'
          ? 'images/male.png'
          : 'images/female.png';
  const count: RowCount = {
    mine: countOf(iAmSender ? chat.senderNewMessages : chat.receiverNewMessages),
    total: countOf(chat.senderMessages) + countOf(chat.receiverMessages),
  };
  return { peer, picture, title: readChatTitle(chat, peer), subTitle: chat.description ?? '', count };
}

/** What an order-chat row shows of its record, seen by the member with ID `myId`. */
export function orderRow(order: ServiceOrderInfo, myId: number) {
  const iOrdered = myId === idOf(order.member);
  const count: RowCount = {
    mine: countOf(iOrdered ? order.newComments : order.newExtensions),
    total: countOf(order.comments) + countOf(order.extensions),
  };
  return {
    picture: iOrdered ? 'images/advance.png' : (order.member?.photo ?? ''),
    title: '服务对话',
    subTitle: order.service?.title ?? '',
    count,
  };
}

/** The trailing text of a conversation row. */
export function countText({ mine, total }: RowCount): { text: string; color: string; bold: boolean } {
  if (mine >= 1) return { text: '新消息+' + mine, color: colors.red, bold: true };
  return { text: total + '条对话', color: colors.hint, bold: false };
}

function openNotice(notice: MessageInfo): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'messageDetail',
      query: { MessageID: notice.id },
      onBack: (back) => {
        if (back.changed) void pageInit();
      },
    }),
  );
}

function openChat(chat: ChatInfo, title: string, mine: number): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'centerChat',
      query: { ChatID: chat.id, ChatType: chat.chatType, ChatTitle: title },
      onBack: () => {
        if (mine >= 1) void pageInit();
      },
    }),
  );
}

function openOrderChat(order: ServiceOrderInfo, mine: number): void {
  Response.redirect(
    new PageRouteInfo({
      pageKey: 'centerServiceOrderChat',
      query: { OrderID: order.id },
      onBack: () => {
        if (mine >= 1) void pageInit();
      },
    }),
  );
}

const subTabs: { tab: SubTabIndex; text: string; image: string; noun: string }[] = [
  { tab: SubTab.notices, text: '消息通知', image: 'images/message.png', noun: '消息通知' },
  { tab: SubTab.chats, text: '在线聊天', image: 'images/comment.png', noun: '聊天记录' },
  { tab: SubTab.orders, text: '服务会话', image: 'images/advance.png', noun: '服务会话' },
];

/** The message tab: notices, chats and order chats, on the shell's scroll controller. */
export function MessagePage({ controller }: TabPageProps) {
  usePageModel(() => messagePage);
  // the controller is the shell's: only the watch stops with the page
  useEffect(() => controller.onReachEnd(() => void loadNextPage()), [controller]);
  return (
    <div className="rv-message" ref={controller.ref}>
      <ReloadOnPull reload={async () => (await pageInit()) !== 'failed'}>
        <SubTabButtons />
        <MessageCard />
        <BottomLine />
      </ReloadOnPull>
    </div>
  );
}
MessagePage.pageInit = pageInit;

function SubTabButtons() {
  const { subTab } = useSnapshot(messageConsumer);
  return (
    <FlexList>
      {subTabs.map((t) => (
        <ImageButton
          key={t.tab}
          text={t.text}
          image={t.image}
          size={vw(11)}
          active={t.tab === subTab}
          onTap={() => selectSubTab(t.tab)}
        />
      ))}
    </FlexList>
  );
}

function MessageCard() {
  const snap = useSnapshot(messageConsumer);
  const notices = useSnapshot(messageLists.notices.state).records as readonly MessageInfo[];
  const chats = useSnapshot(messageLists.chats.state).records as readonly ChatInfo[];
  const orders = useSnapshot(messageLists.orders.state).records as readonly ServiceOrderInfo[];
  const { loaded, failed, message } = useSnapshot(listOf(snap.subTab).state);
  // until the reload of a new member has begun, the lists of the last one still stand
  if (!loaded || snap.memberId !== Globals.member.id) {
    return (
      <RoundBox crossAxisAlignment="stretch">
        <Loading />
      </RoundBox>
    );
  }
  const rows: ReactNode[] =
    snap.subTab === SubTab.notices
      ? notices.map((n, i, all) => messageItem(n, i === all.length - 1, i))
      : snap.subTab === SubTab.chats
        ? chats.map((c, i, all) => chatItem(c, i === all.length - 1, i))
        : orders.map((o, i, all) => orderItem(o, i === all.length - 1, i));
  if (rows.length === 0) {
    // the note is a card of its own: it fills this one. A list that failed says so, not that it is empty.
    return (
      <RoundBox crossAxisAlignment="stretch" padding={0}>
        {failed ? (
          <LoadFailed message={message} margin={0} onRetry={() => void pageInit()} />
        ) : (
          <NoData text={'暂无' + subTabs[snap.subTab]!.noun} margin={0} />
        )}
      </RoundBox>
    );
  }
  return <RoundBox crossAxisAlignment="stretch">{rows}</RoundBox>;
}

/** A notice row. */
export function messageItem(notice: MessageInfo, isLast: boolean, key?: number) {
  return (
    <MixTileItem
      key={key}
      image={notice.isRead === 1 ? 'images/messageread.png' : 'images/messagenotread.png'}
      iconSize={vw(8)}
      iconFlex={12}
      title={notice.title ?? ''}
      subTitle={notice.postTime ?? ''}
      trailingFlex={0}
      arrow
      noBorder={isLast}
      onTap={() => openNotice(notice)}
    />
  );
}

/** A chat row. */
export function chatItem(chat: ChatInfo, isLast: boolean, key?: number) {
  const row = chatRow(chat, Globals.member.id);
  return (
    <MixTileItem
      key={key}
      image={row.picture}
      iconSize={vw(10)}
      iconFlex={15}
      title={row.title}
      subTitle={row.subTitle}
      trailing={<CountText count={row.count} />}
      trailingFlex={25}
      arrow
      noBorder={isLast}
      onTap={() => openChat(chat, row.title, row.count.mine)}
    />
  );
}

/** An order-chat row. */
export function orderItem(order: ServiceOrderInfo, isLast: boolean, key?: number) {
  const row = orderRow(order, Globals.member.id);
  return (
    <MixTileItem
      key={key}
      image={row.picture}
      iconSize={vw(10)}
      iconFlex={15}
      title={row.title}
      subTitle={row.subTitle}
      trailing={<CountText count={row.count} />}
      trailingFlex={25}
      arrow
      noBorder={isLast}
      onTap={() => openOrderChat(order, row.count.mine)}
    />
  );
}

function CountText({ count }: { count: RowCount }) {
  const { text, color, bold } = countText(count);
  return (
    <span style={{ fontSize: vw(3.5), color, fontWeight: bold ? 700 : 400, whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

import { useEffect, type ReactNode } from 'react';
import { ReloadOnPull } from './parts/reloadOnPull';
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Loading, RoundBox } from '../core/frame';
import { Functions, PageRouteInfo, Response, vw } from '../core/shared/functions';
import { Globals } from '../core/globals';
import { MemberInfo, type ChatInfo, type MessageInfo, type ServiceOrderInfo } from '../core/records';
import type { TabPageProps } from '../core/shell/tabs';
import { registerMessageReload } from '../core/shell/shellHooks';
import { BottomLine, ImageButton, MixTileItem, NoData } from '../views/components';
import { isBlank, loadChats, loadNotices, loadOrderChats, type ListPage } from './parts/messageApi';
import './parts/message.css';

/** The sub-tabs, in the order of their buttons. */
export const SubTab = { notices: 0, chats: 1, orders: 2 } as const;
export type SubTabIndex = (typeof SubTab)[keyof typeof SubTab];

/** Notices stop after this page; chats and order chats have no limit. */
export const noticePageLimit = 100;

/** A list of records as they came: replaced whole on every change, never made reactive itself. */
export type RecordList<T> = ReturnType<typeof ref<readonly T[]>>;

const recordList = <T,>(records: readonly T[]): RecordList<T> => ref(records);

/**
 * The message tab's state, one record for the whole run: the lists, the sub-tab and the paging survive every
 * rebuild of the tab. A page number is the last page of its list that has arrived (0 before the first), so a
 * page that failed is asked for again at the next scroll to the end.
 */
export interface MessagePageData {
  /** the first showing of the run has reloaded */
  initialised: boolean;
  subTab: SubTabIndex;
  /** renewed after every load, so that the list redraws */
  refreshKey: number;
  noticeNoMore: boolean;
  noticePage: number;
  chatNoMore: boolean;
  chatPage: number;
  orderNoMore: boolean;
  orderPage: number;
  /** in server order */
  notices: RecordList<MessageInfo>;
  chats: RecordList<ChatInfo>;
  orders: RecordList<ServiceOrderInfo>;
  /** an answer for the current sub-tab has been taken in since the last reload */
  loaded: boolean;
  /** the member whose lists these are (0 for a guest), as of the last reload */
  memberId: number;
}

function emptyLists() {
  return {
    loaded: false,
    notices: recordList<MessageInfo>([]),
    chats: recordList<ChatInfo>([]),
    orders: recordList<ServiceOrderInfo>([]),
    noticePage: 0,
    chatPage: 0,
    orderPage: 0,
    noticeNoMore: false,
    chatNoMore: false,
    orderNoMore: false,
  };
}

function initialData(): MessagePageData {
  return { initialised: false, subTab: SubTab.notices, refreshKey: 0, memberId: 0, ...emptyLists() };
}

/** The run's one message-tab state. */
export const messageConsumer = proxy<MessagePageData>(initialData());

// Every reload starts a new generation; an answer to a request of an older one belongs to lists that are gone.
let generation = 0;
// one page request at a time within a generation
let requesting = false;

/** What became of a page load. */
export type LoadOutcome = 'arrived' | 'failed' | 'dropped';

async function fetchPage<T>(
  tab: SubTabIndex,
  page: number,
  fetch: (page: number) => Promise<ListPage<T>>,
): Promise<ListPage<T> | undefined> {
  if (requesting) return undefined;
  const mine = generation;
  requesting = true;
  let answer: ListPage<T>;
  try {
    answer = await fetch(page);
  } finally {
    if (mine === generation) requesting = false;
  }
  if (mine !== generation || messageConsumer.subTab !== tab) return undefined;
  return answer;
}

function taken(outcome: LoadOutcome): LoadOutcome {
  messageConsumer.loaded = true;
  messageConsumer.refreshKey = Functions.newStamp();
  return outcome;
}

/**
 * Loads one page of a sub-tab's list and takes it in: records are appended and the page number moves on; an
 * empty page ends the list; a failure leaves list, page number and end flag as they were. Either way the card
 * stops showing its loading view.
 */
async function loadList<T>(
  tab: SubTabIndex,
  page: number,
  fetch: (page: number) => Promise<ListPage<T>>,
  take: (records: T[], page: number) => void,
  end: () => void,
): Promise<LoadOutcome> {
  const answer = await fetchPage(tab, page, fetch);
  if (!answer) return 'dropped';
  if (!answer.ok) return taken('failed');
  if (answer.records.length === 0) end();
  else take(answer.records, page);
  return taken('arrived');
}

/** Loads page `page` of the notices; past the last page the notices are exhausted and nothing is asked. */
export function loadMessageList(page: number): Promise<LoadOutcome> {
  const s = messageConsumer;
  if (page > noticePageLimit) {
    s.noticeNoMore = true;
    return Promise.resolve(taken('arrived'));
  }
  return loadList(
    SubTab.notices,
    page,
    loadNotices,
    (records, n) => {
      s.notices = recordList([...s.notices, ...records]);
      s.noticePage = n;
    },
    () => {
      s.noticeNoMore = true;
    },
  );
}

/** Loads page `page` of the chats. */
export function loadChatList(page: number): Promise<LoadOutcome> {
  const s = messageConsumer;
  return loadList(
    SubTab.chats,
    page,
    loadChats,
    (records, n) => {
      s.chats = recordList([...s.chats, ...records]);
      s.chatPage = n;
    },
    () => {
      s.chatNoMore = true;
    },
  );
}

/** Loads page `page` of the order chats. */
export function loadOrderList(page: number): Promise<LoadOutcome> {
  const s = messageConsumer;
  return loadList(
    SubTab.orders,
    page,
    loadOrderChats,
    (records, n) => {
      s.orders = recordList([...s.orders, ...records]);
      s.orderPage = n;
    },
    () => {
      s.orderNoMore = true;
    },
  );
}

/**
 * The reload: empties every list and its paging, loads page 1 of the current sub-tab and logs the visit. Gives
 * what became of page 1; an answer to a request made before it is dropped.
 */
export function pageInit(): Promise<LoadOutcome> {
  generation++;
  requesting = false;
  Object.assign(messageConsumer, emptyLists(), { memberId: Globals.member.id });
  const loading = loadNextPage();
  Functions.visitPage('MessageIndex');
  return loading;
}

/** Asks for the page after the last one that arrived, unless the current sub-tab's list has ended. */
export function loadNextPage(): Promise<LoadOutcome> {
  const s = messageConsumer;
  switch (s.subTab) {
    case SubTab.notices:
      return s.noticeNoMore ? Promise.resolve('dropped') : loadMessageList(s.noticePage + 1);
    case SubTab.chats:
      return s.chatNoMore ? Promise.resolve('dropped') : loadChatList(s.chatPage + 1);
    case SubTab.orders:
      return s.orderNoMore ? Promise.resolve('dropped') : loadOrderList(s.orderPage + 1);
  }
}

/** A sub-tab button: another sub-tab is chosen and reloaded; the current one ignores the tap. */
export function selectSubTab(tab: SubTabIndex): void {
  if (tab === messageConsumer.subTab) return;
  messageConsumer.subTab = tab;
  void pageInit();
}

/** Back to the state of a new run, for tests. */
export function resetMessagePage(): void {
  generation++;
  requesting = false;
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
        ? peer.photo!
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
  if (mine >= 1) return { text: '新消息+' + mine, color: '#FE6968', bold: true };
  return { text: total + '条对话', color: '#999999', bold: false };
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
  useEffect(() => {
    const s = messageConsumer;
    // lists of another member, from before a sign-in or sign-out, are never shown
    if (s.initialised && s.memberId === Globals.member.id) return;
    s.initialised = true;
    void pageInit();
  }, []);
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
  // until the reload of a new member has begun, the lists of the last one still stand
  if (!snap.loaded || snap.memberId !== Globals.member.id) {
    return (
      <RoundBox crossAxisAlignment="stretch">
        <Loading />
      </RoundBox>
    );
  }
  const rows: ReactNode[] =
    snap.subTab === SubTab.notices
      ? snap.notices.map((n, i, all) => messageItem(n, i === all.length - 1, i))
      : snap.subTab === SubTab.chats
        ? snap.chats.map((c, i, all) => chatItem(c, i === all.length - 1, i))
        : snap.orders.map((o, i, all) => orderItem(o, i === all.length - 1, i));
  if (rows.length === 0) {
    // the note is a card of its own: it fills this one
    return (
      <RoundBox crossAxisAlignment="stretch" padding={0}>
        <NoData text={'暂无' + subTabs[snap.subTab]!.noun} margin={0} />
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

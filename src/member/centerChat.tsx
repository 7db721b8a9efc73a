import { useEffect } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, SimpleTileItem } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { pageEntryOf } from '../core/navigation/stack';
import { ScrollController } from '../core/navigation/scroll';
import { ChatInfo, type ChatRecordInfo } from '../core/records/messages';
import { MemberInfo } from '../core/records/members';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { MenuButton } from '../views/pieces/menuButton';
import { shareSenders } from '../views/conversation/conversation';
import { ConversationFrame } from '../views/conversation/conversationViews';
import {
  useConversationActions,
  type ConversationActions,
  type ConversationPoster,
} from '../views/conversation/conversationActions';
import { addChatRecord, checkChat, deleteChatRecord, loadChat, quitChat } from './parts/chatApi';
import { closePage } from './parts/closePage';
import { usePageModel } from '../core/shared/pageModel';

/** The chat page's state; its records are the conversation's own. */
export class PageData {
  /** before the load answers, only its ID is set: the "ChatID" the page was opened with */
  chat = new ChatInfo();
  chatType = 0;
  receiverID = 0;
}

/** The viewer, as far as the sides of a chat depend on him. */
export interface ChatViewer {
  id: number;
  memberType: string;
}

/**
 * Whether a record is the viewer's own. Customer service ("8") owns whatever the chat's sender did not write;
 * a member owns what he wrote; a guest owns, in the customer-service chat, what neither a member nor an
 * administrator wrote.
 */
export function isOwnRecord(viewer: ChatViewer, record: ChatRecordInfo, chat: ChatInfo): boolean {
  const writer = record.member?.id ?? 0;
  if (viewer.memberType === '8') return writer !== (chat.sender?.id ?? 0);
  if (viewer.id > 0) return writer === viewer.id;
  return chat.chatType === 2 && writer === 0 && (record.adminID ?? 0) === 0;
}

/** In the customer-service chat the service side shows the contact picture instead of the writer's photo. */
export function showsContactPicture(viewer: ChatViewer, own: boolean, chat: ChatInfo): boolean {
  if (chat.chatType !== 2) return false;
  return viewer.memberType === '8' ? own : !own;
}

function viewer(): ChatViewer {
  return { id: Globals.member.id, memberType: Globals.member.memberType };
}

const notLoaded = '数据初始化中，请稍候.';

/** One chat: its state and actions; made with the page. */
export class CenterChatPageModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  private readonly sameSender = shareSenders<ChatRecordInfo>();
  actions!: ConversationActions<ChatRecordInfo>;
  /** the page went by its own back arrow, which hands the result over itself */
  private leftByArrow = false;

  constructor(readonly route: PageRouteInfo<'centerChat'>) {
    this.data.chat.id = route.getInt('ChatID');
    this.data.chatType = route.getInt('ChatType');
    this.data.receiverID = route.getInt('ReceiverID');
  }

  get chatID(): number {
    return this.data.chat.id;
  }

  get conversation() {
    return this.actions.conversation;
  }

  /** What this chat says: a chat that has not opened refuses first; a picture is uploaded before it is refused. */
  readonly poster: ConversationPoster<ChatRecordInfo> = {
    prepare: (record) => this.sameSender(record),
    empty: '请输入聊天内容',
    notLoaded,
    loadedFirst: true,
    ready: () => this.chatID > 0,
    check: () => checkChat(this.chatID),
    quit: () => quitChat(this.chatID),
    add: (content, albums) => addChatRecord(this.chatID, content, albums),
    uploadKey: 'Basic.ChatRecord',
    mayPick: () => true,
    remove: (id) => deleteChatRecord(id),
  };

  /** The load; the check already runs while it is under way, and what it brings stays. */
  pageInit(): Promise<void> {
    this.conversation.start();
    const d = this.data;
    return this.actions.firstLoad(
      loadChat({ chatType: d.chatType, receiverID: d.receiverID, chatID: this.chatID }),
      (loaded) => {
        d.chat = ref(loaded.chat);
      },
    );
  }

  openMenu(): void {
    Functions.showSheet(
      () => (
        <SimpleTileItem
          image="images/write.png"
          title="举报聊天"
          arrow
          noBorder
          onTap={() => this.report()}
        />
      ),
      { height: vw(18) },
    );
  }

  /** The report page opens over the menu, which is there again when the report closes. */
  private report(): void {
    if (this.chatID < 1) {
      void Functions.show(notLoaded);
      return;
    }
    Response.redirect(
      new PageRouteInfo({ pageKey: 'reportPost', query: { PageType: 'Chat', PageID: this.chatID } }),
    );
  }

  /**
   * The back arrow: the page closes at once and asks its opener to reload; the quit goes out on its own, so a
   * server that does not answer never keeps the member here.
   */
  goback(): void {
    this.leftByArrow = true;
    void this.conversation.leave();
    closePage(this.route, new PageBackInfo({ changed: true }));
  }

  /** The page has gone: left by the system back, the opener hears the same as after the back arrow. */
  closed(): void {
    if (this.leftByArrow || pageEntryOf(this.route) !== undefined) return;
    const onBack = this.route.onBack;
    if (onBack) setTimeout(() => onBack(new PageBackInfo({ changed: true })), 0);
  }

  /** The bubble's writer, with the contact picture on the service side of a customer-service chat. */
  writerOf(record: ChatRecordInfo, own: boolean): MemberInfo {
    const writer = record.member ?? new MemberInfo();
    if (!showsContactPicture(viewer(), own, this.data.chat)) return writer;
    return Object.assign(new MemberInfo(), writer, { photo: Globals.jsonUrl + '/images/contact.png' });
  }
}

/** A chat with another member or with customer service, newest at the bottom; guests chat by the device key. */
export function CenterChatPage({ route }: { route: PageRouteInfo<'centerChat'> }) {
  const model = usePageModel(() => new CenterChatPageModel(route));
  model.actions = useConversationActions(route, model.poster);
  const d = useSnapshot(model.data);
  useEffect(() => () => model.closed(), [model]);
  return (
    <ConversationFrame
      actions={model.actions}
      controller={model.controller}
      header={
        <Header
          title={route.getString('ChatTitle')}
          controller={model.controller}
          onBack={() => model.goback()}
          actions={[<MenuButton key="menu" onTap={() => model.openMenu()} />]}
        />
      }
      bar={{ hint: '请输入聊天内容', enabled: true }}
      sender={(record) => model.writerOf(record, isOwnRecord(viewer(), record, d.chat as ChatInfo))}
      isSelf={(record) => isOwnRecord(viewer(), record, d.chat as ChatInfo)}
    />
  );
}

import { useEffect, useState } from 'react';
import { proxy, ref, useSnapshot } from 'valtio';
import { Header, Loading, PageFrame, SimpleTileItem } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { pageEntryOf } from '../core/navigation/stack';
import { ScrollController } from '../core/navigation/scroll';
import { ChatInfo, MemberInfo, type ChatRecordInfo } from '../core/records';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions, PageBackInfo, PageRouteInfo, Response } from '../core/shared/functions';
import { ChatItem, MenuButton } from '../views/components';
import { shareSenders, useConversation, type Conversation } from '../views/conversation';
import { ChatBar, ConversationList } from '../views/conversationViews';
import { confirmDeleteRecord, sendPicture } from '../views/conversationActions';
import { addChatRecord, checkChat, deleteChatRecord, loadChat, quitChat } from './parts/chatApi';
import { closePage } from './parts/closePage';

/** The chat page's state; its records are the conversation's own. */
export class PageData {
  /** before the load answers, only its ID is set: the "ChatID" the page was opened with */
  chat = new ChatInfo();
  chatType = 0;
  receiverID = 0;
  /** the load has answered */
  loaded = false;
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

/** One chat: its state and actions; made with the page. */
export class CenterChatModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** one deletion at a time */
  readonly guard = new SendGuard();
  conversation!: Conversation<ChatRecordInfo>;
  /** the page went by its own back arrow, which hands the result over itself */
  private leftByArrow = false;

  constructor(readonly route: PageRouteInfo) {
    this.data.chat.id = route.getInt('ChatID');
    this.data.chatType = route.getInt('ChatType');
    this.data.receiverID = route.getInt('ReceiverID');
  }

  get chatID(): number {
    return this.data.chat.id ?? 0;
  }

  /** The load; the check already runs while it is under way. */
  async pageInit(): Promise<void> {
    this.conversation.start();
    const d = this.data;
    const loaded = await loadChat({ chatType: d.chatType, receiverID: d.receiverID, chatID: this.chatID });
    if (!this.conversation.open) return;
    if ('message' in loaded) void Functions.show(loaded.message);
    else {
      d.chat = ref(loaded.chat);
      // an empty list leaves what a check may have brought meanwhile
      if (loaded.records.length > 0) this.conversation.load(loaded.records);
    }
    d.loaded = true;
  }

  /** Why nothing can go now, said to the member; true when it may. */
  private maySend(content: string, albums: string): boolean {
    if (this.chatID <= 0) {
      void Functions.show('数据初始化中，请稍候.');
      return false;
    }
    if (content === '' && albums === '') {
      void Functions.show('请输入聊天内容');
      return false;
    }
    return true;
  }

  /** A text from "发送" (the field empties once it is sent), or from an action card (the field keeps its text). */
  async postChat(content: string, fromDraft: boolean): Promise<void> {
    await this.conversation.send(
      async () => (this.maySend(content, '') ? addChatRecord(this.chatID, content, '') : undefined),
      fromDraft ? content : '',
    );
  }

  /** A picture: uploaded first, then sent as its own message; what is typed stays in the field. */
  async postPhoto(): Promise<void> {
    await sendPicture(this.conversation, 'Basic.ChatRecord', async (albums) =>
      this.maySend('', albums) ? addChatRecord(this.chatID, '', albums) : undefined,
    );
  }

  deleteRecord(recordID: number): void {
    confirmDeleteRecord(
      this.conversation,
      recordID,
      () => deleteChatRecord(recordID),
      (action) => this.guard.run(action),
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
      void Functions.show('数据初始化中，请稍候.');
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
export function CenterChatPage({ route }: { route: PageRouteInfo }) {
  const [model] = useState(() => new CenterChatModel(route));
  const [sameSender] = useState(() => shareSenders<ChatRecordInfo>());
  model.conversation = useConversation<ChatRecordInfo>(route, {
    prepare: sameSender,
    idOf: (r) => r.id,
    ready: () => model.chatID > 0,
    check: () => checkChat(model.chatID),
    quit: () => quitChat(model.chatID),
  });
  const d = useSnapshot(model.data);
  useEffect(() => {
    void model.pageInit();
    return () => model.closed();
  }, [model]);
  return (
    <PageFrame
      header={
        <Header
          title={route.getString('ChatTitle')}
          controller={model.controller}
          onBack={() => model.goback()}
          actions={[<MenuButton key="menu" onTap={() => model.openMenu()} />]}
        />
      }
      footer={
        d.loaded ? (
          <ChatBar
            conversation={model.conversation}
            hint="请输入聊天内容"
            enabled
            onPicture={() => void model.postPhoto()}
            onSend={(text) => void model.postChat(text, true)}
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
          renderRecord={(record) => {
            const own = isOwnRecord(viewer(), record, d.chat as ChatInfo);
            return (
              <ChatItem
                albums={record.albums}
                content={record.content ?? ''}
                time={record.postTime ?? ''}
                sender={model.writerOf(record, own)}
                isSelf={own}
                onDelete={() => model.deleteRecord(record.id ?? 0)}
                send={(text) => void model.postChat(text, false)}
              />
            );
          }}
        />
      )}
    </PageFrame>
  );
}

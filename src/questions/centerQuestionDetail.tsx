import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, Loading, PageFrame, RoundBox } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { closeEntry, routeBuilder, stackEntries } from '../core/navigation/stack';
import { ScrollController } from '../core/navigation/scroll';
import { MemberInfo, QuestionInfo, type QuestionCommentInfo } from '../core/records';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions, PageBackInfo, PageRouteInfo, Response } from '../core/shared/functions';
import { ChatItem } from '../views/components';
import { shareSenders, useConversation, type Conversation } from '../views/conversation';
import { ChatBar, ConversationList } from '../views/conversationViews';
import { confirmDeleteRecord, sendPicture } from '../views/conversationActions';
import {
  addQuestionComment,
  checkConversation,
  deleteQuestion,
  deleteQuestionComment,
  loadConversation,
  quitConversation,
  setQuestionSolved,
} from './parts/questionApi';
import { colors } from '../core/frame/colors';

/** The conversation page's state; its records are the conversation's own. */
export class PageData {
  /** the question as last loaded; an empty question (ID 0) until a load succeeds */
  question = new QuestionInfo();
  /** the load has answered */
  loaded = false;
  /** flipped each time the loaded body is built, so the title-bar buttons follow the question */
  refreshFlag = false;
}

/** The follow-up field's hint, by the follow-ups left. */
export function followUpHint(left: number): string {
  return left >= 1 ? `还可以向师傅追问 ${left} 次` : '追问次数已用完，无法追问';
}

/** Whether the pay box shows: a paid question that is not paid yet. */
export const awaitsPayment = (q: QuestionInfo) => (q.questionType ?? 0) !== 0 && (q.paid ?? 0) === 0;

/** The asker's conversation of one question: its state and actions; made with the page. */
export class CenterQuestionDetailModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** one deletion or title-bar action at a time */
  readonly guard = new SendGuard();
  conversation!: Conversation<QuestionCommentInfo>;

  constructor(readonly route: PageRouteInfo) {}

  get questionID(): number {
    return this.data.question.id ?? 0;
  }

  async pageInit(): Promise<boolean> {
    const loaded = await loadConversation(this.route.getString('QuestionID'));
    if (loaded && this.conversation.open) {
      this.data.question = loaded.question;
      this.conversation.load(loaded.records);
    }
    this.data.loaded = true;
    return true;
  }

  /** Leaves the conversation for a page that takes its place; a route that is not built yet leaves nothing. */
  leaveFor(next: PageRouteInfo): void {
    if (routeBuilder(next.pageKey) !== undefined) void this.conversation.leave();
    Response.transfer(next);
  }

  /** The back arrow: the quit is awaited, then the page closes asking its opener to reload. */
  async goback(): Promise<void> {
    await this.conversation.leave();
    const entry = stackEntries().find((e) => e.route === this.route);
    if (entry) closeEntry(entry.id, new PageBackInfo({ changed: true }));
  }

  payQuestion(): void {
    const q = this.data.question;
    this.leaveFor(
      new PageRouteInfo({
        pageKey: 'pay',
        query: {
          PayType: 1,
          ChildType: q.questionType ?? 0,
          RecordID: q.id ?? 0,
          Title: '付费提问',
          Money: q.money,
          PostTime: q.postTime ?? '',
          Redirect: this.route,
        },
      }),
    );
  }

  editQuestion(): void {
    this.leaveFor(
      new PageRouteInfo({ pageKey: 'centerQuestionPost', query: { QuestionID: this.questionID } }),
    );
  }

  /** Runs a title-bar or record action once at a time; a question that never loaded sends nothing. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.questionID < 1) {
      void Functions.show('提问没有加载成功，请返回后重试');
      return;
    }
    await this.guard.run(action);
  }

  deleteQuestion(): void {
    Functions.alert('确认要删除这条提问吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.once(async () => {
          const message = await deleteQuestion(this.questionID);
          if (message === 'ok') await this.goback();
          else Functions.alert(message);
        }),
    });
  }

  setSolved(): void {
    Functions.alert('确认要设置为问题已解决吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.once(async () => {
          const message = await setQuestionSolved(this.questionID);
          if (message === 'ok') this.leaveFor(this.route);
          else Functions.alert(message);
        }),
    });
  }

  /** Why a follow-up cannot go now, said to the member; true when it may. */
  private mayFollowUp(text: string, albums: string): boolean {
    const q = this.data.question;
    if (awaitsPayment(q)) {
      Functions.alert('请先支付，才能继续追问');
      return false;
    }
    if ((q.leftExtensions ?? 0) < 1) {
      void Functions.show('追问次数已用完');
      return false;
    }
    if (text === '' && albums === '') {
      void Functions.show('请输入追问内容');
      return false;
    }
    return this.questionID >= 1;
  }

  /** A follow-up: the draft's text from "发送", or a text a bubble hands over (then the draft stays). */
  async postComment(text: string, albums: string, fromDraft: boolean): Promise<void> {
    const added = await this.conversation.send(
      async () => {
        if (!this.mayFollowUp(text, albums)) return undefined;
        return addQuestionComment(this.questionID, text, albums);
      },
      fromDraft ? text : '',
    );
    const q = this.data.question;
    // the server counts a text follow-up; a picture's count comes with the next load
    if (added !== undefined && text !== '') q.leftExtensions = (q.leftExtensions ?? 0) - 1;
  }

  async choosePicture(): Promise<void> {
    if ((this.data.question.leftExtensions ?? 0) < 1) {
      void Functions.show('追问次数已用完');
      return;
    }
    await sendPicture(this.conversation, 'Basic.QuestionComment', async (albums) =>
      this.mayFollowUp('', albums) ? addQuestionComment(this.questionID, '', albums) : undefined,
    );
  }

  deleteRecord(record: QuestionCommentInfo): void {
    const id = record.id ?? 0;
    if (id < 1) {
      void Functions.show('不能删除提问内容');
      return;
    }
    confirmDeleteRecord(
      this.conversation,
      id,
      () => deleteQuestionComment(id),
      (action) => this.once(action),
    );
  }
}

/** The asker's conversation with the experts about one question, newest at the bottom. */
export function CenterQuestionDetailPage({ route }: { route: PageRouteInfo }) {
  const [model] = useState(() => new CenterQuestionDetailModel(route));
  const [sameSender] = useState(() => shareSenders<QuestionCommentInfo>());
  model.conversation = useConversation<QuestionCommentInfo>(route, {
    prepare: sameSender,
    idOf: (r) => r.id,
    ready: () => model.questionID > 0,
    check: () => checkConversation(model.questionID),
    quit: () => quitConversation(model.questionID),
  });
  const d = useSnapshot(model.data);
  const q = d.question as QuestionInfo;
  useEffect(() => {
    void model.pageInit();
  }, [model]);
  useEffect(() => {
    if (!d.loaded) return;
    Functions.checkNotification();
    model.data.refreshFlag = !model.data.refreshFlag;
    model.conversation.start();
  }, [d.loaded, model]);

  const actions = [];
  if ((q.comments ?? 0) === 0) {
    actions.push(<TitleButton key="edit" text="编辑提问" onTap={() => model.editQuestion()} />);
  }
  actions.push(<TitleButton key="delete" text="删除提问" onTap={() => model.deleteQuestion()} />);
  if ((q.solved ?? 0) === 0 && (q.comments ?? 0) > 0) {
    actions.push(<TitleButton key="solved" text="设为已解决" onTap={() => model.setSolved()} />);
  }
  const left = q.leftExtensions ?? 0;
  return (
    <PageFrame
      header={
        <Header title="" controller={model.controller} actions={actions} onBack={() => void model.goback()} />
      }
      footer={
        d.loaded && (q.solved ?? 0) === 0 ? (
          <ChatBar
            conversation={model.conversation}
            hint={followUpHint(left)}
            enabled={left >= 1}
            onPicture={() => void model.choosePicture()}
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
          head={awaitsPayment(q) ? <PayBox onPay={() => model.payQuestion()} /> : undefined}
          renderRecord={(record) => (
            <ChatItem
              albums={record.albums}
              content={record.content ?? ''}
              time={record.postTime ?? ''}
              sender={record.member ?? new MemberInfo()}
              isSelf={record.member?.id === Globals.member.id}
              onDelete={() => model.deleteRecord(record)}
              send={(text) => void model.postComment(text, '', false)}
            />
          )}
        />
      )}
    </PageFrame>
  );
}

function TitleButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CommonButton
      text={text}
      height={vw(8.5)}
      radius={vw(4.25)}
      padding={{ left: vw(2.5), right: vw(2.5) }}
      margin={{ left: vw(1) }}
      backgroundColor={colors.white}
      foreColor={colors.red}
      fontSize={vw(3.4)}
      onTap={onTap}
    />
  );
}

/** The reminder of an unpaid paid question, below the newest record. */
function PayBox({ onPay }: { onPay: () => void }) {
  return (
    <RoundBox
      color={colors.line}
      margin={{ left: 0, right: 0, top: vw(3), bottom: vw(3) }}
      crossAxisAlignment="stretch"
    >
      <div style={{ color: colors.blue, fontWeight: 700, fontSize: vw(4.5) }}>支付提醒</div>
      <div style={{ color: colors.text, fontSize: vw(4), margin: `${vw(2)}px 0` }}>
        提问还未支付，支付后专家才会接入解答！
      </div>
      <CommonButton
        text="现在支付"
        backgroundColor={colors.red}
        fontSize={vw(4.2)}
        height={vw(10)}
        radius={vw(1)}
        onTap={onPay}
      />
    </RoundBox>
  );
}

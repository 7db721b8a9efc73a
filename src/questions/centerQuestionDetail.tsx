import { useEffect } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, RoundBox } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { QuestionInfo, type QuestionCommentInfo } from '../core/records/questions';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { TitleButton } from '../views/pieces/titleButton';
import { shareSenders } from '../views/conversation/conversation';
import { ConversationFrame } from '../views/conversation/conversationViews';
import {
  useConversationActions,
  type ConversationActions,
  type ConversationPoster,
} from '../views/conversation/conversationActions';
import { deleteQuestion, loadConversation, setQuestionSolved } from './parts/questionApi';
import { questionConversation } from './parts/questionConversation';
import { colors } from '../core/frame/colors';

/** The conversation page's state; its records are the conversation's own. */
export class PageData {
  /** the question as last loaded; an empty question (ID 0) until a load succeeds */
  question = new QuestionInfo();
  /** flipped each time the loaded body is built, so the title-bar buttons follow the question */
  refreshFlag = false;
}

/** The follow-up field's hint, by the follow-ups left. */
export function followUpHint(left: number): string {
  return left >= 1 ? `还可以向师傅追问 ${left} 次` : '追问次数已用完，无法追问';
}

/** Whether the pay box shows: a paid question that is not paid yet. */
export const awaitsPayment = (q: QuestionInfo) => q.questionType !== 0 && q.paid === 0;

/** The asker's conversation of one question: its state and actions; made with the page. */
export class CenterQuestionDetailModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** one title-bar action at a time */
  readonly guard = new SendGuard();
  private readonly sameSender = shareSenders<QuestionCommentInfo>();
  actions!: ConversationActions<QuestionCommentInfo>;

  constructor(readonly route: PageRouteInfo<'centerQuestionDetail'>) {}

  get questionID(): number {
    return this.data.question.id;
  }

  get conversation() {
    return this.actions.conversation;
  }

  /** What this side of the conversation says: a follow-up needs payment and a follow-up left. */
  readonly poster: ConversationPoster<QuestionCommentInfo> = {
    ...questionConversation(() => this.questionID),
    prepare: (record) => this.sameSender(record),
    empty: '请输入追问内容',
    may: () => this.mayFollowUp(),
    // the server counts a text follow-up; a picture's count comes with the next load
    onAdded: (_, content) => {
      const q = this.data.question;
      if (content !== '') q.leftExtensions -= 1;
    },
    mayPick: () => this.hasFollowUpsLeft(),
  };

  pageInit(): Promise<void> {
    // a question that did not load shows its empty body, without a toast
    return this.actions.firstLoad(
      loadConversation(this.route.getString('QuestionID')),
      (loaded) => {
        this.data.question = loaded.question;
      },
      { quiet: true },
    );
  }

  /** The back arrow: the quit is awaited, then the page closes asking its opener to reload. */
  goback(): Promise<void> {
    return this.conversation.closeChanged(this.route);
  }

  payQuestion(): void {
    const q = this.data.question;
    this.conversation.leaveFor(
      new PageRouteInfo({
        pageKey: 'pay',
        query: {
          PayType: 1,
          ChildType: q.questionType,
          RecordID: q.id,
          Title: '付费提问',
          Money: q.money,
          PostTime: q.postTime,
          Redirect: this.route,
        },
      }),
    );
  }

  editQuestion(): void {
    this.conversation.leaveFor(
      new PageRouteInfo({ pageKey: 'centerQuestionPost', query: { QuestionID: this.questionID } }),
    );
  }

  /** Runs a title-bar action once at a time; a question that never loaded sends nothing. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.questionID < 1) {
      void Functions.show(this.poster.notLoaded);
      return;
    }
    await this.guard.run(action);
  }

  deleteQuestion(): void {
    Functions.alert('确认要删除这条提问吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.once(async () => {
          const deleted = await deleteQuestion(this.questionID);
          if (deleted.ok) await this.goback();
          else Functions.alert(deleted.message);
        }),
    });
  }

  setSolved(): void {
    Functions.alert('确认要设置为问题已解决吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.once(async () => {
          const solved = await setQuestionSolved(this.questionID);
          if (solved.ok) this.conversation.leaveFor(this.route);
          else Functions.alert(solved.message);
        }),
    });
  }

  private hasFollowUpsLeft(): boolean {
    if (this.data.question.leftExtensions >= 1) return true;
    void Functions.show('追问次数已用完');
    return false;
  }

  /** Why a follow-up cannot go now, said to the member; true when it may. */
  private mayFollowUp(): boolean {
    if (awaitsPayment(this.data.question)) {
      Functions.alert('请先支付，才能继续追问');
      return false;
    }
    return this.hasFollowUpsLeft();
  }
}

/** The asker's conversation with the experts about one question, newest at the bottom. */
export function CenterQuestionDetailPage({ route }: { route: PageRouteInfo<'centerQuestionDetail'> }) {
  const model = usePageModel(() => new CenterQuestionDetailModel(route));
  model.actions = useConversationActions(route, model.poster);
  const d = useSnapshot(model.data);
  const { loaded } = useSnapshot(model.conversation.state);
  const q = d.question as QuestionInfo;
  useEffect(() => {
    if (!loaded) return;
    Functions.checkNotification();
    model.data.refreshFlag = !model.data.refreshFlag;
  }, [loaded, model]);

  const actions = [];
  if (q.comments === 0) {
    actions.push(<TitleButton key="edit" text="编辑提问" onTap={() => model.editQuestion()} />);
  }
  actions.push(<TitleButton key="delete" text="删除提问" onTap={() => model.deleteQuestion()} />);
  if (q.solved === 0 && q.comments > 0) {
    actions.push(<TitleButton key="solved" text="设为已解决" onTap={() => model.setSolved()} />);
  }
  const left = q.leftExtensions;
  return (
    <ConversationFrame
      actions={model.actions}
      controller={model.controller}
      header={
        <Header title="" controller={model.controller} actions={actions} onBack={() => void model.goback()} />
      }
      bar={q.solved === 0 ? { hint: followUpHint(left), enabled: left >= 1 } : undefined}
      head={awaitsPayment(q) ? <PayBox onPay={() => model.payQuestion()} /> : undefined}
      isSelf={(record) => record.member?.id === Globals.member.id}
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

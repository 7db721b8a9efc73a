import { useEffect } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, RoundBox } from '../core/frame';
import { Globals, vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { QuestionInfo, type QuestionCommentInfo } from '../core/records/questions';
import { type ServiceInfo } from '../core/records/services';
import { SendGuard } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { usePageModel } from '../core/shared/pageModel';
import { isOwnSide } from '../views/conversation/conversation';
import { ConversationFrame } from '../views/conversation/conversationViews';
import {
  useConversationActions,
  type ConversationActions,
  type ConversationPoster,
} from '../views/conversation/conversationActions';
import { ServiceSearch } from '../views/conversation/servicePush';
import { claimQuestion } from './parts/expertQuestionApi';
import { ExpertTools } from './parts/expertTools';
import { loadConversation } from './parts/questionApi';
import { questionConversation } from './parts/questionConversation';
import { colors } from '../core/frame/colors';
import type { PagePropsOf } from '../core/navigation/routes';

/** The expert's conversation page's state; its records are the conversation's own. */
export class PageData {
  /** the question as last loaded; an empty question (ID 0, nobody handling it) until a load succeeds */
  question = new QuestionInfo();
  /** the push sheet's services */
  serviceList: ServiceInfo[] = [];
  /** the push sheet's search field, kept as long as the page */
  searchText = '';
  /** flipped each time the loaded body is built, so the reminder slot follows the question */
  refreshFlag = false;
}

/** The signed-in member as the page's rules read it. */
export interface Reader {
  id: number;
  memberType: string;
}

/** What the page shows for a question: the claim box, the chat bar, the reminder. */
export function questionConditions(q: QuestionInfo, me: Reader) {
  const handler = q.handleExpert.id;
  const unclaimed = handler === 0;
  // nobody handling a question is no match for a signed-out reader, whose ID is 0 as well
  const handles = !unclaimed && me.id === handler;
  const answering = handles || me.memberType === '8';
  const open = q.solved === 0;
  return {
    claimBox: unclaimed,
    chatBar: answering && open,
    // only the handling expert reminds; a member of type "8" who does not handle it does not
    reminder: handles && open,
  };
}

/** Whether a record that a check brought is a text follow-up of the asker, which uses up one follow-up. */
export function isFollowUp(record: QuestionCommentInfo, asker: number | undefined): boolean {
  return record.member?.id === asker && (record.content ?? '') !== '';
}

/** The answer field's hint, by the asker's follow-ups left. */
export function answerHint(left: number): string {
  return `输入解答内容(车主还可追问${left}次)`;
}

/** The expert's conversation of one question: its state and actions; made with the page. */
export class CenterExpertQuestionDetailModel {
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /** one claim at a time */
  readonly guard = new SendGuard();
  private readonly serviceSearch = new ServiceSearch();
  actions!: ConversationActions<QuestionCommentInfo>;

  constructor(readonly route: PageRouteInfo<'centerExpertQuestionDetail'>) {}

  get questionID(): number {
    return this.data.question.id;
  }

  get conversation() {
    return this.actions.conversation;
  }

  get me(): Reader {
    return { id: Globals.member.id ?? 0, memberType: Globals.member.memberType ?? '0' };
  }

  /** What this side of the conversation says: each text follow-up of the asker that a check brings uses one up. */
  readonly poster: ConversationPoster<QuestionCommentInfo> = {
    ...questionConversation(() => this.questionID),
    empty: '请输入解答内容',
    onChecked: (record) => {
      const q = this.data.question;
      if (isFollowUp(record, q.member.id)) q.leftExtensions -= 1;
    },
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

  /** The back arrow and "放弃领取": the quit is awaited, then the page closes asking its opener to reload. */
  goback(): Promise<void> {
    return this.conversation.closeChanged(this.route);
  }

  /** "确认领取": on success the page is opened again, with the same route, now with the member handling it. */
  async taskQuestion(): Promise<void> {
    if (this.questionID < 1) {
      void Functions.show(this.poster.notLoaded);
      return;
    }
    await this.guard.run(async () => {
      const claimed = await claimQuestion(this.questionID);
      if (!claimed.ok) void Functions.show(claimed.message);
      else this.conversation.leaveFor(this.route);
    });
  }

  /** The push sheet's services for a title; of overlapping loads the latest one's answer is shown. */
  loadServiceList(title: string): Promise<void> {
    return this.serviceSearch.load(this.data, title);
  }
}

/** The expert's side of a question's conversation: claim it, answer it, and the tools in the title bar. */
export function CenterExpertQuestionDetailPage({ route }: PagePropsOf<'centerExpertQuestionDetail'>) {
  const model = usePageModel(() => new CenterExpertQuestionDetailModel(route));
  model.actions = useConversationActions(route, model.poster);
  const d = useSnapshot(model.data);
  const { loaded } = useSnapshot(model.conversation.state);
  const q = d.question as QuestionInfo;
  useEffect(() => {
    if (loaded) model.data.refreshFlag = !model.data.refreshFlag;
  }, [loaded, model]);

  const me = model.me;
  const shown = questionConditions(q, me);
  const asker = q.member.id;
  return (
    <ConversationFrame
      actions={model.actions}
      controller={model.controller}
      header={
        <Header
          title=""
          controller={model.controller}
          actions={[<ExpertTools key="tools" model={model} reminder={loaded && shown.reminder} />]}
          onBack={() => void model.goback()}
        />
      }
      bar={
        shown.chatBar ? { hint: answerHint(q.leftExtensions), enabled: Functions.checkLogin() } : undefined
      }
      head={shown.claimBox ? <ClaimBox model={model} /> : undefined}
      isSelf={(record) => isOwnSide(record.member?.id, asker, me)}
    />
  );
}

/** Below the newest record while nobody handles the question: take it, or leave it. */
function ClaimBox({ model }: { model: CenterExpertQuestionDetailModel }) {
  const button = (text: string, color: string, onTap: () => void) => (
    <div style={{ flex: '1 1 0' }}>
      <CommonButton
        text={text}
        backgroundColor={color}
        fontSize={vw(4.2)}
        height={vw(10)}
        radius={vw(1)}
        onTap={onTap}
      />
    </div>
  );
  return (
    <RoundBox
      color={colors.line}
      margin={{ left: 0, right: 0, top: vw(3), bottom: vw(3) }}
      crossAxisAlignment="stretch"
    >
      <div style={{ color: colors.text, fontWeight: 700, fontSize: vw(4.5) }}>您能解答这个问题吗？</div>
      <div style={{ color: colors.textMuted, fontSize: vw(3.8), margin: `${vw(2)}px 0 ${vw(3)}px` }}>
        如果您能解答这个提问，请领取，否则请放弃！
      </div>
      <div style={{ display: 'flex', gap: vw(3) }}>
        {button('放弃领取', colors.orange, () => void model.goback())}
        {button('确认领取', colors.green, () => void model.taskQuestion())}
      </div>
    </RoundBox>
  );
}

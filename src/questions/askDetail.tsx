// One public question with the experts' answers; the member may favour, share or report it.
import { MdFavorite, MdFavoriteBorder, MdInfo } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, PageFrame, RoundBox } from '../core/frame';
import { vw } from '../core/globals';
import { loadFailedText } from '../core/lists/failureText';
import { PageLoad } from '../core/lists/pageLoad';
import { LoadCounter } from '../core/lists/pagedList';
import { useScrollController } from '../core/navigation/scroll';
import type { RouteName } from '../core/navigation/routes';
import type { AskInfo } from '../core/records/questions';
import type { PageConfigInfo } from '../core/records/appData';
import { SendGuard } from '../core/sending/sendGuard';
import { ErrorHandler } from '../core/server/visitor';
import { Functions } from '../core/shared/functions';
import { InteractionInfo } from '../core/api/interactions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { ShareType } from '../core/sharing/share';
import { ActionButton, BottomLine, ImageButton, oneLine } from '../views/pieces/basics';
import { AskCommentItem } from '../views/tiles/questionTiles';
import { FirstActivityBlock } from '../views/tiles/blocks';
import { Loaded } from '../views/pieces/loaded';
import { loadAsk } from './parts/askFiles';
import { usePageModel } from '../core/shared/pageModel';
import { colors } from '../core/frame/colors';
import { PillBadge } from '../views/pieces/marks';

/** The question page's page-state record. */
export class AskDetailPageData {
  /** none until the file has been read */
  ask: ReturnType<typeof ref<AskInfo>> | undefined = undefined;
  /** the app data's first activities */
  activities = ref<PageConfigInfo[]>([]);
  interaction = new InteractionInfo();
}

/** What the page says when the member acts on a question that did not load. */
const notLoaded = '问题加载失败，请稍后再试';

export class AskDetailPageModel {
  readonly data = proxy(new AskDetailPageData());
  /** the question's file: one that did not come or cannot be read shows the failure note with its retry */
  readonly load = new PageLoad();
  private readonly favoriting = new SendGuard();
  /** a tap on the favourite makes the flag newer than the interaction's answer */
  private readonly favorites = new LoadCounter();

  constructor(readonly route: PageRouteInfo<'askDetail'>) {}

  async pageInit(): Promise<void> {
    await this.loadQuestion();
    Functions.loadAppData().then(
      (appData) => (this.data.activities = ref(appData.firstActivityList)),
      (error: unknown) => ErrorHandler.reportCustomerError('loadAppData=/app.json\n' + String(error)),
    );
    const id = this.data.ask?.id ?? 0;
    if (Functions.checkLogin() && id > 0) {
      const check = this.favorites.next();
      void Functions.getInteraction('Ask', id).then((interaction) => {
        if (!this.favorites.isLatest(check)) interaction.favorited = this.data.interaction.favorited;
        this.data.interaction = interaction;
      });
    }
  }

  async loadQuestion(): Promise<void> {
    const ask = await this.load.run(() =>
      loadAsk(this.route.getString('Folder'), this.route.getString('AskID')),
    );
    if (ask !== undefined) this.data.ask = ref(ask);
  }

  /** After a failed load: the file again, and the member's flags on it. */
  async retry(): Promise<void> {
    await this.loadQuestion();
    const id = this.data.ask?.id ?? 0;
    if (Functions.checkLogin() && id > 0) this.data.interaction = await Functions.getInteraction('Ask', id);
  }

  /** The loaded question's id; 0 (with a toast) when there is none to act on. */
  private loadedId(): number {
    const id = this.data.ask?.id ?? 0;
    if (id < 1) void Functions.show(notLoaded);
    return id;
  }

  async switchFavorite(): Promise<void> {
    if (!Functions.checkLogin()) {
      // the login page takes this page's place and opens the same question again afterwards
      Functions.showLogin(this.route, { transfer: true });
      return;
    }
    const id = this.loadedId();
    if (id < 1) return;
    await this.favoriting.run(() => {
      this.favorites.next();
      return Functions.switchFavorite(
        'Ask',
        id,
        this.data.interaction.favorited,
        (favorited) => (this.data.interaction.favorited = favorited),
      );
    });
  }

  share(): void {
    const ask = this.data.ask;
    if (ask && this.loadedId() > 0) void Functions.share('Ask', ShareType.WeixinTimeline, ask);
  }

  report(): void {
    const id = this.loadedId();
    if (id > 0) {
      Response.redirect(new PageRouteInfo({ pageKey: 'reportPost', query: { PageType: 'Ask', PageID: id } }));
    }
  }
}

const open = (pageKey: RouteName, needLogin = false) =>
  Response.redirect(new PageRouteInfo({ pageKey, needLogin }));

export function AskDetailPage({ route }: { route: PageRouteInfo<'askDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new AskDetailPageModel(route));
  const data = useSnapshot(model.data);
  return (
    <PageFrame header={<Header title="有问必答" controller={controller} />} controller={controller}>
      <Loaded
        load={model.load}
        onRetry={() => void model.retry()}
        note={() => loadFailedText}
        around={(body) => (
          <>
            <AskLinks />
            {body}
            <FirstActivityBlock items={data.activities} />
            <BottomLine />
          </>
        )}
      >
        {() => data.ask && <AskCard ask={data.ask} favorited={data.interaction.favorited} model={model} />}
      </Loaded>
    </PageFrame>
  );
}

/** The ways to ask, to the member's own questions and favourites, and to the experts. */
function AskLinks() {
  return (
    <FlexList>
      <ImageButton text="发表提问" image="images/plus.png" onTap={() => open('centerQuestionPost')} />
      <ImageButton text="我的提问" image="images/list.png" onTap={() => open('centerQuestionList', true)} />
      <ImageButton
        text="我的收藏"
        image="images/favorited.png"
        onTap={() => open('centerQuestionFavoriteList', true)}
      />
      <ImageButton text="专家在线" image="images/expert.png" onTap={() => open('expertIndex')} />
    </FlexList>
  );
}

function AskCard({ ask, favorited, model }: { ask: AskInfo; favorited: boolean; model: AskDetailPageModel }) {
  return (
    <RoundBox>
      <div style={{ fontWeight: 700, fontSize: vw(7), textAlign: 'justify', color: colors.text }}>
        {ask.title}
      </div>
      <div style={{ width: vw(88), height: vw(10), display: 'flex', alignItems: 'center' }}>
        <PillBadge text="已解决" color={colors.orange} size={3.5} radius={1} />
        {/* the line is 88vw: when the three actions need the room, the time gives way with an ellipsis */}
        <span style={{ marginLeft: vw(2), color: colors.hint, fontSize: vw(3.5), ...oneLine }}>
          {ask.postTime}
        </span>
        <span style={{ flex: '1 1 0' }} />
        <ActionButton text="举报" icon={MdInfo} iconColor={colors.blue} onTap={() => model.report()} />
        <ActionButton
          text={favorited ? '已收藏' : '收藏'}
          icon={favorited ? MdFavorite : MdFavoriteBorder}
          iconColor={colors.red}
          onTap={() => void model.switchFavorite()}
        />
        <ActionButton text="分享" image="images/share.png" onTap={() => model.share()} />
      </div>
      {ask.commentList.map((comment, i) => (
        <AskCommentItem key={comment.id + ':' + i} comment={comment} />
      ))}
    </RoundBox>
  );
}

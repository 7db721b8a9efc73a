// An expert's public page: who he is, whether the member follows him, and the public questions he answered.
import { MdChatBubbleOutline, MdInfoOutline, MdRemoveCircleOutline } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { CommonButton, FlexList, Header, ImageView, PageFrame, SimpleTileItem } from '../core/frame';
import { blockUser, vw } from '../core/globals';
import { loadFailedText } from '../core/lists/failureText';
import { PageLoad } from '../core/lists/pageLoad';
import { LoadCounter } from '../core/lists/pagedList';
import { useScrollController } from '../core/navigation/scroll';
import { pageEntryOf } from '../core/navigation/stack';
import type { AskInfo } from '../core/records/questions';
import type { MemberInfo } from '../core/records/members';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { AskList } from '../views/tiles/questionTiles';
import { BottomLine, ImageButton, NoData, oneLine } from '../views/pieces/basics';
import { openQuestionPost } from '../views/pieces/visit';
import { starAsset } from '../views/tiles/tileRules';
import { answered } from '../core/server/answer';
import { Loaded } from '../views/pieces/loaded';
import { loadExpertFile } from './parts/expertFiles';
import { usePageModel } from '../core/shared/pageModel';
import { colors } from '../core/frame/colors';

/** The expert page's page-state record. */
export class ExpertDetailPageData {
  /** none until his file has been read; none either when the member blocks him */
  expert: ReturnType<typeof ref<MemberInfo>> | undefined = undefined;
  /**
   * Wrapped in ref so that valtio leaves the records alone; a new list replaces the old one whole
   * instead of changing it in place.
   */
  asks = ref<AskInfo[]>([]);
  /** the follow relation as the server names it ("focused", "both" ...); empty until asked */
  relation = '';
}

/** "focused" and "both" both mean the member follows him. */
export const follows = (relation: string) => relation === 'focused' || relation === 'both';

/**
 * Reads the expert in order: the block check, his file, then the member's relation to him. The
 * relation is written from two sides, the check and a follow tap, and the counter decides which of
 * them counts. Leaving always goes through leave, whose optional argument is what the opener
 * receives.
 */
export class ExpertDetailPageModel {
  readonly data = proxy(new ExpertDetailPageData());
  /** his file: one that did not come or cannot be read ends on the failure note with its retry */
  readonly load = new PageLoad();
  /**
   * Lets one follow or unfollow run at a time, and gives the page the loading state for the
   * button.
   */
  readonly following = new SendGuard();
  /** a tap on follow starts a newer relation than the check's, whose late answer is then dropped */
  private readonly relations = new LoadCounter();

  constructor(readonly route: PageRouteInfo<'expertDetail'>) {}

  leave(back?: PageBackInfo): void {
    // Closes this very route; with no argument the opener gets no result, as after the block
    // alert.
    Response.close(this.route, back);
  }

  async pageInit(): Promise<void> {
    const memberId = this.route.getInt('MemberID');
    // The conditions are read from left to right, so a guest or an id of 0 sends no check and goes
    // straight to loading the file.
    if (Functions.checkLogin() && memberId > 0 && (await Functions.friendBlackCheck(memberId))) {
      // nothing of his is read: the page stays empty behind the alert
      await this.load.run(() => Promise.resolve(answered(undefined)));
      // a page left while the check was out shows nothing
      if (pageEntryOf(this.route)) Functions.alert('您已屏蔽该用户', { onConfirm: () => this.leave() });
      // The file must not be read after this point, so expert stays undefined and the question
      // list stays empty.
      return;
    }
    await this.loadFile();
  }

  /** The expert's file, then the member's relation to him. */
  async loadFile(): Promise<void> {
    // Also the retry after a failure, which repeats the file but not the block check. Folder and
    // id come from the route each time.
    const page = await this.load.run(() =>
      loadExpertFile(this.route.getString('Folder'), this.route.getInt('MemberID')),
    );
    // The load itself holds the failure that the page shows; the data keeps its earlier values.
    if (page === undefined) return;
    const { expert, asks } = page;
    // Both are set together, so the page does not show an expert without his questions. The refs
    // keep valtio from proxying the records.
    Object.assign(this.data, { expert: ref(expert), asks: ref(asks) });
    if (!Functions.checkLogin()) return;
    // Taken before the request leaves. If the check holds number 1 and a tap on follow then takes
    // 2, the late answer to 1 is no longer the latest and is dropped.
    const check = this.relations.next();
    // Not awaited: the page is usable meanwhile, and the button reads as not followed until the
    // answer comes.
    void Functions.checkFriend(expert.id).then((relation) => {
      if (this.relations.isLatest(check)) this.data.relation = relation ?? '';
    });
  }

  async switchFollow(): Promise<void> {
    const expert = this.data.expert;
    // Before the file is read there is nobody to follow.
    if (!expert) return;
    if (!Functions.checkLogin()) {
      // the login page takes this page's place and opens this expert again afterwards
      Functions.showLogin(this.route, { transfer: true });
      return;
    }
    // The counter moves inside the guarded run, so a tap that the guard turns away does not cancel
    // a pending relation check.
    const relation = await this.following.run(() => {
      this.relations.next();
      // The current relation decides the direction: "focused" or "both" leads to an unfollow,
      // "fans" or an empty one to a follow.
      return Functions.switchFriend(expert.id, this.data.relation);
    });
    // A refused request gives undefined, and the button then keeps showing the old relation.
    if (relation !== undefined) this.data.relation = relation;
  }

  openMenu(): void {
    Functions.showSheet((close) => {
      // Looks the expert up when an entry is tapped, not when the menu opens. The menu button is
      // in the header and works before the file is in; until then the entries do nothing.
      const act = (run: (expert: MemberInfo) => void) => () => {
        const expert = this.data.expert;
        if (expert) run(expert);
      };
      // Asking and blocking close the sheet first. Reporting leaves it open, so the member finds
      // it again on coming back from the report form.
      return (
        <>
          <SimpleTileItem
            title="向他提问"
            icon={MdChatBubbleOutline}
            titleFlex={80}
            arrow
            onTap={act((expert) => {
              // Closed before moving on, so the sheet does not wait under the question form.
              close();
              openQuestionPost(expert);
            })}
          />
          <SimpleTileItem
            title="举报用户"
            icon={MdInfoOutline}
            titleFlex={80}
            arrow
            onTap={act((expert) =>
              Response.redirect(
                new PageRouteInfo({
                  pageKey: 'reportPost',
                  query: { PageType: 'Member', PageID: expert.id, Title: expert.title ?? '' },
                }),
              ),
            )}
          />
          <SimpleTileItem
            title="屏蔽拉黑"
            icon={MdRemoveCircleOutline}
            titleFlex={80}
            arrow
            noBorder
            onTap={act((expert) => {
              const id = expert.id;
              // Recorded before the page closes, so a list that looks at the blocked members on
              // return already finds him there.
              blockUser(id);
              close();
              // The id as the result tells the opener whom to take out of its list.
              this.leave(new PageBackInfo({ data: id }));
            })}
          />
        </>
      );
    });
  }
}

export function ExpertDetailPage({ route }: { route: PageRouteInfo<'expertDetail'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new ExpertDetailPageModel(route));
  // A read-only view for rendering; taps go to the model, which writes to its proxy.
  const data = useSnapshot(model.data);
  const following = useSendGuard(model.following);
  // Part of the header and so outside the loaded content: it is there while the file loads, after
  // a failure and for a blocked expert.
  const menu = (
    <CommonButton
      key="menu"
      text="···"
      width={vw(12)}
      height={vw(8.5)}
      fontSize={vw(8)}
      backgroundColor="transparent"
      foreColor={colors.white}
      onTap={() => model.openMenu()}
    />
  );
  // The title comes from the route and is readable before the file arrives. The header's arrow
  // reports a change, while the system back reports nothing, so an opener must not count on
  // getting a result.
  return (
    <PageFrame
      header={
        <Header
          title={route.getString('Title')}
          elevation={vw(0.5)}
          actions={[menu]}
          onBack={() => model.leave(new PageBackInfo({ changed: true }))}
          controller={controller}
        />
      }
      controller={controller}
    >
      <Loaded load={model.load} onRetry={() => void model.loadFile()} note={() => loadFailedText}>
        {() => (
          <>
            <Banner expert={data.expert} />
            {data.expert && (
              <ActionRow
                expert={data.expert}
                relation={data.relation}
                onFollow={() => model.switchFollow()}
                following={following.loading()}
              />
            )}
            {data.asks.length === 0 ? <NoData text="暂时还没有数据" /> : <AskList asks={data.asks} />}
            <BottomLine />
          </>
        )}
      </Loaded>
    </PageFrame>
  );
}

/**
 * Without an expert, as behind the block alert, only the red band remains, held open by its
 * minimum height.
 */
function Banner({ expert }: { expert: MemberInfo | undefined }) {
  return (
    <div
      style={{
        background: colors.red,
        minHeight: vw(8),
        padding: `${vw(2)}px ${vw(4)}px ${vw(6)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: vw(3),
      }}
    >
      {expert && (
        <>
          <ImageView
            src={expert.photo}
            width={vw(16)}
            height={vw(16)}
            circle
            placeholder="images/expert.png"
          />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: vw(1.5) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: vw(2) }}>
              <span
                style={{
                  background: colors.white,
                  color: colors.red,
                  fontSize: vw(3.5),
                  borderRadius: vw(2),
                  padding: `${vw(0.3)}px ${vw(2)}px`,
                  flex: 'none',
                }}
              >
                {expert.memberTypeTitle}
              </span>
              <ImageView src={starAsset(expert.stars)} width={vw(17.5)} height={vw(3.5)} fit="contain" />
            </div>
            <span style={{ color: colors.white, fontSize: vw(4), ...oneLine }}>{expert.skill}</span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The first entry only shows a number and has no tap; the other two follow him and ask him a
 * question.
 */
function ActionRow({
  expert,
  relation,
  onFollow,
  following,
}: {
  expert: MemberInfo;
  /**
   * An empty value, before the check has answered or for a guest, counts as not following.
   */
  relation: string;
  onFollow: () => void;
  /** the follow or unfollow is under way and slow */
  following: boolean;
}) {
  // With "both" the button reads "已关注" with the filled picture; with "fans" he follows the member
  // but not the reverse, so it reads "关注他".
  const followed = follows(relation);
  return (
    <FlexList>
      <ImageButton
        text="帮助车主"
        child={
          <span
            style={{
              height: vw(10),
              fontSize: vw(7),
              fontWeight: 700,
              color: colors.pureRed,
              lineHeight: 1.4,
            }}
          >
            {expert.expertAsks}
          </span>
        }
      />
      <ImageButton
        text={followed ? '已关注' : '关注他'}
        image={followed ? 'images/favorited.png' : 'images/favorite.png'}
        size={vw(10)}
        loading={following}
        onTap={onFollow}
      />
      <ImageButton
        text="向他提问"
        image="images/ask.png"
        size={vw(10)}
        onTap={() => openQuestionPost(expert)}
      />
    </FlexList>
  );
}

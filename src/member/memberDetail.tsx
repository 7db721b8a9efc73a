import { MdChatBubbleOutline, MdInfoOutline, MdRemoveCircleOutline } from 'react-icons/md';
import { proxy, ref, useSnapshot } from 'valtio';
import { FlexList, Header, ImageView, PageFrame, SimpleTileItem } from '../core/frame';
import { colors } from '../core/frame/colors';
import { blockUser, vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import type { OverlayHandle } from '../core/navigation/stack';
import type { ArticleInfo, ShareInfo } from '../core/records/community';
import type { MemberInfo } from '../core/records/members';
import { SendGuard, useSendGuard, useSendState } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { type FriendRelation } from '../core/api/interactions';
import { friendBlackCheck } from '../core/shared/switches';
import { ArticleList, ShareList } from '../views/tiles/articleTiles';
import { BottomLine, ImageButton, NoData, oneLine } from '../views/pieces/basics';
import { MenuButton } from '../views/pieces/menuButton';
import { closePage } from './parts/closePage';
import { loadMemberFile } from './parts/memberFile';
import { PageLoad } from '../core/lists/pageLoad';
import { usePageModel } from '../core/shared/pageModel';
import { Loaded } from '../views/pieces/loaded';

/** The member page's state. */
export class PageData {
  /** the member of the file; until it has come neither the member block nor the buttons show */
  member: MemberInfo | undefined = undefined;
  /** 0 the shares, 1 the articles */
  tabIndex = 0;
  shareList: ShareInfo[] = [];
  articleList: ArticleInfo[] = [];
  /** "both", "focused", "fans", or anything else for no relation */
  focusStatus: FriendRelation = '';
}

/** The follow button's label. */
export function getFocusTitle(status: FriendRelation, sex: string | undefined): string {
  if (status === 'both') return '好友';
  if (status === 'focused') return '已关注';
  if (status === 'fans') return '粉丝';
  return '关注' + (sex === '1' ? '他' : '她');
}

/** The follow button's picture. */
export function getFocusImage(status: FriendRelation): string {
  return status === 'both' || status === 'focused' ? 'images/favorited.png' : 'images/favorite.png';
}

/** A member's public page: its state and actions; made with the page. */
export class MemberDetailPageModel {
  readonly data = proxy(new PageData());
  /** the member's file: nothing shows while it comes, and one that did not come shows the failure note */
  readonly load = new PageLoad();
  readonly controller = new ScrollController();
  /** one follow or unfollow at a time */
  readonly guard = new SendGuard();
  /** a follow or unfollow was tapped: the relation it gives is newer than the first check's */
  private switched = false;

  constructor(readonly route: PageRouteInfo<'memberDetail'>) {}

  /** The block check, then the member's file, then the relation. */
  async pageInit(): Promise<void> {
    const memberID = this.route.getInt('MemberID');
    const signedIn = Functions.checkLogin();
    if (signedIn && (await friendBlackCheck(memberID))) {
      Functions.alert('您已屏蔽该用户', { onConfirm: () => closePage(this.route) });
      return;
    }
    await this.loadFile();
  }

  /** The member's file, then the relation; a file that did not come shows the failure note. */
  async loadFile(): Promise<void> {
    const d = this.data;
    const file = await this.load.run(() =>
      loadMemberFile(this.route.getString('Folder'), this.route.getInt('MemberID')),
    );
    if (!file) return;
    Object.assign(d, {
      member: ref(file.member),
      shareList: ref(file.shares),
      articleList: ref(file.articles),
    });
    if (!Functions.checkLogin()) return;
    const status = await Functions.checkFriend(file.member.id);
    if (!this.switched) d.focusStatus = status ?? '';
  }

  get memberID(): number {
    return this.data.member?.id ?? 0;
  }

  selectTab(tab: number): void {
    this.data.tabIndex = tab;
  }

  /**
   * Follows, or unfollows once the member confirmed it; a tap while the last one is on its way does nothing.
   * The relation shown is the one the server then holds.
   */
  follow(): void {
    if (!Functions.checkLogin()) {
      Functions.showLogin(this.route, { transfer: true });
      return;
    }
    const status = this.data.focusStatus;
    if (status !== 'focused' && status !== 'both') return void this.switchFollow();
    Functions.alert('确认要取消关注吗？', {
      cancelText: '取消',
      onCancel: () => undefined,
      onConfirm: () => void this.switchFollow(),
    });
  }

  private async switchFollow(): Promise<void> {
    await this.guard.run(async () => {
      this.switched = true;
      this.data.focusStatus = await Functions.switchFriend(this.memberID, this.data.focusStatus);
    });
  }

  openMenu(): void {
    const sheet: OverlayHandle = Functions.showSheet(
      () => (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <SimpleTileItem icon={MdChatBubbleOutline} title="在线聊天" arrow onTap={() => this.chat(sheet)} />
          <SimpleTileItem icon={MdInfoOutline} title="举报用户" arrow onTap={() => this.report()} />
          <SimpleTileItem
            icon={MdRemoveCircleOutline}
            title="屏蔽拉黑"
            arrow
            noBorder
            onTap={() => this.block(sheet)}
          />
        </div>
      ),
      { height: vw(52) },
    );
  }

  /** Only mutual followers chat. */
  private chat(sheet: OverlayHandle): void {
    sheet.close();
    const member = this.data.member;
    if (member === undefined || this.data.focusStatus !== 'both') {
      void Functions.show('互相关注的好友才可以聊天');
      return;
    }
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'centerChat',
        query: { ChatType: 0, ReceiverID: this.memberID, ChatTitle: member.title ?? '' },
        needLogin: true,
      }),
    );
  }

  /** The report page opens over the menu, which is there again when the report closes. */
  private report(): void {
    const member = this.data.member;
    if (member === undefined) return;
    Response.redirect(
      new PageRouteInfo({
        pageKey: 'reportPost',
        query: { PageType: 'Member', PageID: this.memberID, Title: member.title ?? '' },
      }),
    );
  }

  /** Hides the member's posts for the rest of the run and leaves, telling the opener whom. */
  private block(sheet: OverlayHandle): void {
    if (this.data.member === undefined) return;
    const id = this.memberID;
    blockUser(id);
    sheet.close();
    closePage(this.route, new PageBackInfo({ data: id }));
  }
}

/** The public page of a member who is not an expert: profile, shares and articles, follow, chat, report, block. */
export function MemberDetailPage({ route }: { route: PageRouteInfo<'memberDetail'> }) {
  const model = usePageModel(() => new MemberDetailPageModel(route));
  const d = useSnapshot(model.data);
  // the follow's sends end with the page
  useSendGuard(model.guard);
  const member = d.member as MemberInfo | undefined;
  return (
    <PageFrame
      controller={model.controller}
      header={
        <Header
          title={route.getString('Title')}
          elevation={vw(0.1)}
          controller={model.controller}
          actions={[<MenuButton key="menu" onTap={() => model.openMenu()} />]}
        />
      }
    >
      <div style={{ background: colors.red, padding: `${vw(2)}px ${vw(4)}px ${vw(6)}px`, minHeight: vw(6) }}>
        {member && <MemberBlock member={member} />}
      </div>
      <Loaded load={model.load} loading={null} onRetry={() => void model.loadFile()}>
        {() => member && <MemberTabs model={model} member={member} />}
      </Loaded>
      <BottomLine />
    </PageFrame>
  );
}

/** The tab buttons with the follow button, and the tab's list. */
function MemberTabs({ model, member }: { model: MemberDetailPageModel; member: MemberInfo }) {
  const d = useSnapshot(model.data);
  const following = useSendState(model.guard);
  return (
    <>
      <FlexList>
        <ImageButton
          image="images/share.png"
          text="动态"
          size={vw(10)}
          active={d.tabIndex === 0}
          onTap={() => model.selectTab(0)}
        />
        <ImageButton
          image="images/article.png"
          text="文章"
          size={vw(10)}
          active={d.tabIndex === 1}
          onTap={() => model.selectTab(1)}
        />
        <ImageButton
          image={getFocusImage(d.focusStatus)}
          text={getFocusTitle(d.focusStatus, member.sex)}
          size={vw(10)}
          loading={following.loading()}
          onTap={() => model.follow()}
        />
      </FlexList>
      {d.tabIndex === 0 ? (
        <ShareList shares={d.shareList as ShareInfo[]} noData={<NoData text="暂时还没有动态" />} />
      ) : (
        <ArticleList articles={d.articleList as ArticleInfo[]} noData={<NoData text="暂时还没有文章" />} />
      )}
    </>
  );
}

/** A text of the record worth a place: not empty, and not the reader's "null" for a key the record lacks. */
const shownText = (text: string | undefined) => text !== undefined && text !== '' && text !== 'null';

function MemberBlock({ member }: { member: MemberInfo }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: vw(3) }}>
      <ImageView
        src={member.photo}
        width={vw(16)}
        height={vw(16)}
        circle
        placeholder="images/male.png"
        alt={member.title ?? ''}
      />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: vw(1.5) }}>
        {/* a plain member has no type label and no skill: the band then shows no empty label */}
        {shownText(member.subTypeTitle) && (
          <span
            style={{
              alignSelf: 'flex-start',
              background: colors.blush,
              color: colors.red,
              borderRadius: vw(3),
              padding: `${vw(0.5)}px ${vw(2.5)}px`,
              fontSize: vw(3.5),
            }}
          >
            {member.subTypeTitle}
          </span>
        )}
        {shownText(member.skill) && (
          <span style={{ ...oneLine, color: colors.white, fontSize: vw(3.8) }}>{member.skill}</span>
        )}
      </div>
      <ImageView
        src={member.level ?? ''}
        width={vw(12)}
        height={vw(12)}
        fit="contain"
        placeholder="images/member.png"
      />
    </div>
  );
}

/*
 * Lists the members tied to the viewer by one follow relation at a time, and lets him open, pick
 * or remove them. The relation shown lives in the page's state; the list's fetch reads it on every
 * call, so changing tabs means setting it first and reloading after. The route decides the rest:
 * Expert 1 hides the tabs and keeps the relation at 1, and a back callback turns a tap into a
 * choice. Removals go through one send guard, which sends them one after another, and each success
 * reloads the list.
 */
import { proxy, useSnapshot } from 'valtio';
import { FlexList, Header, PageFrame, RoundBox } from '../core/frame';
import { colors } from '../core/frame/colors';
import { vw } from '../core/globals';
import { PagedList } from '../core/lists/pagedList';
import { ScrollController } from '../core/navigation/scroll';
import { ActionConfigInfo } from '../core/records/viewState';
import { type MemberInfo } from '../core/records/members';
import { SendGuard, useSendGuard } from '../core/sending/sendGuard';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, type PageRouteInfo } from '../core/navigation/route';
import { deleteFriend } from '../core/api/interactions';
import { BottomLine, HeaderButton, ImageButton, MixTileItem } from '../views/pieces/basics';
import { PagedListView } from '../views/pieces/pagedList';
import { visitMember } from '../views/pieces/visit';
import { closePage } from './parts/closePage';
import { loadFriendPage, type FriendType } from './parts/friendApi';
import { usePageModel } from '../core/shared/pageModel';

/** The friends page's state; the rows are its list's own. */
export class PageData {
  /** the relation shown; stays 1 in expert mode */
  friendType: FriendType = 1;
  /** each row shows "删除" */
  manageMode = false;
}

/**
 * The types are sent to the server as FriendType, both for loading and for removing, so they must
 * not be renumbered to suit the order of the tabs.
 */
const tabs: { type: FriendType; text: string; image: string }[] = [
  { type: 1, text: '我的关注', image: 'images/favorited.png' },
  { type: 2, text: '我的粉丝', image: 'images/member.png' },
  { type: 3, text: '互为好友', image: 'images/friend.png' },
];

/** The member's follow relations: state and actions; made with the page. */
export class CenterFriendListPageModel {
  /**
   * A proxy, so that a change made in the model's methods redraws the page, which reads it through
   * a snapshot.
   */
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /**
   * One guard for the whole page, not one per row: that is what makes a second removal wait for
   * the first.
   */
  readonly guard = new SendGuard();
  /** only the latest load's answers apply, so a tab change never shows another tab's rows */
  readonly list = new PagedList<MemberInfo>({
    // Relation and Expert are read when a page is fetched, not when the list is made. Without an
    // Expert argument the text sent is empty.
    fetch: (page) => loadFriendPage(this.route.getString('Expert'), this.data.friendType, page),
    emptyOnReload: true,
  });

  constructor(readonly route: PageRouteInfo<'centerFriendList'>) {}

  /**
   * Read as a number, so both 1 and '1' in the query count.
   */
  get expertMode(): boolean {
    return this.route.getInt('Expert') === 1;
  }

  /** Opened with a back callback, a tap hands the member back instead of opening his page. */
  get picking(): boolean {
    return this.route.onBack !== undefined;
  }

  /**
   * Serves the opening, a tab change and a successful removal alike; it loads whatever relation is
   * set at that moment.
   */
  async pageInit(): Promise<void> {
    await this.list.reload();
  }

  selectTab(type: FriendType): void {
    // Without this a tap on the active tab would empty the list and load the same rows again.
    if (type === this.data.friendType) return;
    // Must come before the reload, whose fetch reads it; the other way round the old tab's rows
    // could be asked for.
    this.data.friendType = type;
    void this.pageInit();
  }

  /**
   * Nothing else changes the mode, so it lasts through tab changes and reloads until the button is
   * tapped again.
   */
  toggleManage(): void {
    this.data.manageMode = !this.data.manageMode;
  }

  /**
   * The picked member travels as the result's data, with no change reported to the opener.
   */
  tap(member: MemberInfo): void {
    if (this.picking) closePage(this.route, new PageBackInfo({ data: member }));
    else visitMember(member);
  }

  /** Asks first; a removal confirmed while another is under way is sent after it, of the tab it was made on. */
  confirmRemove(member: MemberInfo): void {
    // Taken now, since the tab may change before the dialog is confirmed or while the removal
    // waits. Asked for on tab 2, it is sent as type 2 even if tab 1 is shown by then.
    const friendType = this.data.friendType;
    Functions.alert('确认要删除吗？', {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.guard.run(
          async () => {
            const result = await deleteFriend(member.id, friendType);
            // Reloads the tab shown when the answer comes, which may differ from the removal's
            // own. A refused removal leaves the rows as they are.
            if (result.ok) void this.pageInit();
            else void Functions.show(result.message);
          },
          { key: removalKey(member, friendType) },
        ),
    });
  }

  /** Whether the removal of `member` from the tab shown is under way and slow. */
  removing(member: MemberInfo): boolean {
    // The key is built from the tab shown now, so a removal made on tab 2 does not mark the same
    // member's row on tab 1.
    return this.guard.loading(removalKey(member, this.data.friendType));
  }
}

/**
 * Member 1002 removed from tab 2 gives "remove:2:1002". The type is part of the key because one
 * member can stand in several relations. Asking and showing progress must build the key alike, or
 * a row would not find its own removal.
 */
const removalKey = (member: MemberInfo, friendType: FriendType) => `remove:${friendType}:${member.id}`;

/** Whom the member follows, who follows him and the mutual friends; with "Expert" 1 the experts he follows. */
export function CenterFriendListPage({ route }: { route: PageRouteInfo<'centerFriendList'> }) {
  const model = usePageModel(() => new CenterFriendListPageModel(route));
  // Drawing reads the tab and the manage mode from this snapshot, while the handlers go through
  // the model, which reads the live state.
  const d = useSnapshot(model.data);
  // Ties the guard to the page's life: removals still waiting when it closes are dropped with a
  // toast.
  useSendGuard(model.guard);
  return (
    <PageFrame
      controller={model.controller}
      header={
        <Header
          title={model.expertMode ? '关注的专家' : '好友关系'}
          controller={model.controller}
          actions={[<HeaderButton key="manage" text="管理" onTap={() => model.toggleManage()} />]}
        />
      }
    >
      {!model.expertMode && (
        <FlexList>
          {tabs.map((tab) => (
            <ImageButton
              key={tab.type}
              image={tab.image}
              text={tab.text}
              size={vw(10)}
              active={d.friendType === tab.type}
              onTap={() => model.selectTab(tab.type)}
            />
          ))}
        </FlexList>
      )}
      <PagedListView
        list={model.list}
        controller={model.controller}
        emptyText="还没有数据"
        foot={<BottomLine />}
      >
        {(members) => (
          <RoundBox crossAxisAlignment="stretch" padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}>
            {members.map((member, i) => (
              <MixTileItem
                key={member.id + ':' + i}
                image={member.photo}
                iconFlex={15}
                title={member.title ?? ''}
                subTitle={member.sign ?? ''}
                trailing={
                  <span
                    style={{
                      fontSize: vw(3.6),
                      color:
                        member.memberType === '1' || member.memberType === '2' ? colors.red : colors.blue,
                    }}
                  >
                    {member.memberTypeTitle}
                  </span>
                }
                trailingFlex={22}
                arrow
                noBorder={i === members.length - 1}
                onTap={() => model.tap(member)}
                actions={
                  d.manageMode
                    ? [
                        new ActionConfigInfo(
                          '删除',
                          () => model.confirmRemove(member),
                          undefined,
                          undefined,
                          () => model.removing(member),
                        ),
                      ]
                    : undefined
                }
              />
            ))}
          </RoundBox>
        )}
      </PagedListView>
    </PageFrame>
  );
}

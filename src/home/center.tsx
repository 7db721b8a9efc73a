import { colors } from '../core/frame/colors';
import { useEffect } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { ImageView, RoundBox, SimpleTileItem } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { ShareType } from '../core/sharing/share';
import { Globals, vw } from '../core/globals';
import type { ScrollController } from '../core/navigation/scroll';
import type { RouteName } from '../core/navigation/routes';
import { BottomLine } from '../views/pieces/basics';
import { usePageModel } from '../core/shared/pageModel';

/** The hub's state: a stamp that makes the header and the menus read the member again. */
export class CenterPageData {
  refreshKey = 0;
}

type RouteQuery = Record<string, unknown>;

/** One menu row: what it opens, and whether a guest is asked to log in first. */
interface MenuEntry {
  title: string;
  image: string;
  onTap: () => void;
}

/** The member-centre hub's state and actions; a new one each time the shell shows the tab. */
export class CenterPageModel {
  readonly data = proxy(new CenterPageData());

  constructor(readonly controller: ScrollController) {}

  async pageInit(): Promise<void> {
    Functions.visitPage('CenterIndex');
  }

  /** Redraws the header and the menus from the signed-in member and puts the list back at the top. */
  readonly refresh = (): void => {
    this.data.refreshKey = Functions.newStamp();
    this.controller.animateTo(0);
  };

  /** Where a login started on the hub comes back to: the hub itself, which then redraws. */
  returnRoute(): PageRouteInfo {
    // a route with a callback is never opened after the login, which closes and hands the change back: it
    // carries the login's own name, as the login page's own return route does
    return new PageRouteInfo({ pageKey: 'login', onBack: this.refresh });
  }

  /** Opens a page on top of the shell; a guest gets the login prompt instead when `login` is set. */
  open(
    pageKey: RouteName,
    options: { query?: RouteQuery; login?: boolean; refreshOnBack?: boolean } = {},
  ): void {
    if (options.login && !Functions.checkLogin()) {
      Functions.showLogin(this.returnRoute());
      return;
    }
    Response.redirect(
      new PageRouteInfo({
        pageKey,
        query: options.query,
        onBack: options.refreshOnBack ? this.refresh : undefined,
      }),
    );
  }

  tapHeader(): void {
    if (!Functions.checkLogin()) Functions.showLogin(this.returnRoute());
  }

  openShareSheet(): void {
    const row = (title: string, image: string, type: ShareType, last: boolean) => (
      <SimpleTileItem
        key={title}
        title={title}
        image={image}
        titleFlex={80}
        arrow
        noBorder={last}
        onTap={() => void Functions.share('app', type)}
      />
    );
    Functions.showSheet(
      () => (
        <>
          {row('微信好友', 'images/wechat.png', ShareType.WeixinFriend, false)}
          {row('微信朋友圈', 'images/share.png', ShareType.WeixinTimeline, true)}
        </>
      ),
      { height: vw(35) },
    );
  }

  confirmLogout(): void {
    Functions.alert('确认要退出登录吗？', {
      onCancel: () => undefined,
      onConfirm: () => {
        Functions.logout();
        this.refresh();
      },
    });
  }

  private profile(): () => void {
    return () =>
      this.open('centerModify', { query: { MemberID: Globals.member.id }, login: true, refreshOnBack: true });
  }

  private serviceChat(login: boolean): () => void {
    return () => this.open('centerChat', { query: { ChatType: 2, ChatTitle: '联系客服' }, login });
  }

  /** The expert's menu, card by card. */
  expertMenu(): MenuEntry[][] {
    return [
      [
        {
          title: '我的解答',
          image: 'images/write.png',
          onTap: () => this.open('centerExpertQuestionTaskList', { login: true }),
        },
        {
          title: '我的订单',
          image: 'images/paylist.png',
          onTap: () => this.open('centerExpertServiceOrderIndex', { login: true }),
        },
        {
          title: '车友圈子',
          image: 'images/club.png',
          onTap: () => this.open('centerClubIndex', { login: true }),
        },
      ],
      [
        { title: '个人资料', image: 'images/info.png', onTap: this.profile() },
        { title: '分享APP', image: 'images/wechat.png', onTap: () => this.openShareSheet() },
        { title: '联系客服', image: 'images/contact.png', onTap: this.serviceChat(true) },
        { title: '退出登录', image: 'images/exit.png', onTap: () => this.confirmLogout() },
      ],
    ];
  }

  /** The car owner's menu, card by card; guests get it too. */
  ownerMenu(): MenuEntry[][] {
    return [
      [
        {
          title: '我的提问',
          image: 'images/ask.png',
          onTap: () => this.open('centerQuestionList', { login: true }),
        },
        {
          title: '我的订单',
          image: 'images/paylist.png',
          onTap: () => this.open('centerServiceOrderIndex', { login: true }),
        },
        {
          title: '我的专家',
          image: 'images/expert.png',
          onTap: () => this.open('centerFriendList', { query: { Expert: 1 }, login: true }),
        },
      ],
      [
        {
          title: '车友圈子',
          image: 'images/club.png',
          onTap: () => this.open('centerClubIndex', { login: true }),
        },
        {
          title: '我的车辆',
          image: 'images/car.png',
          onTap: () => this.open('centerCarList', { login: true }),
        },
        {
          title: '我的地址',
          image: 'images/address.png',
          onTap: () => this.open('centerAddressList', { login: true }),
        },
        { title: '个人资料', image: 'images/info.png', onTap: this.profile() },
      ],
      [
        { title: '分享APP', image: 'images/wechat.png', onTap: () => this.openShareSheet() },
        // a guest reaches customer service too
        { title: '联系客服', image: 'images/contact.png', onTap: this.serviceChat(false) },
        { title: '退出登录', image: 'images/exit.png', onTap: () => this.confirmLogout() },
      ],
    ];
  }
}

/** The member-centre tab: the member's header and menu, on the shell's scroll controller. */
export function CenterPage({ controller }: { controller: ScrollController }) {
  const model = usePageModel(() => new CenterPageModel(controller));
  return (
    <div ref={controller.ref} style={{ height: '100%', overflowY: 'auto', background: colors.page }}>
      <MemberPart model={model} />
      <BottomLine />
      <div style={{ textAlign: 'center', color: colors.hint, fontSize: vw(3), lineHeight: 1.6 }}>
        <div>Copyright © 2016-2025 轮苑 版权所有</div>
        <div>轮苑汽车信息服务有限公司</div>
      </div>
      <BottomLine />
    </div>
  );
}

/** The header and the menus: they read the signed-in member at every redraw. */
function MemberPart({ model }: { model: CenterPageModel }) {
  const { refreshKey } = useSnapshot(model.data);
  const expert = Functions.isExpert(Globals.member.memberType);
  return (
    <div key={refreshKey}>
      <MemberHeader onTap={() => model.tapHeader()} />
      {expert ? <ExpertMenu model={model} /> : <Menu cards={model.ownerMenu()} />}
    </div>
  );
}

function ExpertMenu({ model }: { model: CenterPageModel }) {
  useEffect(() => Functions.checkNotification(), []);
  return <Menu cards={model.expertMenu()} />;
}

function Menu({ cards }: { cards: MenuEntry[][] }) {
  return (
    <>
      {cards.map((card, c) => (
        <RoundBox
          key={c}
          crossAxisAlignment="stretch"
          padding={{ left: vw(3), right: vw(3), top: 0, bottom: 0 }}
        >
          {card.map((entry, i) => (
            <SimpleTileItem
              key={entry.title}
              title={entry.title}
              image={entry.image}
              titleFlex={80}
              arrow
              noBorder={i === card.length - 1}
              onTap={entry.onTap}
            />
          ))}
        </RoundBox>
      ))}
    </>
  );
}

function Round({ src, size }: { src: string; size: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: colors.white,
      }}
    >
      <ImageView src={src} width={size} height={size} placeholder="images/member.png" />
    </span>
  );
}

function MemberHeader({ onTap }: { onTap: () => void }) {
  const member = Globals.member;
  return (
    <div
      role="banner"
      aria-label={member.title}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: colors.red,
        padding: `${vw(6)}px ${vw(4)}px`,
        cursor: 'pointer',
      }}
    >
      <Round src={member.photo} size={vw(16)} />
      <div style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${vw(3)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: vw(2) }}>
          <span style={{ color: colors.white, fontWeight: 'bold', fontSize: vw(5) }}>{member.title}</span>
          <span
            style={{
              fontSize: vw(3),
              color: colors.red,
              background: colors.blushDeep,
              borderRadius: vw(2),
              padding: `${vw(0.3)}px ${vw(2)}px`,
            }}
          >
            {member.memberTypeTitle}
          </span>
        </div>
        <div
          style={{
            color: colors.white,
            fontSize: vw(3.6),
            marginTop: vw(1.5),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {member.sign}
        </div>
      </div>
      <Round src={member.levelPhoto} size={vw(10)} />
    </div>
  );
}

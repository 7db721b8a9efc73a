/*
 * Drives the member-centre tab inside the home shell, with the app's own login page, fake platform
 * services and a sandbox server, and checks which menu a member gets and where tapped rows lead. A
 * test may call signIn first to set the member; showCenter then builds the shell and waits for the
 * hub to stand. Rows that open a page go through CenterPageModel.open, which prompts for a login
 * or redirects. Several routes are stubs that print their name and query, so one text match checks
 * both. The shell sits in a module variable so that tests can reach its controller and data and
 * the clean-up can dispose it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastCode } from '../../sandbox/areas/login';
import { fixtureIds, fixtureTokens } from '../../sandbox/fixtures/members';
import { call } from '../../sandbox/testing';
import { Globals } from '../core/globals';
import { HomePage } from '../core/shell/homePage';
import { HomeShell } from '../core/shell/homeShell';
import { useFakePlatform as fakePlatform } from '../core/platform';
import { PageBackInfo, type PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { writeLoginStatus } from '../core/session/session';
import { stackEntries, type PageBuilder } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { sandboxState, withSandbox } from '../test/server';
import { CenterPage } from './center';
import { LoginPage } from './login';

/**
 * Titles run on across the cards in drawing order, so a row moved within or between cards fails
 * the comparison, while a changed card boundary does not.
 */
const ownerMenu = [
  '我的提问',
  '我的订单',
  '我的专家',
  '车友圈子',
  '我的车辆',
  '我的地址',
  '个人资料',
  '分享APP',
  '联系客服',
  '退出登录',
];
const expertMenu = ['我的解答', '我的订单', '车友圈子', '个人资料', '分享APP', '联系客服', '退出登录'];

/** A page that shows its route name and query. */
const shown: PageBuilder = (route: PageRouteInfo) => (
  <h2>
    {route.pageKey}:{JSON.stringify(route.query ?? {})}
  </h2>
);

const routes: PageBuilders = {
  login: (route) => <LoginPage route={route} />,
  centerQuestionList: shown,
  centerChat: shown,
  centerFriendList: shown,
  // saves a new nickname and closes with the change, as the profile page does
  centerModify: (route) => (
    <button
      onClick={async () => {
        // The id comes from the query that the profile row sends. The new name must be stored
        // before goback, because the hub's refresh reads the member again when the page closes.
        await writeLoginStatus(JSON.stringify({ ID: route.getInt('MemberID'), Title: '新昵称' }), true);
        Response.goback(new PageBackInfo({ changed: true }));
      }}
    >
      保存资料
    </button>
  ),
};

let shell: HomeShell;

/**
 * Call it before showCenter where possible: the header reads the member while it draws, so a later
 * sign-in also needs a redraw.
 */
async function signIn(member: Record<string, unknown>) {
  await writeLoginStatus(JSON.stringify(member), false);
}

/** Starts the home shell and shows the member tab. */
async function showCenter() {
  const fakes = fakePlatform();
  fakes.keyValue.values.set('Policy', 'agree');
  shell = new HomeShell();
  const view = renderFrame(
    routes,
    <HomePage shell={shell} tabs={{ center: async () => CenterPage }} />,
    fakes,
  );
  await userEvent.click(await screen.findByRole('tab', { name: '我' }));
  // The logout row closes both menus, so waiting for it works for guests, owners and experts
  // alike.
  await screen.findByText('退出登录');
  return { ...view, fakes };
}

/** The menu rows in the order they stand. */
const menu = () =>
  [...document.querySelectorAll('.rv-round-box .rv-tile-title')].map((el) => el.textContent ?? '');

withSandbox();
afterEach(() => {
  shell?.dispose();
  resetFrame();
});

describe('what the hub shows', () => {
  it('a guest sees the guest defaults and the car-owner menu; the visit is logged', async () => {
    await showCenter();
    expect(screen.getByText('未登录')).toBeInTheDocument();
    expect(screen.getByText('车主')).toBeInTheDocument();
    expect(screen.getByText('这家伙很懒，什么都没有留下')).toBeInTheDocument();
    expect(menu()).toEqual(ownerMenu);
    // The visit reaches the sandbox as a request of its own, apart from the drawing, hence the
    // wait.
    await waitFor(() => expect(sandboxState.requests.map((r) => r.fields.PageFlag)).toContain('CenterIndex'));
  });

  // Types 1, 2 and 8 get the expert menu; 3 shows that a non-zero type alone is not enough.
  it.each([
    ['0', ownerMenu],
    ['1', expertMenu],
    ['2', expertMenu],
    ['8', expertMenu],
    ['3', ownerMenu],
  ])('member type %s gets its menu', async (memberType, titles) => {
    await signIn({ ID: 5, Title: '某人', MemberType: memberType, MemberTypeTitle: '头衔', Sign: '签名' });
    await showCenter();
    expect(screen.getByText('某人')).toBeInTheDocument();
    expect(screen.getByText('头衔')).toBeInTheDocument();
    expect(screen.getByText('签名')).toBeInTheDocument();
    expect(menu()).toEqual(titles);
  });
});

describe('the entries', () => {
  it('a guest is asked to log in; after the login the hub shows the member at the top and opens nothing', async () => {
    await showCenter();
    // The spy must be in place before the login, since refresh calls animateTo(0) as the login
    // page hands its change back.
    const top = vi.spyOn(shell.controller, 'animateTo');
    await userEvent.click(screen.getByText('我的提问'));
    await userEvent.click(await screen.findByText('马上登录'));
    await screen.findByRole('heading', { name: '车主登录' });

    // Asks the sandbox for a code directly, so that lastCode has one to return for this number
    // when the form is filled in.
    await call('LoginMessage', { Mobile: '13800138001', Platform: 'APP' });
    await userEvent.type(screen.getByLabelText('请输入手机号'), '13800138001');
    await userEvent.type(screen.getByLabelText('请输入验证码'), lastCode('13800138001')!);
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByText('确认登录'));

    // An empty stack shows that the login page closed and that the tapped question list was not
    // opened after it.
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    expect(await screen.findByText('张伟')).toBeInTheDocument();
    expect(screen.getByText('开了八年朗逸，小毛病都自己动手')).toBeInTheDocument();
    expect(top).toHaveBeenCalledWith(0);
    expect(screen.queryByText(/centerQuestionList/)).toBeNull();
  });

  it('a guest reaches customer service without a prompt; the header asks a guest only', async () => {
    await showCenter();
    await userEvent.click(screen.getByText('联系客服'));
    // The match is on serialized text, so the order of the query's keys counts: ChatType comes
    // before ChatTitle, as in serviceChat.
    expect(await screen.findByText('centerChat:{"ChatType":2,"ChatTitle":"联系客服"}')).toBeInTheDocument();
    act(() => Response.goback());

    await userEvent.click(screen.getByText('未登录'));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
    await userEvent.click(screen.getByText('再看看先'));

    await act(() => signIn({ ID: fixtureIds.owner, Title: '张伟', MemberType: '0' }));
    // MemberPart subscribes to a stamp and not to Globals.member, so the test bumps the shell's
    // key before it looks for the new name.
    shell.data.refreshKey++;
    await userEvent.click(await screen.findByText('张伟'));
    // Nothing should open here, so there is no element to wait for; a few turns give a wrongly
    // opened page time to show up in the stack.
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
  });

  it('a member opens the entries with their queries; a saved profile redraws the header', async () => {
    await signIn({ ID: fixtureIds.owner, Title: '张伟', MemberType: '0', Token: fixtureTokens.owner });
    await showCenter();
    await userEvent.click(screen.getByText('我的专家'));
    expect(await screen.findByText('centerFriendList:{"Expert":1}')).toBeInTheDocument();
    act(() => Response.goback());

    await userEvent.click(screen.getByText('个人资料'));
    await userEvent.click(await screen.findByText('保存资料'));
    // The profile row is opened with refreshOnBack, so goback runs refresh; the new stamp is the
    // key of the header and menus, which mount again with the new name.
    expect(await screen.findByText('新昵称')).toBeInTheDocument();
  });

  it('logging out, after asking, shows the guest and the car-owner menu in place of the expert menu', async () => {
    await signIn({ ID: fixtureIds.expert, Title: '王师傅', MemberType: '1', Token: fixtureTokens.expert });
    const { fakes } = await showCenter();
    // showCenter made new fakes after the sign-in, so a stored member is planted here to give the
    // removal check at the end something to lose.
    fakes.keyValue.values.set('Member', '{"ID":2001}');
    await userEvent.click(screen.getByText('退出登录'));
    await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('取消'));
    expect(screen.getByText('王师傅')).toBeInTheDocument();

    await userEvent.click(screen.getByText('退出登录'));
    const prompt = await screen.findByRole('alertdialog', { name: '确认要退出登录吗？' });
    await userEvent.click(within(prompt).getByText('确认'));
    expect(await screen.findByText('未登录')).toBeInTheDocument();
    expect(menu()).toEqual(ownerMenu);
    expect(Globals.member.id).toBe(0);
    // confirmLogout does not wait for the stored entry to go, so its removal is polled.
    await waitFor(() => expect(fakes.keyValue.values.has('Member')).toBe(false));
  });

  it('the share sheet shares the app each time a row is chosen and stays open', async () => {
    const { fakes } = await showCenter();
    fakes.weChat.installed = true;
    await userEvent.click(screen.getByText('分享APP'));
    const sheet = await screen.findByRole('dialog');
    await userEvent.click(within(sheet).getByText('微信好友'));
    await userEvent.click(within(sheet).getByText('微信好友'));
    await userEvent.click(within(sheet).getByText('微信朋友圈'));
    // Each tap starts a share without awaiting it, so the test waits for all three calls: two
    // friend taps and one timeline tap give session, session, timeline.
    await waitFor(() => expect(fakes.weChat.names().filter((n) => n === 'shareWebPage')).toHaveLength(3));
    const scenes = fakes.weChat.calls
      .filter((c) => c.name === 'shareWebPage')
      .map((c) => (c.args[0] as { scene: string; url: string }).scene);
    expect(scenes).toEqual(['session', 'session', 'timeline']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Switched off while the same sheet is open, which shows that the installation is looked up at
    // the tap and not when the sheet opens.
    fakes.weChat.installed = false;
    await userEvent.click(within(sheet).getByText('微信好友'));
    expect(await screen.findByText('您还没有安装微信')).toBeInTheDocument();
  });
});

/*
 * Drives the member page in a sandbox as a guest, as "owner" and as "ownerLina", and checks the
 * follow relation, the menu, the tabs and blocking. A test is a guest's unless it calls `signIn`
 * before `open`, because the page checks the login while it loads. The other routes draw only a
 * heading with their key and query, so a test reads where a tap led from that heading. The stack's
 * entries then show whether the menu was closed or left underneath.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../core/globals';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { answerBadly } from '../../sandbox/badAnswers';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { MemberDetailPage } from './memberDetail';

/**
 * Collects what the page hands its opener when it closes. The array is shared by the tests, so it
 * is emptied in place before each one.
 */
const backs: PageBackInfo[] = [];
/**
 * The query is printed as JSON in the order its keys were written, so an expected heading must
 * list them in the order the page's model does.
 */
const shown = (route: PageRouteInfo) => <h2>{route.pageKey + ' ' + JSON.stringify(route.query ?? {})}</h2>;
const routes: PageBuilders = {
  memberDetail: (route) => <MemberDetailPage route={route} />,
  centerChat: shown,
  reportPost: shown,
  login: shown,
  shareDetail: shown,
  articleDetail: shown,
};

/**
 * Folder and id together locate a member's file: "member/2024" and 1002 give
 * "/member/2024/1002.json".
 */
const members = {
  李娜: { Folder: 'member/2024', MemberID: 1002 },
  刘洋: { Folder: 'member/2024', MemberID: 1005 },
  周婷: { Folder: 'member/2025', MemberID: 1006 },
  刘师傅: { Folder: 'expert/2023', MemberID: 2003 },
};

async function open(name: keyof typeof members) {
  // The heading comes from the route's `Title`, not from the member's file. `open` therefore
  // returns before the file has loaded, and also when it fails or the member is blocked; tests
  // wait for the page's content themselves.
  openPage(routes, 'memberDetail', { Title: name, ...members[name] }, (b) => backs.push(b));
  await screen.findByRole('heading', { name });
}

/**
 * The queries returned are bound to the dialog, so a text on the page behind it cannot match.
 */
const menu = async () => {
  await userEvent.click(screen.getByText('···'));
  return within(await screen.findByRole('dialog'));
};

withSandbox('member');
beforeEach(() => {
  backs.length = 0;
});
afterEach(resetFrame);

describe('the member page', () => {
  it('for a guest: no server check, the plain follow label, a login prompt, and no chat', async () => {
    await open('刘洋');
    expect(await screen.findByText('关注他')).toBeInTheDocument();
    expect(
      screen.getByText('思域刚做完第三次保养，机油换了全合成，开起来明显安静了不少。'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByText('关注他'));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
    await userEvent.click(screen.getByText('再看看先'));
    await userEvent.click((await menu()).getByText('在线聊天'));
    expect(await screen.findByText('互相关注的好友才可以聊天')).toBeInTheDocument();
    // Without a login `pageInit` skips the block check, and `loadFile` returns before it asks for
    // the relation.
    expect(sent('FriendBlackCheck')).toHaveLength(0);
    expect(sent('FriendCheck')).toHaveLength(0);
    expect(topPage()?.pageKey).toBe('memberDetail');
  });

  it.each([
    ['李娜', '好友'],
    ['周婷', '粉丝'],
    ['刘洋', '关注他'],
  ] as const)('signed in, %s shows "%s"', async (name, label) => {
    signIn('owner');
    await open(name);
    // "关注他" is also the label while no relation is known, so for 刘洋 the text alone would not prove
    // that the server was asked.
    await waitFor(() => expect(sent('FriendCheck')).toHaveLength(1));
    // The form fields are text, hence `String`; `toMatchObject` leaves the other fields out of the
    // comparison.
    expect(sent('FriendCheck')[0]!.fields).toMatchObject({ FriendID: String(members[name].MemberID) });
    expect(await screen.findByText(label)).toBeInTheDocument();
  });

  it('a follow goes once however often it is tapped, and only "both" opens the chat', async () => {
    signIn('owner');
    await open('刘洋');
    const follow = await screen.findByText('关注他');
    // both taps land before the answer, as a quick double tap does; a later tap would rightly unfollow
    act(() => {
      fireEvent.click(follow);
      fireEvent.click(follow);
    });
    expect(await screen.findByText('已关注')).toBeInTheDocument();
    expect(await screen.findByText('关注成功')).toBeInTheDocument();
    // The second tap finds the guard busy and is dropped.
    expect(sent('FriendAdd')).toHaveLength(1);
    // The relation is now "focused", and the chat opens for "both" alone, so the same refusal
    // shows as for a guest.
    await userEvent.click((await menu()).getByText('在线聊天'));
    expect(await screen.findByText('互相关注的好友才可以聊天')).toBeInTheDocument();
    expect(topPage()?.pageKey).toBe('memberDetail');
  });

  it('"好友" asks "确认" before it unfollows, then shows "粉丝", the relation the server holds', async () => {
    signIn('owner');
    await open('李娜');
    await userEvent.click(await screen.findByText('好友'));
    const ask = await screen.findByRole('alertdialog', { name: '确认要取消关注吗？' });
    await userEvent.click(within(ask).getByText('取消'));
    // The request waits for the confirmation: cancelling sends nothing and leaves the label alone.
    expect(sent('FriendDelete')).toHaveLength(0);
    expect(screen.getByText('好友')).toBeInTheDocument();

    await userEvent.click(screen.getByText('好友'));
    await userEvent.click(
      within(await screen.findByRole('alertdialog', { name: '确认要取消关注吗？' })).getByText('确认'),
    );
    expect(await screen.findByText('已取消关注')).toBeInTheDocument();
    // She still follows the owner, so the relation falls from "both" to "fans" and not to none,
    // which would read "关注她".
    expect(screen.getByText('粉丝')).toBeInTheDocument();
    expect(sent('FriendDelete').map((r) => r.fields.FriendID)).toEqual(['1002']);
  });

  it('a file that cannot be read shows the failure note; "重新加载" shows the member', async () => {
    answerBadly(sandboxState, ['/member/2024/1002.json'], 'html-error');
    await open('李娜');
    const retry = await screen.findByText('重新加载');
    // Passing `undefined` ends the bad answers; it must come before the tap, or the retry meets
    // the same error.
    answerBadly(sandboxState, ['/member/2024/1002.json'], undefined);
    await userEvent.click(retry);
    // Nobody is signed in, so the relation stays empty and the label depends on the sex alone: "1"
    // gives "他", anything else "她".
    expect(await screen.findByText('关注她')).toBeInTheDocument();
    expect(screen.queryByText('重新加载')).not.toBeInTheDocument();
  });

  it('with a mutual friend "在线聊天" opens the chat with him', async () => {
    signIn('owner');
    await open('李娜');
    await screen.findByText('好友');
    await userEvent.click((await menu()).getByText('在线聊天'));
    expect(
      await screen.findByRole('heading', {
        name: 'centerChat {"ChatType":0,"ReceiverID":1002,"ChatTitle":"李娜"}',
      }),
    ).toBeInTheDocument();
    // `chat` closes the menu before it redirects, so no overlay is left between the two pages.
    expect(stackEntries().map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('the tabs switch without a reload, each with its own empty note', async () => {
    signIn('owner');
    await open('周婷');
    expect(await screen.findByText(/电车冬天续航掉得厉害/)).toBeInTheDocument();
    await userEvent.click(screen.getByText('文章'));
    expect(await screen.findByText('暂时还没有文章')).toBeInTheDocument();
    await userEvent.click(screen.getByText('动态'));
    expect(await screen.findByText(/电车冬天续航掉得厉害/)).toBeInTheDocument();
    // Switching a tab only changes `tabIndex`; a second relation request would mean that the file
    // had been loaded again.
    expect(sent('FriendCheck')).toHaveLength(1);
  });

  it('a member the viewer blocked on the server is not shown: the alert closes the page', async () => {
    signIn('ownerLina');
    await open('刘师傅');
    expect(await screen.findByText('您已屏蔽该用户')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    // The block check ends `pageInit` early, so neither the file nor the relation is asked for.
    expect(sent('FriendCheck')).toHaveLength(0);
    // This way of closing passes no back info, unlike "屏蔽拉黑", which hands over the id.
    expect(backs).toEqual([]);
  });

  it('"屏蔽拉黑" hides him for the run and hands his id to the opener', async () => {
    signIn('owner');
    await open('刘洋');
    // The follow label appears only once the file has loaded. Until then `block` has no member and
    // returns without doing anything.
    await screen.findByText('关注他');
    await userEvent.click((await menu()).getByText('屏蔽拉黑'));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    await waitFor(() => expect(backs.map((b) => b.data)).toEqual([1005]));
    // Earlier ids may stand in front, so only the end is compared. The leading bar keeps an id
    // such as 11005 from passing as 1005.
    expect(Globals.blockUsers.endsWith('|1005|')).toBe(true);
  });

  it('"举报用户" opens the report over the menu', async () => {
    await open('刘洋');
    // `report` also returns without effect until the member has loaded, so the label is awaited
    // before the menu opens.
    await screen.findByText('关注他');
    await userEvent.click((await menu()).getByText('举报用户'));
    expect(
      await screen.findByRole('heading', {
        name: 'reportPost {"PageType":"Member","PageID":1005,"Title":"刘洋"}',
      }),
    ).toBeInTheDocument();
    // Unlike the chat, the report leaves the menu open: it stays between the two pages and is
    // there again when the report closes.
    expect(stackEntries().map((e) => e.kind)).toEqual(['page', 'overlay', 'page']);
  });
});

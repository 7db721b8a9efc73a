/*
 * Tests the friends page against the sandbox server in its three uses: the tabs of the follow
 * relations, the expert list and the picker. Each test opens the page, works it through its
 * visible texts, and compares the rows shown with the requests sent. The removal tests also hold
 * or fail the server's answer, to check the order of sending and what stays on screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import type { MemberInfo } from '../core/records/members';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { CenterFriendListPage } from './centerFriendList';

/**
 * Filled only by pages opened as a picker; emptied before each test so that the count of results
 * is that test's own.
 */
const backs: PageBackInfo[] = [];
/**
 * Stands in for both detail pages; its heading shows which page was opened and with which title.
 */
const shown = (route: PageRouteInfo) => <h2>{route.pageKey + ' ' + route.getString('Title')}</h2>;
const routes: PageBuilders = {
  centerFriendList: (route) => <CenterFriendListPage route={route} />,
  memberDetail: shown,
  expertDetail: shown,
};

/**
 * The page tells a picker from a plain list by whether its route has a back callback, so `picking`
 * decides whether one is passed.
 */
async function open(query?: Record<string, unknown>, picking = false) {
  openPage(routes, 'centerFriendList', query, picking ? (b) => backs.push(b) : undefined);
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
}

/**
 * The names on screen in document order. It gives an empty array while the list is empty, so it
 * can be polled during a reload.
 */
const rows = () => screen.queryAllByText(/^(李娜|周婷|张伟|刘洋|王师傅|陈工)$/).map((e) => e.textContent);

withSandbox('member');
beforeEach(() => {
  signIn('owner');
  backs.length = 0;
});
afterEach(resetFrame);

describe('the friends page', () => {
  it('opened without arguments: the three relations, each asked for with an empty Expert', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '好友关系' })).toBeInTheDocument();
    expect(rows()).toEqual(['李娜']);
    await userEvent.click(screen.getByText('我的粉丝'));
    await waitFor(() => expect(rows()).toEqual(['李娜', '周婷']));
    await userEvent.click(screen.getByText('互为好友'));
    await waitFor(() => expect(rows()).toEqual(['李娜']));
    // the active tab ignores taps
    await userEvent.click(screen.getByText('互为好友'));
    // Four taps on tabs and one opening give exactly three requests only if the tap on the active
    // tab sends nothing: a second request for type 3 would make the lists differ.
    expect(sent('FriendList').map((r) => r.query)).toEqual(
      [1, 2, 3].map((type) => ({
        Action: 'Basic.FriendList',
        Expert: '',
        FriendType: String(type),
        PageSize: '50',
        CurrentPage: '1',
        Token: expect.any(String),
      })),
    );
  });

  // The argument may arrive as a number or as text; both must switch the page to expert mode and
  // be sent as '1'.
  it.each([1, '1'])(
    'expert mode (Expert %j): no tabs, the experts followed, and a removal of FriendType 1',
    async (expert) => {
      await open({ Expert: expert });
      expect(screen.getByRole('heading', { name: '关注的专家' })).toBeInTheDocument();
      expect(screen.queryByText('我的关注')).not.toBeInTheDocument();
      expect(rows()).toEqual(['王师傅']);
      await userEvent.click(screen.getByText('管理'));
      await userEvent.click(screen.getByText('删除'));
      await userEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
      expect(await screen.findByText('还没有数据')).toBeInTheDocument();
      // The first entry is the opening load, the second the reload that follows the successful
      // removal.
      expect(sent('FriendList').map((r) => [r.query.Expert, r.query.FriendType])).toEqual([
        ['1', '1'],
        ['1', '1'],
      ]);
      expect(sent('FriendDelete')[0]!.fields).toEqual({
        FriendType: '1',
        FriendID: '2001',
        Token: expect.any(String),
      });
      // manage mode stays on after the reload
      expect(screen.getByText('管理')).toBeInTheDocument();
    },
  );

  it('a removal confirmed while another is held is sent after it, of the tab it was made on', async () => {
    await open();
    await userEvent.click(screen.getByText('我的粉丝'));
    await waitFor(() => expect(rows()).toEqual(['李娜', '周婷']));
    await userEvent.click(screen.getByText('管理'));
    const hold = holdAnswers(['FriendDelete']);
    for (const row of [0, 1]) {
      await userEvent.click(screen.getAllByText('删除')[row]!);
      await userEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
      // Only the first removal can be waited for at the server. The second is queued behind it and
      // does not arrive until the answer is released, so waiting here for it would hang.
      if (row === 0) await hold.arrived();
    }
    // Both rows show progress: the removal under way and the one still waiting.
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(2));
    // another tab meanwhile: the waiting removal is still of the fans
    await userEvent.click(screen.getByText('我的关注'));
    hold.release();
    await waitFor(() => expect(sent('FriendDelete')).toHaveLength(2));
    // Type 2 in both, although the tab shown is 1 by the time the second is sent: the type is
    // fixed when the removal is asked for.
    expect(sent('FriendDelete').map((r) => [r.fields.FriendType, r.fields.FriendID])).toEqual([
      ['2', '1002'],
      ['2', '1006'],
    ]);
  });

  it('a refused removal shows the message and keeps the row', async () => {
    await open();
    await userEvent.click(screen.getByText('我的粉丝'));
    await waitFor(() => expect(rows()).toEqual(['李娜', '周婷']));
    // With the server failing this action the result is not ok, so the page shows its message and
    // does not reload.
    sandboxState.failing.add('FriendDelete');
    await userEvent.click(screen.getByText('管理'));
    await userEvent.click(screen.getAllByText('删除')[1]!);
    await userEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    expect(sent('FriendDelete')[0]!.fields).toMatchObject({ FriendType: '2', FriendID: '1006' });
    expect(rows()).toEqual(['李娜', '周婷']);
  });

  it('a tap opens the member page; as a picker the page closes with the member', async () => {
    await open();
    await userEvent.click(screen.getByText('李娜'));
    expect(await screen.findByRole('heading', { name: 'memberDetail 李娜' })).toBeInTheDocument();
    // The second half opens the same page again, now as a picker, and needs an empty stack for its
    // count of entries below.
    resetFrame();
    signIn('owner');
    await open({}, true);
    await userEvent.click(screen.getByText('李娜'));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    await waitFor(() => expect(backs).toHaveLength(1));
    expect((backs[0]!.data as MemberInfo).id).toBe(1002);
    // Picking hands over a member but reports no change, so the opener is not told to reload.
    expect(backs[0]!.changed).toBe(false);
    expect(topPage()).toBeUndefined();
  });
});

/*
 * Runs the real expert page against the sandbox server and checks what guests and members see,
 * which requests go out, and what the opener gets back. Each test opens the page through open,
 * which collects the results handed to the opener, and may watch the fetched files through
 * watchFiles. Follow relations, held answers and failures are set in the sandbox before the
 * request they concern. The hook after each test restores the spies and clears the open pages.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Globals } from '../core/globals';
import type { PageBuilder } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { userBack } from '../core/navigation/stack';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { answerBadly } from '../../sandbox/badAnswers';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { openedPages, topPage } from '../test/views';
import { fixtureIds } from '../../sandbox/fixtures/members';
import { interactions } from '../../sandbox/areas/interactions';
import { ExpertDetailPage } from './expertDetail';

/**
 * Shows the page key as a heading, so a test can tell where a tap led, as in "login页".
 */
const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const routes: PageBuilders = {
  expertDetail: (route) => <ExpertDetailPage route={route} />,
  login: stub,
  reportPost: stub,
  centerQuestionPost: stub,
  askDetail: stub,
};

/** The expert pages the web host was asked for. */
function watchFiles() {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again without end.
  const real = globalThis.fetch;
  const files: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    // Keeps the part after the host's base, for example "/expert/2022/2001.json". The request
    // still goes through, so watching does not change the answer.
    if (url.startsWith(Globals.jsonUrl) && url.endsWith('.json'))
      files.push(url.slice(Globals.jsonUrl.length));
    return real(input, init);
  });
  // The same array goes on growing after the return, so tests read it once the page has settled.
  return files;
}

const wang = { Title: '王师傅', Folder: 'expert/2022', MemberID: fixtureIds.expert };

function open(query: Record<string, unknown> = wang) {
  // Stays empty unless the page closes with a result, which is what some tests check.
  const backs: PageBackInfo[] = [];
  openPage(routes, 'expertDetail', query, (b) => backs.push(b));
  return backs;
}

async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByText('···'));
  // Returns the block entry, so a caller can click it directly; waiting for it also proves that
  // the menu is open.
  return screen.findByText('屏蔽拉黑');
}

withSandbox();
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

it('shows the expert, the car owners he helped and the questions he answered', async () => {
  const files = watchFiles();
  open();
  expect(screen.getByRole('heading', { name: '王师傅' })).toBeInTheDocument();
  await screen.findByText('1286');
  expect(screen.getByText('发动机维修、变速箱故障诊断')).toBeInTheDocument();
  expect(screen.getByText('大众朗逸怠速时方向盘抖动是什么原因？')).toBeInTheDocument();
  // The whole list is compared, so a second fetch of the file would fail here.
  expect(files).toEqual(['/expert/2022/2001.json']);
});

it('a guest gets no block or relation check; "关注他" asks him to log in in this page’s place', async () => {
  const user = userEvent.setup();
  open();
  await user.click(await screen.findByText('关注他'));
  const prompt = await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' });
  await user.click(within(prompt).getByText('马上登录'));
  await screen.findByRole('heading', { name: 'login页' });
  expect(openedPages().map((r) => r.pageKey)).toEqual(['login']);
  // The login page must carry the full query, or it could not open the same expert again.
  expect((topPage()!.getDynamic('Redirect') as PageRouteInfo).query).toEqual(wang);
  // Neither opening the page nor the tap may send a relation request for a guest.
  expect([...sent('FriendBlackCheck'), ...sent('FriendCheck'), ...sent('FriendAdd')]).toEqual([]);
});

it('a member who blocked him on the server is told so, his file is not asked for, and "确认" leaves', async () => {
  const user = userEvent.setup();
  const files = watchFiles();
  signIn('ownerLina');
  const backs = open({ Title: '刘师傅', Folder: 'expert/2023', MemberID: String(fixtureIds.expertLiu) });
  const alert = await screen.findByRole('alertdialog', { name: '您已屏蔽该用户' });
  // The id travels as text in the request's fields.
  expect(sent('FriendBlackCheck').map((r) => r.fields.FriendID)).toEqual([String(fixtureIds.expertLiu)]);
  expect(screen.getByText('暂时还没有数据')).toBeInTheDocument();
  await user.click(within(alert).getByText('确认'));
  await waitFor(() => expect(openedPages()).toEqual([]));
  // The block check comes before the file, so a blocked expert's file is never fetched.
  expect(files).toEqual([]);
  // Confirming closes the page without a result, so the opener's callback does not run.
  expect(backs).toEqual([]);
});

// In a pair the left member follows the right one: "1001>2001" is the member following the expert.
// The "fans" row has only the reverse pair, so following back makes it mutual, which is why its
// toast differs from that of the last row.
it.each([
  ['focused', '1001>2001', '已关注', 'FriendDelete', '已取消关注', '关注他'],
  ['both', '1001>2001 2001>1001', '已关注', 'FriendDelete', '已取消关注', '关注他'],
  ['fans', '2001>1001', '关注他', 'FriendAdd', '关注成功，你们互为好友', '已关注'],
  ['no relation', '', '关注他', 'FriendAdd', '关注成功', '已关注'],
])(
  'relation %s (%s) reads %j; a tap sends %s, toasts %j and reads %j',
  async (_n, pairs, shown, action, toast, after) => {
    const user = userEvent.setup();
    const follows = interactions().follows;
    follows.clear();
    // Splitting an empty string gives one empty item; the filter drops it, so "no relation" really
    // adds no pair.
    for (const pair of pairs.split(' ').filter(Boolean)) follows.add(pair);
    signIn();
    open();
    await waitFor(() => expect(sent('FriendCheck')).toHaveLength(1));
    const button = await screen.findByText(shown);
    // The double click tests the send guard: two quick taps must end in the single request
    // expected below.
    await user.dblClick(button);
    await screen.findByText(toast);
    expect(screen.getByText(after)).toBeInTheDocument();
    expect(sent(action).map((r) => r.fields.FriendID)).toEqual([String(fixtureIds.expert)]);
  },
);

it('a relation check that answers after a tap on follow does not undo it', async () => {
  const user = userEvent.setup();
  interactions().follows.clear();
  signIn();
  // Holds the check's answer back, so the follow can finish first.
  const hold = holdAnswers(['FriendCheck']);
  open();
  await act(() => hold.arrived());
  await user.click(await screen.findByText('关注他'));
  expect(await screen.findByText('关注成功')).toBeInTheDocument();
  hold.release();
  // A dropped answer leaves nothing to wait for, so a short pause gives it time to do harm if it
  // were used.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByText('已关注')).toBeInTheDocument();
  expect(sent('FriendAdd')).toHaveLength(1);
});

it.each(['not-json', 'html-error', 'empty'] as const)(
  'a file answered %s ends on the failure note, and "重新加载" shows him',
  async (kind) => {
    const user = userEvent.setup();
    // The path is relative to the web host's base, in the same form that watchFiles records.
    const path = '/expert/2022/' + fixtureIds.expert + '.json';
    answerBadly(sandboxState, [path], kind);
    open();
    const retry = await screen.findByText('重新加载');
    // Clears the bad answer, so the retry reads the proper file.
    answerBadly(sandboxState, [path], undefined);
    await user.click(retry);
    expect(await screen.findByText('帮助车主')).toBeInTheDocument();
  },
);

it('a refused follow keeps "关注他" and shows the server’s message', async () => {
  const user = userEvent.setup();
  interactions().follows.clear();
  signIn();
  open();
  await waitFor(() => expect(sent('FriendCheck')).toHaveLength(1));
  // Set only after the relation check has gone out, so the follow is the one request to fail.
  sandboxState.failing.add('FriendAdd');
  await user.click(await screen.findByText('关注他'));
  expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
  expect(screen.getByText('关注他')).toBeInTheDocument();
});

it('"屏蔽拉黑" blocks him for the run, also for a guest, and hands his id to the opener', async () => {
  const user = userEvent.setup();
  const backs = open();
  await screen.findByText('1286');
  await user.click(await openMenu(user));
  await waitFor(() => expect(openedPages()).toEqual([]));
  // The list wraps each id in bars, so with 2001 blocked it reads "|2001|".
  expect(Globals.blockUsers).toBe(`|${fixtureIds.expert}|`);
  await waitFor(() => expect(backs.map((b) => b.data)).toEqual([fixtureIds.expert]));
  // A guest's block is kept on the device side only; the server is not asked about him.
  expect(sandboxState.requests).not.toContainEqual(expect.objectContaining({ action: 'FriendBlackCheck' }));
});

it('"举报用户" opens the report form over the menu, which is there again afterwards', async () => {
  const user = userEvent.setup();
  open();
  await screen.findByText('1286');
  await openMenu(user);
  await user.click(screen.getByText('举报用户'));
  await screen.findByRole('heading', { name: 'reportPost页' });
  expect(topPage()!.query).toEqual({ PageType: 'Member', PageID: fixtureIds.expert, Title: '王师傅' });
  // Plays the system back, which should remove the report form and leave the menu below it in
  // place.
  act(() => void userBack());
  await waitFor(() =>
    expect(screen.queryByRole('heading', { name: 'reportPost页' })).not.toBeInTheDocument(),
  );
  expect(screen.getByText('屏蔽拉黑')).toBeInTheDocument();
});

it('the back arrow hands back a changed flag; the system back hands back nothing', async () => {
  const user = userEvent.setup();
  const backs = open();
  await screen.findByText('1286');
  await user.click(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(backs).toHaveLength(1));
  expect(backs[0]).toMatchObject({ changed: true, data: undefined });
  // Removes the first page, so the texts searched for next are found only once.
  resetFrame();
  const none = open();
  await screen.findByText('1286');
  act(() => void userBack());
  // Nothing is expected to happen, so the test waits briefly before checking that no result came.
  await new Promise((r) => setTimeout(r, 20));
  expect(none).toEqual([]);
});

// The last column is the number of block checks. Both bad ids stop before the check, giving 0. The
// bad folder comes with a valid id, so the check runs once and only the file is refused.
it.each([
  ['no member id', { Title: '某人', Folder: 'expert/2022' }, 0],
  ['an id that is not a whole number', { ...wang, MemberID: '2001.5' }, 0],
  ['a folder that climbs out', { ...wang, Folder: 'expert/../../app' }, 1],
])('%s asks for no file and ends on the failure note', async (_name, query, checks) => {
  const files = watchFiles();
  signIn();
  open(query);
  expect(await screen.findByText('重新加载')).toBeInTheDocument();
  expect(files).toEqual([]);
  expect(sent('FriendBlackCheck')).toHaveLength(checks);
});

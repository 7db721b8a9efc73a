import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PageBuilder } from '../core/navigation/stack';
import { PageBackInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { answerBadly } from '../../sandbox/badAnswers';
import { resetSandbox, sandboxState, startTestServer, stopTestServer, sent, signIn } from '../test/server';
import { openedPages, topPage } from '../test/views';
import { CenterQuestionFavoriteListPage } from './centerQuestionFavoriteList';
import { CenterQuestionListPage } from './centerQuestionList';
import type { RouteName } from '../core/navigation/routes';

const routes: Record<string, PageBuilder> = {
  centerQuestionList: () => <CenterQuestionListPage />,
  centerQuestionFavoriteList: () => <CenterQuestionFavoriteListPage />,
  // One tap on this button closes the page with `changed: true`, which plays the return from a
  // question that was altered. The ID in its text shows which question the list opened.
  centerQuestionDetail: (route) => (
    <button type="button" onClick={() => Response.goback(new PageBackInfo({ changed: true }))}>
      提问 {route.getString('QuestionID')}
    </button>
  ),
  centerQuestionPost: () => <h2>提问表单</h2>,
  // The heading prints the query value, so a test can tell that the tab's numeric `Expert: 1`
  // reaches the page and reads back as the string "1".
  centerFriendList: (route) => <h2>关注 {route.getString('Expert')}</h2>,
};

const open = (pageKey: RouteName) => openPage(routes, pageKey);

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member');
  signIn('owner');
});
afterEach(resetFrame);

describe('我的提问', () => {
  it('lists the questions with their states; a question that comes back with a result reloads page 1', async () => {
    open('centerQuestionList');
    expect(await screen.findByText(/朗逸怠速时方向盘抖动/)).toBeInTheDocument();
    expect(screen.getByText('未支付')).toBeInTheDocument();
    expect(screen.getByText('已解决')).toBeInTheDocument();
    // The whole query is compared, so an added or missing parameter fails here as well as a wrong
    // value; the numbers travel as strings.
    expect(sent('QuestionList')[0]!.query).toEqual({
      Action: 'Basic.QuestionList',
      PageSize: '20',
      CurrentPage: '1',
      Token: expect.any(String),
    });
    await userEvent.click(screen.getByText(/朗逸怠速时方向盘抖动/));
    await userEvent.click(await screen.findByText('提问 601'));
    // The reload starts only after the page has closed, so the second request is waited for before
    // it is read. Its page is 1 again, not 2: the list starts over instead of going on.
    await waitFor(() => expect(sent('QuestionList')).toHaveLength(2));
    expect(sent('QuestionList')[1]!.query.CurrentPage).toBe('1');
  });

  it('a member without questions sees the note, and no second page is asked for', async () => {
    signIn('ownerLina');
    open('centerQuestionList');
    expect(await screen.findByText('您还没有提交过提问')).toBeInTheDocument();
    expect(sent('QuestionList')).toHaveLength(1);
  });

  it('a failed load says so in a toast', async () => {
    // The failure is set before the page opens, because opening it already sends the request.
    sandboxState.failing.add('QuestionList');
    open('centerQuestionList');
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
  });

  it('unreadable records say the load failed, never "ok", with "重新加载"', async () => {
    answerBadly(sandboxState, ['QuestionList'], 'wrong-kind');
    open('centerQuestionList');
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    expect(screen.getAllByText('加载失败，请稍后再试').length).toBeGreaterThan(0);
    expect(screen.queryByText('ok')).toBeNull();
  });

  it('the tab row: "提问记录" is this page, "我的关注" takes its place with the followed experts', async () => {
    open('centerQuestionList');
    await userEvent.click(await screen.findByText('提问记录'));
    expect(topPage()?.pageKey).toBe('centerQuestionList');
    await userEvent.click(screen.getByText('我的关注'));
    expect(await screen.findByRole('heading', { name: '关注 1' })).toBeInTheDocument();
    // The list is exactly one page long: had the tab stacked instead of replacing, the question
    // list would still stand below.
    expect(openedPages().map((r) => r.pageKey)).toEqual(['centerFriendList']);
  });
});

describe('我的收藏', () => {
  it('lists the favourites; "取消" asks first, and "确认" removes the favourite', async () => {
    open('centerQuestionFavoriteList');
    expect(await screen.findByText('大众朗逸怠速时方向盘抖动是什么原因？')).toBeInTheDocument();
    // The buttons are looked up anew on each call, since the rows may have been redrawn. The
    // dialog has a "取消" of its own, so taps meant for it go through `within`.
    const removeFirst = () => userEvent.click(screen.getAllByText('取消')[0]!);
    await removeFirst();
    await userEvent.click(within(screen.getByRole('dialog')).getByText('取消'));
    // Cancelling in the dialog must send nothing; only the second round, ended with "确认", reaches
    // the server.
    expect(sent('FavoriteDelete')).toHaveLength(0);
    await removeFirst();
    await userEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    await waitFor(() =>
      expect(screen.queryByText('大众朗逸怠速时方向盘抖动是什么原因？')).not.toBeInTheDocument(),
    );
    expect(sent('FavoriteDelete')[0]!.fields).toEqual({
      PageType: 'Ask',
      PageID: '1201',
      Token: expect.any(String),
    });
  });

  it('none kept: the note; "发表提问" opens the form on top and "提问记录" takes this page\'s place', async () => {
    signIn('ownerLina');
    open('centerQuestionFavoriteList');
    expect(await screen.findByText('您还没有收藏过问答')).toBeInTheDocument();
    await userEvent.click(screen.getByText('发表提问'));
    expect(openedPages().map((r) => r.pageKey)).toEqual(['centerQuestionFavoriteList', 'centerQuestionPost']);
    // Called directly and not through a tap, so it needs `act` for the frame to redraw. The
    // favourites are on top again afterwards, and it is their place that "提问记录" then takes.
    act(() => Response.goback());
    await userEvent.click(screen.getByText('提问记录'));
    expect(openedPages().map((r) => r.pageKey)).toEqual(['centerQuestionList']);
  });
});

/*
 * Tests the asker's conversation page against the test server: what it shows, how it hands over to
 * the checkout, and how marking a question solved reloads it. Each test opens the page through
 * open(), acts on the screen as a member would, and then checks the requests that sent() recorded.
 * The sandbox, the sign-in and the clock are set anew before each test, so the tests do not depend
 * on their order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { resetSandbox, startTestServer, stopTestServer, sent, signIn } from '../test/server';
import { openPage } from '../test/pages';
import { topPage } from '../test/views';
import { checkIntervalMs } from '../views/conversation/conversation';
import { CenterQuestionDetailPage, followUpHint } from './centerQuestionDetail';

const backs: PageBackInfo[] = [];

const routes: PageBuilders = {
  centerQuestionDetail: (route) => <CenterQuestionDetailPage route={route} />,
  centerQuestionPost: (route) => <h2>表单 {route.getString('QuestionID')}</h2>,
  // Redirect holds a whole route object, so the replacer cuts it down to its pageKey; the query
  // then prints as short JSON that a test can parse back.
  pay: (route) => <h2>收银台 {JSON.stringify(route.query, (k, v) => (k === 'Redirect' ? v.pageKey : v))}</h2>,
};

async function open(id: number | string) {
  const view = openPage(routes, 'centerQuestionDetail', { QuestionID: id }, (b) => backs.push(b));
  // Waits for the first load to end; before that the page holds an empty question with ID 0.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

const field = () => screen.getByRole('textbox');
const check = async () => {
  // Moves the faked interval on by one full period, and act lets React apply whatever the
  // callbacks change.
  await act(async () => {
    vi.advanceTimersByTime(checkIntervalMs);
  });
};

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(() => {
  // only the periodic check runs on a fake clock; the stand-in server answers in real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetSandbox('member');
  signIn('owner');
  backs.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetFrame();
});

describe("the asker's conversation", () => {
  it('shows the records newest lowest, the controls of an answered open question and the follow-ups left', async () => {
    await open(601);
    expect(await screen.findByText(/8万公里火花塞该换了/)).toBeInTheDocument();
    const texts = screen.getAllByText(/朗逸怠速时|火花塞从买车|8万公里火花塞/).map((e) => e.textContent);
    // drawn bottom-up: the question's own text is the oldest, the expert's latest answer the newest
    expect(texts[0]).toMatch(/8万公里火花塞/);
    expect(screen.getByText('删除提问')).toBeInTheDocument();
    expect(screen.getByText('设为已解决')).toBeInTheDocument();
    // Editing is offered only while a question has no comments, and 601 already has some.
    expect(screen.queryByText('编辑提问')).not.toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', followUpHint(2));
    expect(sent('QuestionCommentList')[0]!.query).toMatchObject({ QuestionID: '601' });
  });

  it('an unpaid paid question asks for payment, and "现在支付" quits and hands over to the checkout', async () => {
    await open(603);
    expect(await screen.findByText('支付提醒')).toBeInTheDocument();
    await userEvent.type(field(), '请问多久能回复');
    await userEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('请先支付，才能继续追问')).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    // The payment check refuses the text before it is sent, so no request may appear.
    expect(sent('QuestionCommentAdd')).toHaveLength(0);
    expect(screen.getByText('编辑提问')).toBeInTheDocument();

    await userEvent.click(screen.getByText('现在支付'));
    const pay = await screen.findByRole('heading', { name: /收银台/ });
    expect(JSON.parse(pay.textContent!.replace('收银台 ', ''))).toEqual({
      PayType: 1,
      ChildType: 2,
      RecordID: 603,
      Title: '付费提问',
      Money: 88,
      PostTime: '2025-05-21 16:40',
      Redirect: 'centerQuestionDetail',
    });
    await waitFor(() => expect(sent('QuestionChatQuit')).toHaveLength(1));
    // An interval that outlived the quit would fire here and be recorded as a check.
    await check();
    expect(sent('QuestionCommentCheck')).toHaveLength(0);
    // One entry means the checkout took the conversation's place instead of lying on top of it.
    expect(stackEntries()).toHaveLength(1);
  });

  it('"设为已解决" reloads the question without the chat bar', async () => {
    await open(601);
    await userEvent.click(await screen.findByText('设为已解决'));
    await userEvent.click(within(screen.getByRole('dialog')).getByText('确认'));
    // The first list request came from opening the page, the second from the page leaving for its
    // own route.
    await waitFor(() => expect(sent('QuestionCommentList')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('设为已解决')).not.toBeInTheDocument());
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(sent('QuestionChatQuit')).toHaveLength(1);
    expect(topPage()?.pageKey).toBe('centerQuestionDetail');
  });
});

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeTop, stackEntries, type PageBuilder } from '../core/navigation/stack';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import {
  resetSandbox,
  sandboxState,
  startTestServer,
  stopTestServer,
  sent,
  signIn as signInFixture,
} from '../test/server';
import { openPage } from '../test/pages';
import { topPage } from '../test/views';
import { fixtureIds, memberSeeds } from '../../sandbox/fixtures/members';
import { questions } from '../../sandbox/areas/questions';
import { answerBadly } from '../../sandbox/badAnswers';
import type { ScenarioName } from '../../sandbox/scenarios';
import { CenterExpertQuestionListModel, CenterExpertQuestionListPage } from './centerExpertQuestionList';
import { CenterExpertQuestionMoneyPage } from './centerExpertQuestionMoney';
import { CenterExpertQuestionTaskListPage } from './centerExpertQuestionTaskList';
import { readExpertMoney } from './parts/expertQuestionApi';
import type { RouteName } from '../core/navigation/routes';

/**
 * The member type is taken from the seed with the same ID, so the signed-in member agrees with the
 * sandbox's own record of him.
 */
const signIn = (who: 'expert' | 'expertSun') =>
  signInFixture(who, { MemberType: memberSeeds.find((m) => m.id === fixtureIds[who])!.memberType });

const routes: Record<string, PageBuilder> = {
  centerExpertQuestionTaskList: () => <CenterExpertQuestionTaskListPage />,
  centerExpertQuestionList: () => <CenterExpertQuestionListPage />,
  centerExpertQuestionMoney: () => <CenterExpertQuestionMoneyPage />,
  // the conversation, as far as its opener sees it: it comes back changed or not
  centerExpertQuestionDetail: (route) => (
    <div>
      <h2>提问 {route.getString('QuestionID')}</h2>
      <button onClick={() => closeTop(new PageBackInfo({ changed: true }))}>返回并刷新</button>
      <button onClick={() => closeTop()}>系统返回</button>
    </div>
  ),
  // Prints the whole query, so a test can compare exactly what the chat was opened with.
  centerChat: (route) => <h2>客服 {JSON.stringify(route.query)}</h2>,
};

const open = (pageKey: RouteName) => openPage(routes, pageKey);

beforeAll(() => startTestServer('expert'));
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('expert');
  signIn('expert');
});
afterEach(resetFrame);

/** Every question waiting for an expert is taken by 刘师傅. */
function claimEverything(): void {
  // A handleExpertId of 0 marks a question nobody has taken. Questions already taken keep their
  // expert.
  for (const q of questions().questions) if (q.handleExpertId === 0) q.handleExpertId = fixtureIds.expertLiu;
}

/**
 * In order: the words for the test's name, the scenario, a last change to the data, the caption
 * expected, and the beginnings of the tiles expected.
 */
type TaskCase = [string, ScenarioName, () => void, string, RegExp[]];

describe('领取任务', () => {
  it.each([
    [
      'the claimable questions',
      'expert',
      () => undefined,
      '可领取的提问',
      [/^高速上开到100公里/, /^空调开了十分钟/, /^冬天早上冷启动/],
    ],
    [
      'only the questions with follow-ups',
      'expert-follow-ups',
      () => undefined,
      '有追问的提问',
      [/^朗逸怠速时/],
    ],
    ['the empty note', 'expert', claimEverything, '暂无可领取的提问', []],
  ] satisfies TaskCase[])('shows %s', async (_, scenario, arrange, caption, shown) => {
    // Replaces the scenario set before each test. The change by arrange has to follow it, or the
    // reset would undo it, and both must come before the page opens and loads.
    resetSandbox(scenario);
    arrange();
    open('centerExpertQuestionTaskList');
    // the empty note stands before the answer too: the list is read once the server has the request
    await waitFor(() =>
      expect(sent('QuestionTaskList').map((r) => r.query)).toEqual([
        { Action: 'Basic.QuestionTaskList', Token: expect.any(String) },
      ]),
    );
    expect(await screen.findByText(caption)).toBeInTheDocument();
    // The pattern also matches questions that must not be listed, so a wrong extra tile is caught.
    // In the first case three of the six beginnings may appear.
    const tiles = screen.queryAllByText(/^(高速上|空调开了|冬天早上|朗逸怠速|仪表盘上胎压|凯美瑞)/);
    // Compares number and order as well as text.
    expect(tiles.map((t) => t.textContent)).toEqual(shown.map((s) => expect.stringMatching(s)));
  });

  it('a question opens its conversation; only a return with the changed flag loads the list again', async () => {
    open('centerExpertQuestionTaskList');
    await userEvent.click(await screen.findByText(/^高速上开到100公里/));
    expect(await screen.findByRole('heading', { name: '提问 611' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('系统返回'));
    await userEvent.click(await screen.findByText(/^高速上开到100公里/));
    await userEvent.click(await screen.findByText('返回并刷新'));
    // Two requests in all: the first load and the one after the flagged return. The plain return
    // before it adds none.
    await waitFor(() => expect(sent('QuestionTaskList')).toHaveLength(2));
  });

  it("the active tab does nothing; another tab takes the page's place", async () => {
    open('centerExpertQuestionTaskList');
    await userEvent.click(await screen.findByText('领取任务', { selector: 'span,div' }));
    // One entry before and after the switch: a tab replaces the page instead of being pushed on
    // top, so going back does not walk through the tabs.
    expect(stackEntries()).toHaveLength(1);
    await userEvent.click(screen.getByText('我的收益'));
    expect(await screen.findByText('提现请联系轮苑工作人员')).toBeInTheDocument();
    expect(stackEntries()).toHaveLength(1);
    expect(topPage()?.pageKey).toBe('centerExpertQuestionMoney');
  });
});

describe('我的解答', () => {
  it('lists the answered questions, and "联系客服" opens the customer-service chat', async () => {
    open('centerExpertQuestionList');
    expect(await screen.findByText(/^朗逸怠速时/)).toBeInTheDocument();
    expect(screen.getByText(/^刚买的二手车/)).toBeInTheDocument();
    // Query values are compared as text, the form they have in a URL, hence '20' and '1' in
    // quotes.
    expect(sent('QuestionList')[0]!.query).toEqual({
      Action: 'Basic.QuestionList',
      Answer: '1',
      PageSize: '20',
      CurrentPage: '1',
      Token: expect.any(String),
    });
    await userEvent.click(screen.getByText('联系客服'));
    expect(await screen.findByRole('heading', { name: /客服/ })).toHaveTextContent(
      '客服 {"ChatType":2,"ChatTitle":"联系客服"}',
    );
  });

  it('an expert who has answered nothing sees the note', async () => {
    signIn('expertSun');
    open('centerExpertQuestionList');
    expect(await screen.findByText('您还没有解答过免费提问')).toBeInTheDocument();
  });

  it('pages on to page 10 and no further; a failed page is asked for again', async () => {
    resetSandbox('expert-answered-230');
    // The model is used without its page, so each loadMore is awaited and its outcome checked in
    // turn.
    const model = new CenterExpertQuestionListModel();
    await model.pageInit();
    sandboxState.failing.add('QuestionList');
    // The failed request must not move the page number on. That is why page 2 stands twice in the
    // list of pages below.
    expect(await model.list.loadMore()).toBe('failed');
    sandboxState.failing.delete('QuestionList');
    for (let page = 2; page <= 10; page++) expect(await model.list.loadMore()).toBe('arrived');
    // The answer 'end' comes without a request: the log stops at page 10.
    expect(await model.list.loadMore()).toBe('end');
    const pages = sent('QuestionList').map((r) => Number(r.query.CurrentPage));
    expect(pages).toEqual([1, 2, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ten pages of 20 records. The failed try at page 2 has added neither a gap nor duplicates to
    // the count.
    expect(model.list.state.records).toHaveLength(200);
    resetFrame();
  });

  it('a return from a conversation that changed loads page 1 again', async () => {
    open('centerExpertQuestionList');
    await userEvent.click(await screen.findByText(/^刚买的二手车/));
    await userEvent.click(await screen.findByText('返回并刷新'));
    await waitFor(() => expect(sent('QuestionList')).toHaveLength(2));
    // The reload starts over at page 1 and does not go on to page 2.
    expect(sent('QuestionList')[1]!.query.CurrentPage).toBe('1');
  });
});

describe('我的收益', () => {
  it('shows the counts and the balance as the server sends them', async () => {
    open('centerExpertQuestionMoney');
    expect(await screen.findByText('提现请联系轮苑工作人员')).toBeInTheDocument();
    // A tile's text is its label followed directly by its value, as in '解答总数3', so one string
    // checks that the two belong together.
    const value = (label: string) => screen.getByText(label).closest('.rv-tile')!.textContent;
    // The counts agree with one another: 3 answered, of which 2 solved, leaves 1 unsolved.
    expect([value('解答总数'), value('未解决数'), value('已解决数'), value('账号收益')]).toEqual([
      '解答总数3',
      '未解决数1',
      '已解决数2',
      // 王师傅's one paid answer, of question 615
      '账号收益￥6',
    ]);
  });

  // Three ways for a load to go wrong: the server refuses, the answer is of the wrong kind, or it
  // is not JSON. All must end the same way.
  it.each([
    ['refused', () => sandboxState.failing.add('QuestionExpertMoney')],
    ['no record', () => answerBadly(sandboxState, ['QuestionExpertMoney'], 'wrong-kind')],
    ['not JSON', () => answerBadly(sandboxState, ['QuestionExpertMoney'], 'not-json')],
  ])('a load answered %s ends on the failure note; "重新加载" shows the figures', async (_, setUp) => {
    setUp();
    open('centerExpertQuestionMoney');
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    // The progress ring must be gone, so that a failed load does not look as if it were still
    // running.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Both kinds of failure are lifted, whichever this case had set, so the retry gets a proper
    // answer.
    sandboxState.failing.clear();
    answerBadly(sandboxState, ['QuestionExpertMoney'], undefined);
    await userEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('提现请联系轮苑工作人员')).toBeInTheDocument();
  });

  // The first case adds up the three kinds: 3 + 2 + 1 = 6 answered and 2 + 1 + 0 = 3 solved. A
  // missing count is taken as 0, and so is one that is text or a fraction: '3' and 1.5 together
  // give a total of 0. A balance in text is kept as it came, '12.50' with its last zero, and a
  // missing one becomes 0.
  it.each([
    [
      'the six counts',
      {
        FreeCount: 3,
        ExpertCount: 2,
        AdvanceCount: 1,
        FreeSolvedCount: 2,
        ExpertSolvedCount: 1,
        AdvanceSolvedCount: 0,
        Balance: 12.5,
      },
      { total: 6, solved: 3, balance: 12.5 },
    ],
    [
      'missing counts and a balance in text',
      { FreeCount: 4, FreeSolvedCount: 1, Balance: '12.50' },
      { total: 4, solved: 1, balance: '12.50' },
    ],
    [
      'counts that are no whole numbers, no balance',
      { FreeCount: '3', ExpertCount: 1.5 },
      { total: 0, solved: 0, balance: 0 },
    ],
  ])('reads %s', (_, data, money) => {
    expect(readExpertMoney(data)).toEqual(money);
  });
});

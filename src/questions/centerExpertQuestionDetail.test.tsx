/*
 * Covers the expert's conversation in two layers: the page's rules as plain functions, then the
 * whole page against the test server. The page tests open a question by its fixture ID, act as a
 * member would, and then compare the screen, the requests sent and what the opener was told. The
 * sandbox data, the signed-in member and the list of back results are shared, so they are set anew
 * before each test. The periodic check moves only when a test advances the faked interval.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { MemberInfo } from '../core/records/members';
import { QuestionCommentInfo, QuestionInfo } from '../core/records/questions';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { resetSandbox, startTestServer, stopTestServer, sent, signIn as signInFixture } from '../test/server';
import { openPage } from '../test/pages';
import { checkIntervalMs, isOwnSide } from '../views/conversation/conversation';
import { fixtureIds, memberSeeds } from '../../sandbox/fixtures/members';
import { questions } from '../../sandbox/areas/questions';
import {
  answerHint,
  CenterExpertQuestionDetailPage,
  isFollowUp,
  questionConditions,
} from './centerExpertQuestionDetail';
import { closingReminder } from './parts/expertTools';

/** Signs a fixture member in with the member's own type. */
const signIn = (who: 'expert' | 'service') =>
  signInFixture(who, { MemberType: memberSeeds.find((m) => m.id === fixtureIds[who])!.memberType });
/**
 * Shared by every page that open() puts up; it is emptied before each test, so a test sees its own
 * back results only.
 */
const backs: PageBackInfo[] = [];

const routes: PageBuilders = {
  centerExpertQuestionDetail: (route) => <CenterExpertQuestionDetailPage route={route} />,
};

/**
 * Comes back only once the progress bar is gone, so a test can change the server's data afterwards
 * without affecting the first load.
 */
async function open(id: number | string) {
  const view = openPage(routes, 'centerExpertQuestionDetail', { QuestionID: id }, (b) => backs.push(b));
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

const field = () => screen.getByRole('textbox');
/**
 * Runs one periodic check: the faked interval is advanced by exactly one period, which sends the
 * request.
 */
const check = async () => {
  await act(async () => {
    vi.advanceTimersByTime(checkIntervalMs);
  });
  // setTimeout is not among the faked timers, so this is a real pause that lets the server's
  // answer arrive and be drawn.
  await new Promise((r) => setTimeout(r, 30));
};

beforeAll(() => startTestServer('expert'));
afterAll(stopTestServer);
beforeEach(() => {
  // only the periodic check runs on a fake clock; the stand-in server answers in real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetSandbox('expert');
  signIn('expert');
  backs.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetFrame();
});

describe('the rules of the page', () => {
  const expert = { id: 2001, memberType: '1' };
  const senior = { id: 2002, memberType: '2' };
  const service = { id: 8001, memberType: '8' };
  const asker = 1001;

  // An expert of either type sees only their own answers on their side. Type "8" sees every answer
  // there, whoever wrote it, and only the asker stands opposite.
  it.each([
    ['an expert, own answer', 2001, expert, true],
    ["an expert, another expert's answer", 2003, expert, false],
    ['an expert, the asker', asker, expert, false],
    ['a senior expert, own answer', 2002, senior, true],
    ["a senior expert, another's answer", 2001, senior, false],
    ['type "8", own answer', 8001, service, true],
    ['type "8", an expert\'s answer', 2001, service, true],
    ['type "8", the asker', asker, service, false],
  ])('%s: own side %s', (_, poster, me, own) => {
    expect(isOwnSide(poster, asker, me)).toBe(own);
  });

  const member = (id: number) => Object.assign(new MemberInfo(), { id });
  // A handler of 0 stands for a question nobody has claimed, matching the ID of an empty member.
  const question = (handler: number, solved = 0) =>
    Object.assign(new QuestionInfo(), {
      id: 5,
      solved,
      handleExpert: member(handler),
      member: member(asker),
    });
  // The three flags are independent. For a question handled by 2003 and read by 8001 of type "8",
  // it is claimed, so there is no claim box; the type alone gives the chat bar; the reader is not
  // the handler, so there is no reminder. The guest case guards the 0 that an unclaimed question
  // and a signed-out reader share: it must not count as handling.
  it.each([
    ['unclaimed, an expert', question(0), expert, { claimBox: true, chatBar: false, reminder: false }],
    ['unclaimed, type "8"', question(0), service, { claimBox: true, chatBar: true, reminder: false }],
    ['handled by the member', question(2001), expert, { claimBox: false, chatBar: true, reminder: true }],
    ['handled by another', question(2003), expert, { claimBox: false, chatBar: false, reminder: false }],
    [
      'handled by another, type "8"',
      question(2003),
      service,
      { claimBox: false, chatBar: true, reminder: false },
    ],
    [
      'solved, handled by the member',
      question(2001, 1),
      expert,
      { claimBox: false, chatBar: false, reminder: false },
    ],
    [
      'the empty question, a guest',
      new QuestionInfo(),
      { id: 0, memberType: '0' },
      { claimBox: true, chatBar: false, reminder: false },
    ],
  ])('%s', (_, q, me, shown) => {
    expect(questionConditions(q, me)).toEqual(shown);
  });

  // Both conditions are needed: the record comes from the asker and it has text. A picture alone
  // costs no follow-up.
  it.each([
    ["the asker's text", { Member: { ID: asker }, Content: '还是抖' }, true],
    ["the asker's picture", { Member: { ID: asker }, Content: '' }, false],
    ["an expert's text", { Member: { ID: 2001 }, Content: '换火花塞' }, false],
  ])('%s counts as a follow-up: %s', (_, json, counts) => {
    const record = Object.assign(new QuestionCommentInfo(), {
      id: 1,
      content: json.Content,
      member: member(json.Member.ID),
    });
    expect(isFollowUp(record, asker)).toBe(counts);
  });
});

describe("the expert's conversation", () => {
  it.each([
    ['expert', false],
    ['service', true],
  ] as const)('an unclaimed question seen by %s: the claim box, the chat bar %s', async (who, chatBar) => {
    // Replaces the expert signed in before each test; it has to happen before the page opens,
    // since the page reads the member as it renders.
    signIn(who);
    await open(611);
    expect(await screen.findByText('您能解答这个问题吗？')).toBeInTheDocument();
    expect(screen.getByText(/^高速上开到100公里左右/)).toBeInTheDocument();
    expect(screen.queryAllByRole('textbox')).toHaveLength(chatBar ? 1 : 0);
    expect(screen.getByText('推送商品')).toBeInTheDocument();
    expect(screen.getByText('车辆资料')).toBeInTheDocument();
    expect(screen.queryByText('提醒结案')).not.toBeInTheDocument();
  });

  it('"确认领取" claims, reopens the page with the chat bar, and its back arrow tells the opener', async () => {
    await open(611);
    await userEvent.click(await screen.findByText('确认领取'));
    // The second list request belongs to the reopened page, so waiting for it means the claim went
    // through and the page was opened anew.
    await waitFor(() => expect(sent('QuestionCommentList')).toHaveLength(2));
    expect(sent('QuestionTask').map((r) => r.fields)).toEqual([{ ID: '611', Token: expect.any(String) }]);
    expect(await screen.findByRole('textbox')).toHaveAttribute('placeholder', answerHint(3));
    expect(screen.queryByText('您能解答这个问题吗？')).not.toBeInTheDocument();
    expect(screen.getByText('提醒结案')).toBeInTheDocument();
    // Leaving for the reopened page already quits the conversation once; the back arrow below adds
    // the second quit.
    expect(sent('QuestionChatQuit')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    // One entry only: the reopening does not report to the opener, and the final return does,
    // asking it to reload.
    expect(backs.map((b) => b.changed)).toEqual([true]);
    expect(sent('QuestionChatQuit')).toHaveLength(2);
  });

  it('a claim that another expert won meanwhile: the toast, and the page stays as it was', async () => {
    await open(611);
    // Changed on the server after the page has loaded, so the page still offers the claim while
    // the server must refuse it.
    questions().get(611)!.handleExpertId = fixtureIds.expertLiu;
    await userEvent.click(await screen.findByText('确认领取'));
    expect(await screen.findByText('该提问已被其他专家领取')).toBeInTheDocument();
    expect(screen.getByText('您能解答这个问题吗？')).toBeInTheDocument();
    // Still the first load alone, so a refused claim does not reopen the page.
    expect(sent('QuestionCommentList')).toHaveLength(1);
  });

  it('"放弃领取" quits and returns to the opener', async () => {
    await open(611);
    await userEvent.click(await screen.findByText('放弃领取'));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    expect(sent('QuestionChatQuit')).toHaveLength(1);
    expect(backs.map((b) => b.changed)).toEqual([true]);
  });

  it('a check lowers the follow-ups left once for each text record of the asker, never twice', async () => {
    await open(601);
    // The records go straight into the server's store after the first load, so only a check can
    // bring them to the page.
    const q = questions().get(601)!;
    const record = (id: number, memberId: number, content: string, albums: [string, string][] = []) =>
      q.records.push({ id, memberId, content, albums, postTime: '2025-05-23 09:00' });
    // Of the four records, the first and the last are the asker's texts and count; the asker's
    // picture without text and the other expert's answer do not. The question therefore goes from
    // 2 follow-ups left to 0.
    record(990001, fixtureIds.owner, '火花塞换了，开空调还是抖');
    record(990002, fixtureIds.owner, '', [
      ['/upload/question/thumb/601-mount.jpg', '/upload/question/photo/601-mount.jpg'],
    ]);
    record(990003, fixtureIds.expertLiu, '也可能是空调压缩机负荷大');
    record(990004, fixtureIds.owner, '是不是脚胶裂了？');
    await check();
    expect(await screen.findByText('是不是脚胶裂了？')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', answerHint(0));
    // the newest record of the answer stands lowest
    const texts = screen.getAllByText(/火花塞换了|脚胶裂了|压缩机负荷/).map((e) => e.textContent);
    // In document order the newest record comes first.
    expect(texts).toEqual(['是不是脚胶裂了？', '也可能是空调压缩机负荷大', '火花塞换了，开空调还是抖']);
    // Two more checks with nothing new: a record counted again would push the hint below 0, and
    // one added again would show its text twice.
    await check();
    await check();
    expect(sent('QuestionCommentCheck').length).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByText('是不是脚胶裂了？')).toHaveLength(1);
    expect(field()).toHaveAttribute('placeholder', answerHint(0));
  });

  it('the reminder keeps the typed draft', async () => {
    await open(601);
    await userEvent.type(field(), '还没写完');
    await userEvent.click(screen.getByText('提醒结案'));
    expect(await screen.findByText(closingReminder)).toBeInTheDocument();
    // The reminder goes out as an ordinary answer with its own fixed text, so the draft in the
    // field is neither sent nor cleared.
    expect(sent('QuestionCommentAdd')[0]!.fields).toEqual({
      QuestionID: '601',
      Content: closingReminder,
      Albums: '',
      Token: expect.any(String),
    });
    expect(field()).toHaveValue('还没写完');
  });

  // The member does handle this question, so it is the solved state alone that takes away the chat
  // bar and the reminder. The push tool does not depend on either and stays.
  it('a solved question handled by the member: the records, the tools, but no chat bar and no reminder', async () => {
    await open(615);
    expect(await screen.findByText('换了垫子，不漏了，谢谢王师傅！')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByText('您能解答这个问题吗？')).not.toBeInTheDocument();
    expect(screen.queryByText('提醒结案')).not.toBeInTheDocument();
    expect(screen.getByText('推送商品')).toBeInTheDocument();
  });
});

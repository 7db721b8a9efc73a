/*
 * Tests the chat page in two parts: the rules for whose side a message stands on, called directly
 * as functions, and the whole page run against a sandbox server. The page tests open a chat,
 * advance the periodic check by hand and then read both the screen and the requests the server
 * received. Only the interval clock is faked, so each step that depends on an answer has to wait
 * for it in real time. Timers, sandbox and frame are set back around each test, as the tests share
 * them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../core/globals';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { ChatInfo, ChatRecordInfo } from '../core/records/messages';
import { MemberInfo } from '../core/records/members';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, resetSandbox, sent, signIn, startTestServer, stopTestServer } from '../test/server';
import { checkIntervalMs } from '../views/conversation/conversation';
import { guestDeviceKey } from '../../sandbox/fixtures/chats';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { CenterChatPage, isOwnRecord, showsContactPicture } from './centerChat';

const backs: PageBackInfo[] = [];
const routes: PageBuilders = {
  centerChat: (route) => <CenterChatPage route={route} />,
  reportPost: (route) => <h2>举报 {JSON.stringify(route.query)}</h2>,
};

/**
 * Returns once no progress bar is left, so a test that goes on from here finds the first load
 * answered. A test that holds the load back must call openPage itself, or this wait would not end.
 */
async function open(query: Record<string, unknown>) {
  const view = openPage(routes, 'centerChat', query, (b) => backs.push(b));
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

const field = () => screen.getByRole('textbox');
/**
 * Moves the faked interval clock on by one period, which fires one check. The request it starts is
 * answered in real time, so callers still have to wait for its effect.
 */
const check = () =>
  act(async () => {
    vi.advanceTimersByTime(checkIntervalMs);
  });
/**
 * A real pause of 30 ms; it works under the fake clock because setTimeout is not among the faked
 * functions.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
beforeEach(() => {
  // only the periodic check runs on a fake clock; the stand-in server answers in real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetSandbox('member');
  backs.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetFrame();
});

describe('whose side a message stands on', () => {
  const someone = (id: number) => Object.assign(new MemberInfo(), { id });
  // The sender is the one side of the chat that a service viewer's ownership is measured against;
  // the receiver plays no part in these rules.
  const chat = (chatType: number, senderId: number) =>
    Object.assign(new ChatInfo(), { id: 1, chatType, sender: someone(senderId) });
  // Writer 0 builds a member with id 0, which isOwnRecord treats like a record that has no member
  // at all.
  const record = (writer: number, adminID = 0) =>
    Object.assign(new ChatRecordInfo(), { id: 1, member: someone(writer), adminID });
  const member = { id: 1001, memberType: '0' };
  const guest = { id: 0, memberType: '0' };
  const service = { id: 8001, memberType: '8' };

  // The viewer's kind is decided first: type 8, then a positive id, then guest. So for service
  // 8001 in a chat that 8001 started, a record by 1002 is its own, since 1002 differs from the
  // sender; the same record shown to member 1001 is not, since 1002 is not his id.
  it.each([
    ['a member, his own message', member, chat(1, 1002), record(1001), true],
    ['a member, the other member', member, chat(1, 1001), record(1002), false],
    ['a member, an administrator', member, chat(2, 1001), record(0, 9), false],
    ['a guest, a message without member or admin', guest, chat(2, 0), record(0), true],
    ['a guest, an administrator', guest, chat(2, 0), record(0, 9), false],
    ['a guest, outside customer service', guest, chat(1, 0), record(0), false],
    ['service, what the sender did not write', service, chat(2, 1001), record(0, 9), true],
    ['service, in a chat it started itself', service, chat(1, 8001), record(1002), true],
    ['service, the sender', service, chat(2, 1001), record(1001), false],
  ])('%s: own %s', (_, viewer, c, r, own) => {
    expect(isOwnRecord(viewer, r, c)).toBe(own);
  });

  // In a chat of type 2 the picture goes to the service side as each viewer sees it: the other
  // side for a member (own false), its own side for service (own true). Type 1 gives false before
  // the viewer is looked at.
  it.each([
    ['member, the service side', member, false, 2, true],
    ['member, his own side', member, true, 2, false],
    ['service, its own side', service, true, 2, true],
    ['service, the customer', service, false, 2, false],
    ['a member chat', member, false, 1, false],
  ])('the contact picture: %s', (_, viewer, own, chatType, shown) => {
    expect(showsContactPicture(viewer, own, chat(chatType, 1001))).toBe(shown);
  });
});

describe('the chat', () => {
  // The route carries no ChatID, so the page starts with 0 and takes over the chat the load
  // answers with, here 506. The first check brings the reply; the second is there to prove that it
  // is not added twice.
  it("a guest's customer-service chat goes by the device key and an empty token, and the reply comes with the next check", async () => {
    resetSandbox('guest-service-chat');
    Globals.uniqueKey = guestDeviceKey;
    await open({ ChatType: 2, ChatTitle: '错误报告' });
    expect(screen.getByRole('heading', { name: '错误报告' })).toBeInTheDocument();
    expect(await screen.findByText('你好，登录的时候一直收不到验证码。')).toBeInTheDocument();
    // The comparison is exact, so an extra or missing parameter fails too. ReceiverID and ChatID
    // are 0 because the query has neither.
    expect(sent('ChatRecordList')[0]!.query).toEqual({
      Action: 'Basic.ChatRecordList',
      Platform: 'android',
      ChatType: '2',
      ReceiverID: '0',
      ChatID: '0',
      UniqueKey: guestDeviceKey,
      Token: '',
    });
    await userEvent.type(field(), '现在可以了，谢谢');
    await userEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('现在可以了，谢谢')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    await check();
    expect(await screen.findByText(/客服小周已收到您的消息/)).toBeInTheDocument();
    await check();
    await waitFor(() => expect(sent('ChatRecordCheck')).toHaveLength(2));
    // 506 can come only from the loaded chat, so this also shows that sending and checking read
    // the id when they run and not when the page was made.
    for (const action of ['ChatRecordAdd', 'ChatRecordCheck'])
      expect(sent(action)[0]!.fields).toMatchObject({ ChatID: '506', UniqueKey: guestDeviceKey, Token: '' });
    expect(sent('ChatRecordAdd')[0]!.fields).toEqual({
      ChatID: '506',
      Content: '现在可以了，谢谢',
      Albums: '',
      UniqueKey: guestDeviceKey,
      Platform: 'android',
      Token: '',
    });
    expect(screen.getAllByText(/客服小周已收到您的消息/)).toHaveLength(1);
  });

  // The device key is set although a member is signed in: the check carries both it and his token,
  // unlike the guest's, whose token is empty.
  it('a member chat: the load, the queued message once, and the member key on every call', async () => {
    signIn('owner');
    Globals.uniqueKey = guestDeviceKey;
    await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    expect(await screen.findByText('张哥，你上次说的那家保养店在哪？')).toBeInTheDocument();
    await check();
    expect(await screen.findByText('就是你说换机油只要三百多的那家。')).toBeInTheDocument();
    await check();
    await waitFor(() => expect(sent('ChatRecordCheck')).toHaveLength(2));
    expect(screen.getAllByText('就是你说换机油只要三百多的那家。')).toHaveLength(1);
    expect(sent('ChatRecordCheck')[0]!.fields).toEqual({
      ChatID: '501',
      UniqueKey: guestDeviceKey,
      Token: fixtureTokens.owner,
    });
  });

  it('the first load keeps the records that a check brought while it was on its way', async () => {
    signIn('owner');
    // Holding the load's answer lets a check overtake it, which is possible because pageInit
    // starts the conversation before it asks for the load.
    const load = holdAnswers(['ChatRecordList']);
    openPage(routes, 'centerChat', { ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    await load.arrived(1);
    await check();
    // the loading view draws nothing of it, so the wait polls on the clock the test does not fake
    await vi.waitFor(() => expect(sent('ChatRecordCheck')).toHaveLength(1));
    // The check's request has been sent, but its answer may still be on its way. The pause lets it
    // be taken in before the load is released; without it the two could land in either order.
    await settle();
    load.release();
    expect(await screen.findByText('张哥，你上次说的那家保养店在哪？')).toBeInTheDocument();
    // the check's record came after the load had left: it is the newest
    const texts = screen.getAllByText(/就是你说换机油|保养店在哪/).map((e) => e.textContent);
    // The newest record comes first in the document, so the check's record has to stand before the
    // loaded one.
    expect(texts).toEqual(['就是你说换机油只要三百多的那家。', '张哥，你上次说的那家保养店在哪？']);
  });

  // The chat is named only by its receiver, 1002. The message must go to 501, the id from the
  // load's answer; the 0 that the page began with would reach no chat.
  it('opened from a member page with ChatID 0, the chat the server found is the one used', async () => {
    signIn('owner');
    await open({ ChatType: 0, ReceiverID: 1002, ChatTitle: '李娜' });
    await userEvent.type(field(), '周六上午十点，店里见');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(sent('ChatRecordAdd')).toHaveLength(1));
    expect(sent('ChatRecordAdd')[0]!.fields.ChatID).toBe('501');
  });

  it('"举报聊天" opens the report over the menu', async () => {
    signIn('owner');
    await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    await userEvent.click(screen.getByText('···'));
    await userEvent.click(await screen.findByText('举报聊天'));
    expect(
      await screen.findByRole('heading', { name: '举报 {"PageType":"Chat","PageID":501}' }),
    ).toBeInTheDocument();
    // The middle entry is the menu sheet: opening the report does not close it, so it is there
    // again when the report goes.
    expect(stackEntries().map((e) => e.kind)).toEqual(['page', 'overlay', 'page']);
  });
});

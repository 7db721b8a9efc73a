import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../core/globals';
import { stackEntries, userBack, type PageBuilder } from '../core/navigation/stack';
import { ChatInfo, ChatRecordInfo, MemberInfo } from '../core/records';
import { PageBackInfo, PageRouteInfo, Response } from '../core/shared/functions';
import { renderFrame, resetFrame } from '../test/frame';
import { phonePicture } from '../test/pictures';
import { resetSandbox, sandboxState, sent, signIn, startTestServer, stopTestServer } from '../test/server';
import { checkIntervalMs } from '../views/conversation';
import { guestDeviceKey } from '../../sandbox/fixtures/chats';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { CenterChatPage, isOwnRecord, showsContactPicture } from './centerChat';

const backs: PageBackInfo[] = [];
const routes: Record<string, PageBuilder> = {
  centerChat: (route) => <CenterChatPage route={route} />,
  reportPost: (route) => <h2>举报 {JSON.stringify(route.query)}</h2>,
};

async function open(query: Record<string, unknown>) {
  const view = renderFrame(routes);
  act(() =>
    Response.redirect(new PageRouteInfo({ pageKey: 'centerChat', query, onBack: (b) => backs.push(b) })),
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

const field = () => screen.getByRole('textbox');
const check = () =>
  act(async () => {
    vi.advanceTimersByTime(checkIntervalMs);
  });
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
  const chat = (chatType: number, senderId: number) =>
    Object.assign(new ChatInfo(), { id: 1, chatType, sender: someone(senderId) });
  const record = (writer: number, adminID = 0) =>
    Object.assign(new ChatRecordInfo(), { id: 1, member: someone(writer), adminID });
  const member = { id: 1001, memberType: '0' };
  const guest = { id: 0, memberType: '0' };
  const service = { id: 8001, memberType: '8' };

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
  it("a guest's customer-service chat goes by the device key and an empty token, and the reply comes with the next check", async () => {
    resetSandbox('guest-service-chat');
    Globals.uniqueKey = guestDeviceKey;
    await open({ ChatType: 2, ChatTitle: '错误报告' });
    expect(screen.getByRole('heading', { name: '错误报告' })).toBeInTheDocument();
    expect(await screen.findByText('你好，登录的时候一直收不到验证码。')).toBeInTheDocument();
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

  it('a text of spaces goes as typed; an empty field sends nothing; a refusal keeps the text', async () => {
    signIn('owner');
    await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    await userEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('请输入聊天内容')).toBeInTheDocument();
    await userEvent.type(field(), '   ');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(sent('ChatRecordAdd')).toHaveLength(1));
    expect(sent('ChatRecordAdd')[0]!.fields.Content).toBe('   ');
    await userEvent.type(field(), '那边可以代开发票');
    await userEvent.click(screen.getByText('发送'));
    expect(await screen.findByText(/发送内容包含敏感词/)).toBeInTheDocument();
    expect(field()).toHaveValue('那边可以代开发票');
  });

  it('a picture goes as one pair between bars and leaves the typed text', async () => {
    signIn('owner');
    const fakes = await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    await userEvent.type(field(), '地址我发你');
    fakes.imagePicker.answer(phonePicture('shop.png'));
    await userEvent.click(screen.getByRole('button', { name: '发送图片' }));
    await userEvent.click(screen.getByText('相册上传'));
    await waitFor(() => expect(sent('ChatRecordAdd')).toHaveLength(1));
    expect(sent('upload')[0]!.query).toMatchObject({ UploadKey: 'Basic.ChatRecord', ThumbnailWidth: '450' });
    expect(sent('ChatRecordAdd')[0]!.fields).toMatchObject({
      Content: '',
      Albums: expect.stringMatching(/^\|http[^|,]+,http[^|,]+\|$/),
    });
    expect(await screen.findByAltText('图片1')).toBeInTheDocument();
    expect(field()).toHaveValue('地址我发你');
  });

  it('a chat that does not open sends no check, no message and no quit', async () => {
    signIn('owner');
    // 张伟 follows 王师傅, who does not follow him back
    await open({ ChatType: 0, ReceiverID: 2001, ChatTitle: '王师傅' });
    expect(await screen.findByText('互相关注的好友才可以聊天')).toBeInTheDocument();
    await userEvent.type(field(), '在吗');
    await userEvent.click(screen.getByText('发送'));
    expect(await screen.findByText('数据初始化中，请稍候.')).toBeInTheDocument();
    await check();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(sent('ChatRecordCheck')).toHaveLength(0);
    expect(sent('ChatRecordAdd')).toHaveLength(0);
    expect(sent('ChatQuit')).toHaveLength(0);
  });

  it('opened from a member page with ChatID 0, the chat the server found is the one used', async () => {
    signIn('owner');
    await open({ ChatType: 0, ReceiverID: 1002, ChatTitle: '李娜' });
    await userEvent.type(field(), '周六上午十点，店里见');
    await userEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(sent('ChatRecordAdd')).toHaveLength(1));
    expect(sent('ChatRecordAdd')[0]!.fields.ChatID).toBe('501');
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', async () => act(() => void userBack())],
  ])(
    'left by %s: the page closes at once though the quit hangs, the quit goes once, the opener reloads',
    async (_, leave) => {
      signIn('owner');
      await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
      sandboxState.delays.set('ChatQuit', 2000);
      await leave();
      expect(stackEntries()).toHaveLength(0);
      await settle();
      await check();
      expect(backs.map((b) => b.changed)).toEqual([true]);
      expect(sent('ChatQuit').map((r) => r.fields)).toEqual([
        { ChatID: '501', UniqueKey: '', Token: expect.any(String) },
      ]);
      expect(sent('ChatRecordCheck')).toHaveLength(0);
    },
  );

  it('deletes a message after asking; a refused delete keeps it', async () => {
    signIn('owner');
    await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    const press = (text: string) =>
      screen.getByText(text).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    press('有空啊，你说。');
    await userEvent.click(await screen.findByText('删除记录'));
    expect(await screen.findByText('确认要删除这条内容吗？')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(screen.queryByText('有空啊，你说。')).not.toBeInTheDocument());
    expect(sent('ChatRecordDelete')[0]!.fields).toEqual({
      RecordID: '50102',
      UniqueKey: '',
      Token: expect.any(String),
    });
    expect(screen.queryByText('删除记录')).not.toBeInTheDocument();

    press('张哥，周末有空吗？想请教下保养的事。');
    await userEvent.click(await screen.findByText('删除记录'));
    await userEvent.click(await screen.findByText('确认'));
    expect(await screen.findByText('只能删除自己发送的内容')).toBeInTheDocument();
    expect(screen.getByText('张哥，周末有空吗？想请教下保养的事。')).toBeInTheDocument();
  });

  it('"举报聊天" opens the report over the menu', async () => {
    signIn('owner');
    await open({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    await userEvent.click(screen.getByText('···'));
    await userEvent.click(await screen.findByText('举报聊天'));
    expect(
      await screen.findByRole('heading', { name: '举报 {"PageType":"Chat","PageID":501}' }),
    ).toBeInTheDocument();
    expect(stackEntries().map((e) => e.kind)).toEqual(['page', 'overlay', 'page']);
  });
});

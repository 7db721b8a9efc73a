/*
 * Tests the message page at two levels: the pure rules that turn a chat or an order into a row,
 * and the three paged lists of notices, chats and order chats. Some tests call the load functions
 * directly and read the list state; others render the page in a small host and work it by taps,
 * scrolls and returns from other pages. Requests are answered by a sandbox that records them, so
 * many checks compare the page numbers sent. The lists and the current sub-tab live outside the
 * component and outlast it, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { fixtureIds, fixtureTokens } from '../../sandbox/fixtures/members';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Globals } from '../core/globals';
import { LocalMemberInfo } from '../core/session/localMember';
import { ChatInfo } from '../core/records/messages';
import { ServiceOrderInfo } from '../core/records/services';
import { ScrollController } from '../core/navigation/scroll';
import { reloadMessages } from '../core/shell/shellHooks';
import { closeTop, stackEntries, type PageBuilder } from '../core/navigation/stack';
import { JsonResultInfo, Visitor } from '../core/server/visitor';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { resetSandbox, sandboxState, sent, signIn, withSandbox } from '../test/server';
import {
  chatRow,
  countText,
  loadNextPage,
  messageConsumer,
  messageLists,
  MessagePage,
  orderRow,
  pageInit,
  readChatTitle,
  resetMessagePage,
  selectSubTab,
  SubTab,
} from './message';
import { MessageDetailPage } from './messageDetail';

const me = fixtureIds.owner;

const region = { ID: 0, Title: '' };
/**
 * The extra fields are spread last and override the defaults, so a case names just what it is
 * about. The same holds for chat and order below.
 */
const member = (ID: number, more: Record<string, unknown> = {}) => ({
  ID,
  Title: '',
  Photo: '',
  Sex: '1',
  Province: region,
  City: region,
  Area: region,
  ...more,
});

/** A chat record as the server sends it. */
function chat(fields: Record<string, unknown>): ChatInfo {
  return ChatInfo.fromJson({
    ID: 1,
    ChatType: 1,
    Description: '你好',
    Sender: member(me),
    Receiver: member(1002, { Title: '李娜' }),
    SenderMessages: 0,
    SenderNewMessages: 0,
    ReceiverMessages: 0,
    ReceiverNewMessages: 0,
    ...fields,
  });
}

function order(fields: Record<string, unknown>): ServiceOrderInfo {
  // By default the signed-in member placed the order and all counts are zero. Passing another id
  // to orderRow, rather than changing the record, is how a test takes the provider's side.
  return ServiceOrderInfo.fromJson({
    ID: 9001,
    Service: { ID: 101, Title: '机油机滤更换' },
    Shop: { ID: 0 },
    Price: '0',
    Money: '0',
    StepList: [],
    Member: member(me, { Photo: 'http://web/m.png' }),
    Comments: 0,
    NewComments: 0,
    Extensions: 0,
    NewExtensions: 0,
    ...fields,
  });
}

describe('row rules', () => {
  it.each([
    ['I sent it: the receiver is the peer, the sender count is mine', me, 1002, 3],
    ['I received it: the sender is the peer, the receiver count is mine', 1002, me, 5],
  ])('%s', (_, sender, receiver, mine) => {
    const row = chatRow(
      chat({
        Sender: member(sender, { Title: '发起人' }),
        Receiver: member(receiver, { Title: '接收人' }),
        SenderNewMessages: 3,
        ReceiverNewMessages: 5,
        SenderMessages: 4,
        ReceiverMessages: 6,
      }),
      me,
    );
    expect(row.peer.id).toBe(sender === me ? receiver : sender);
    expect(row.title).toBe(sender === me ? '接收人' : '发起人');
    expect(row.count).toEqual({ mine, total: 10 });
  });

  // The cases fix the order of the choice: a peer with ID 0 gets the contact picture even though
  // it has a photo, then a photo wins, then the sex decides. A missing photo key counts the same
  // as an empty one.
  it.each([
    ['a peer without ID is customer service', member(0, { Photo: 'http://web/p.png' }), 'images/contact.png'],
    ['a peer photo is shown', member(1002, { Photo: 'http://web/p.png' }), 'http://web/p.png'],
    ['no photo, male', member(1002, { Photo: '', Sex: '1' }), 'images/male.png'],
    ['no photo, female', member(1002, { Photo: '', Sex: '2' }), 'images/female.png'],
    ['photo key missing', { ...member(1002, { Sex: '2' }), Photo: undefined }, 'images/female.png'],
  ])('picture: %s', (_, receiver, picture) => {
    expect(chatRow(chat({ Receiver: receiver }), me).picture).toBe(picture);
  });

  it('a guest is the sender of his customer-service chat, whose other side is nobody', () => {
    // Sender and receiver both have ID 0 and so does the viewer, so the ids alone fit either side.
    // Only the sender has a new message; a count of 1 shows that the sender's side was taken as
    // the viewer's.
    const row = chatRow(
      chat({ ChatType: 2, Sender: member(0), Receiver: member(0), SenderNewMessages: 1 }),
      0,
    );
    expect(row).toMatchObject({ picture: 'images/contact.png', title: '联系客服', count: { mine: 1 } });
  });

  it.each([
    ['the nickname', 1, '李娜', '李娜'],
    ['no nickname, member chat', 1, '', '用户聊天'],
    ['no nickname, customer service', 2, '', '联系客服'],
    ['no nickname, another type', 3, '', ''],
  ])('chat title: %s', (_, ChatType, Title, title) => {
    const c = chat({ ChatType, Receiver: member(1002, { Title }) });
    expect(readChatTitle(c, c.receiver)).toBe(title);
  });

  // The total adds the two directions, 3 + 4 = 7, and leaves the new ones out. The provider's own
  // count is also 7, but that comes from NewExtensions. The one who ordered sees a fixed picture,
  // the provider the member's photo.
  it.each([
    ['I ordered: my count is NewComments', me, 'images/advance.png', 2],
    ['the provider: my count is NewExtensions', 2001, 'http://web/m.png', 7],
  ])('order chat, %s', (_, myId, picture, mine) => {
    const row = orderRow(order({ Comments: 3, NewComments: 2, Extensions: 4, NewExtensions: 7 }), myId);
    expect(row).toEqual({ picture, title: '服务对话', subTitle: '机油机滤更换', count: { mine, total: 7 } });
  });

  // New messages take precedence over the total: with 2 new out of 12 the text names the 2, and
  // the 12 appears only when nothing is new.
  it.each([
    [{ mine: 2, total: 12 }, '新消息+2', '#FE6968', true],
    [{ mine: 0, total: 12 }, '12条对话', '#999999', false],
  ])('count text of %o', (count, text, color, bold) => {
    expect(countText(count)).toEqual({ text, color, bold });
  });
});

// The page, rendered in place of the shell's tab body; `shown` takes it away and brings it back.
let setShown: (shown: boolean) => void = () => undefined;
/**
 * One controller for all the tests and for each mounting of the page, so a scroll listener left
 * behind by an unmounted page could still be reached through it.
 */
const controller = new ScrollController();

function TabHost() {
  const [shown, set] = useState(true);
  setShown = set;
  return shown ? <MessagePage controller={controller} /> : <div>别的标签</div>;
}

/** Stand-ins for the chat pages, which close with a result by their own back arrow. */
const standIn =
  (name: string): PageBuilder =>
  (route: PageRouteInfo) => (
    <div>
      {name}:{route.getString('ChatTitle')}
    </div>
  );

function renderTab() {
  return renderFrame(
    {
      messageDetail: (route) => <MessageDetailPage route={route} />,
      centerChat: standIn('聊天页'),
      centerServiceOrderChat: standIn('订单对话页'),
    },
    <TabHost />,
  );
}

/**
 * Sends just the event and sets no position. The page has to be mounted first, since the
 * controller has no element to scroll before that.
 */
const scrollToEnd = () => fireEvent.scroll(controller.element!);

withSandbox('member');
// The sign-in comes back each time because some tests swap the member for a guest or an expired
// token. The fixed device key is the one the guest test expects in its query.
beforeEach(() => {
  resetMessagePage();
  signIn();
  Globals.uniqueKey = 'd'.repeat(32);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('paging', () => {
  // The 23 notices arrive as 10, 10 and 3. The short third page does not end the list; the empty
  // fourth does, and page stays at 3 because it counts the pages that brought records. The fifth
  // scroll then sends nothing.
  it('notices page by ten to the empty page, which ends them; the next scrolls ask for nothing', async () => {
    renderTab();
    await screen.findByText('您的提问有新的回复');
    for (const page of [2, 3, 4]) {
      scrollToEnd();
      await waitFor(() => expect(sent('MessageList')).toHaveLength(page));
    }
    await waitFor(() => expect(messageLists.notices.state.ended).toBe(true));
    expect(messageLists.notices.state.records).toHaveLength(23);
    expect(messageLists.notices.state.page).toBe(3);
    scrollToEnd();
    await nextTurns();
    expect(sent('MessageList')).toHaveLength(4);
    expect(sent('MessageList').map((r) => r.query.CurrentPage)).toEqual(['1', '2', '3', '4']);
    expect(sent('MessageList')[0]!.query).toMatchObject({ PageSize: '10', Token: fixtureTokens.owner });
  });

  it('after page 100 of notices, page 101 is never asked for', async () => {
    await pageInit();
    // Moves the counter by hand instead of loading a hundred pages. The limit is checked before
    // the request, so the list ends with no new call.
    messageLists.notices.state.page = 100;
    const before = sent('MessageList').length;
    await loadNextPage();
    expect(messageLists.notices.state.ended).toBe(true);
    expect(messageLists.notices.state.loaded).toBe(true);
    expect(sent('MessageList')).toHaveLength(before);
  });

  it('an empty chat page ends the chats only; the flags of the other lists are their own', async () => {
    messageConsumer.subTab = SubTab.chats;
    await pageInit();
    expect(messageLists.chats.state.records.length).toBeGreaterThan(0);
    await loadNextPage();
    // Page 2 of the chats came back empty. One flag shared by the lists would have stopped the
    // notices and orders too, though neither has been asked for a page here.
    expect([messageLists.chats, messageLists.notices, messageLists.orders].map((l) => l.state.ended)).toEqual(
      [true, false, false],
    );
    await loadNextPage();
    expect(sent('ChatList').map((r) => r.query.CurrentPage)).toEqual(['1', '2']);
  });

  // Two different failures with one expected outcome: the server failing the action, and the
  // server refusing an expired token.
  it.each([
    ['a server failure', (action: string) => sandboxState.failing.add(action)],
    ['a refusal', () => signIn('owner', { Token: 'expired-token' })],
  ])('%s of an order-chat page ends the order chats, which keep what they have', async (_, fail) => {
    messageConsumer.subTab = SubTab.orders;
    await pageInit();
    const firstPage = messageLists.orders.state.records.length;
    expect(firstPage).toBeGreaterThan(0);
    fail('ServiceOrderChatList');
    // The failed page leaves the counter at 1 and the rows in place, but it does end the list.
    expect(await loadNextPage()).toBe('failed');
    expect(messageLists.orders.state).toMatchObject({ ended: true, page: 1, loaded: true });
    expect(messageLists.orders.state.records).toHaveLength(firstPage);
    // Both causes are undone, so the 'end' that follows comes from the list's own flag and not
    // from a failure that is still there. The missing third request confirms it; pageInit is what
    // clears the flag.
    sandboxState.failing.clear();
    signIn();
    expect(await loadNextPage()).toBe('end');
    expect(sent('ServiceOrderChatList').map((r) => r.query.CurrentPage)).toEqual(['1', '2']);
    // a reload pages again
    await pageInit();
    await loadNextPage();
    expect(sent('ServiceOrderChatList').map((r) => r.query.CurrentPage)).toEqual(['1', '2', '1', '2']);
  });

  it.each([
    ['notices', SubTab.notices, 'MessageList', '暂无消息通知'],
    ['chats', SubTab.chats, 'ChatList', '暂无聊天记录'],
  ])(
    'a failed first page of %s says it failed, not that there are none, and loads again',
    async (_, tab, action, empty) => {
      const user = userEvent.setup();
      messageConsumer.subTab = tab;
      sandboxState.failing.add(action);
      renderTab();
      expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
      // An empty list and a failed load both have no rows, so the page has to tell them apart: the
      // empty note must not stand in for an error.
      expect(screen.queryByText(empty)).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      sandboxState.failing.clear();
      await user.click(screen.getByText('重新加载'));
      await vi.waitFor(() => expect(sent(action)).toHaveLength(2));
      await vi.waitFor(() => expect(screen.queryByText('重新加载')).toBeNull());
      expect(screen.queryByText(empty)).toBeNull();
    },
  );

  // Unlike a failed later page, a failed first page does not end the list. The scroll asks for
  // page 1 again, hence the two requests with the same number.
  it('a failed first page of notices is asked for again at the next scroll to the end', async () => {
    sandboxState.failing.add('MessageList');
    renderTab();
    await screen.findByText('重新加载');
    sandboxState.failing.clear();
    scrollToEnd();
    expect(await screen.findByText('您的提问有新的回复')).toBeInTheDocument();
    expect(sent('MessageList').map((r) => r.query.CurrentPage)).toEqual(['1', '1']);
  });

  it('a guest asks for chats with the device key and an empty token', async () => {
    Globals.member = new LocalMemberInfo();
    messageConsumer.subTab = SubTab.chats;
    await pageInit();
    // Compares the whole query, so an extra parameter would fail the test as well as a missing
    // one. The token is sent empty rather than left out.
    expect(sent('ChatList')[0]!.query).toEqual({
      Action: 'Basic.ChatList',
      PageSize: '10',
      CurrentPage: '1',
      UniqueKey: 'd'.repeat(32),
      Token: '',
    });
  });
});

describe('stale answers', () => {
  /** Holds every GET until the test lets it through, in any order. */
  function holdAnswers() {
    // Filled in the order of the calls, so the index tells which request an entry belongs to,
    // whatever order the answers are released in.
    const held: { url: string; release: (data: unknown[]) => void }[] = [];
    vi.spyOn(Visitor, 'getJson').mockImplementation(
      (url) =>
        new Promise<JsonResultInfo>((resolve) => {
          held.push({
            url,
            release: (data) => {
              const result = new JsonResultInfo();
              result.message = 'ok';
              result.data = data;
              resolve(result);
            },
          });
        }),
    );
    return held;
  }
  const notice = (ID: number, Title: string) => ({ ID, Title, IsRead: 0, PostTime: '2025-05-22' });
  const chatRecord = (ID: number) => ({
    ID,
    ChatType: 1,
    Sender: member(me),
    Receiver: member(1002, { Title: '旧的聊天' }),
  });

  it('the answer for the sub-tab left behind is dropped', async () => {
    const held = holdAnswers();
    // Not awaited, because the load cannot finish before its answer is released. It is held[0],
    // and the chat load started by the sub-tab change is held[1].
    void pageInit();
    selectSubTab(SubTab.chats);
    held[1]!.release([chatRecord(7)]);
    await nextTurns();
    // The older answer arrives last, after the user has moved on. It must neither fill the notices
    // nor disturb the chat already shown.
    held[0]!.release([notice(1, '通知')]);
    await nextTurns();
    expect(messageLists.notices.state.records).toHaveLength(0);
    expect(messageLists.chats.state.records.map((c) => c.id)).toEqual([7]);
  });
});

describe('the message tab', () => {
  it('shows the notices read and unread; the current sub-tab ignores its tap, another loads its page 1', async () => {
    renderTab();
    const unread = await screen.findByText('您的提问有新的回复');
    // Goes from the title up to the row, which has the button role, and down to its image, so the
    // picture checked belongs to that notice and not to a neighbour.
    const pictureOf = (title: string) =>
      screen.getByText(title).closest('[role="button"]')!.querySelector('img')!.getAttribute('src');
    expect(pictureOf('您的提问有新的回复')).toMatch(/messagenotread\.png$/);
    expect(pictureOf('文章审核通过')).toMatch(/messageread\.png$/);
    expect(unread).toBeInTheDocument();
    await waitFor(() => expect(sent('AppVisit')).toHaveLength(1));
    expect(sent('AppVisit')[0]!.fields.PageFlag).toBe('MessageIndex');

    await userEvent.click(screen.getByText('消息通知', { selector: 'span' }));
    await nextTurns();
    expect(sent('MessageList')).toHaveLength(1);

    // The progress bar and the missing notice rows are checked before the chats are awaited: the
    // old sub-tab's rows must not stay on screen during the load.
    await act(async () => void fireEvent.click(screen.getByText('在线聊天')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('您的提问有新的回复')).toBeNull();
    expect(await screen.findByText('李娜')).toBeInTheDocument();
    expect(screen.getByText('新消息+2')).toBeInTheDocument();
    expect(sent('ChatList').map((r) => r.query.CurrentPage)).toEqual(['1']);

    await userEvent.click(screen.getByText('服务会话'));
    expect((await screen.findAllByText('服务对话')).length).toBeGreaterThan(0);
  });

  it('an empty inbox shows the empty note of each sub-tab', async () => {
    resetSandbox('member-empty-inbox');
    renderTab();
    expect(await screen.findByText('暂无消息通知')).toBeInTheDocument();
    await userEvent.click(screen.getByText('在线聊天'));
    expect(await screen.findByText('暂无聊天记录')).toBeInTheDocument();
    await userEvent.click(screen.getByText('服务会话'));
    expect(await screen.findByText('暂无服务会话')).toBeInTheDocument();
  });

  it('leaving the tab and coming back shows the same rows, sub-tab and pages without a load', async () => {
    renderTab();
    await userEvent.click(await screen.findByText('在线聊天'));
    await screen.findByText('李娜');
    scrollToEnd();
    // Waits until the chats have ended, so no paging request is still under way when the requests
    // are counted. The count covers all actions, so a repeated visit record on coming back would
    // fail the test too.
    await waitFor(() => expect(messageLists.chats.state.ended).toBe(true));
    const requests = sandboxState.requests.length;
    act(() => setShown(false));
    act(() => setShown(true));
    expect(screen.getByText('李娜')).toBeInTheDocument();
    expect(screen.getByText('在线聊天').closest('[aria-current]')).not.toBeNull();
    await nextTurns();
    expect(sandboxState.requests).toHaveLength(requests);
  });

  it('after a sign-out the tab shows no lists of the member who left: it reloads as the guest', async () => {
    renderTab();
    await screen.findByText('您的提问有新的回复');
    act(() => setShown(false));
    // The member changes while the page is unmounted, so the page can notice it only on coming
    // back, by finding that the kept lists belong to someone else. The second request carries the
    // empty token.
    Globals.member = new LocalMemberInfo();
    act(() => setShown(true));
    expect(screen.queryByText('您的提问有新的回复')).toBeNull();
    expect(await screen.findByText('暂无消息通知')).toBeInTheDocument();
    expect(sent('MessageList').map((r) => r.query.Token)).toEqual([fixtureTokens.owner, '']);
  });

  it('stops its scroll watch when it goes: the shared controller then loads nothing', async () => {
    renderTab();
    await screen.findByText('您的提问有新的回复');
    act(() => setShown(false));
    const other = document.createElement('div');
    // Hands the same controller another element, as another tab would. A listener that outlived
    // the page would take this scroll for its own and ask for page 2.
    controller.ref(other);
    fireEvent.scroll(other);
    await nextTurns();
    expect(sent('MessageList')).toHaveLength(1);
    controller.ref(null);
  });

  it('returning from an unread notice shows it read; returning from a read one reloads nothing', async () => {
    renderTab();
    await userEvent.click(await screen.findByText('您的提问有新的回复'));
    expect(await screen.findByRole('heading', { name: '消息详情' })).toBeInTheDocument();
    await screen.findByText(/王师傅回复了您的提问/);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // The second request is the reload caused by the notice having been unread. The read notice
    // opened afterwards must leave the count at two.
    await waitFor(() => expect(sent('MessageList')).toHaveLength(2));
    await waitFor(() =>
      expect(messageLists.notices.state.records.find((n) => n.title === '您的提问有新的回复')?.isRead).toBe(
        1,
      ),
    );

    await userEvent.click(screen.getByText('文章审核通过'));
    await screen.findByText(/已通过审核/);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await nextTurns();
    expect(sent('MessageList')).toHaveLength(2);
  });

  it('closing a notice by the system back reloads nothing', async () => {
    const { fakes } = renderTab();
    await userEvent.click(await screen.findByText('您的提问有新的回复'));
    await screen.findByText(/王师傅回复了您的提问/);
    // The system back closes the page without the result its own back arrow gives, so the list
    // stays as it is even though the notice was unread.
    act(() => fakes.app.pressBack());
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
    expect(sent('MessageList')).toHaveLength(1);
  });

  it('a chat row with new messages of mine reloads on return; one without does not; the title goes along', async () => {
    messageConsumer.subTab = SubTab.chats;
    renderTab();
    await userEvent.click(await screen.findByText('李娜'));
    expect(screen.getByText('聊天页:李娜')).toBeInTheDocument();
    expect(stackEntries().at(-1)!.route!.query).toEqual({ ChatID: 501, ChatType: 1, ChatTitle: '李娜' });
    // The result reports no change, yet the list reloads, because the row had new messages of mine
    // when it was opened. The quiet row below is the reverse: its result says changed and nothing
    // reloads. The row decides, not the result.
    act(() => void closeTop(new PageBackInfo()));
    await waitFor(() => expect(sent('ChatList')).toHaveLength(2));

    const quiet = await screen.findByText('9条对话');
    await userEvent.click(quiet);
    expect(screen.getByText('聊天页:王师傅')).toBeInTheDocument();
    act(() => void closeTop(new PageBackInfo({ changed: true })));
    await nextTurns();
    expect(sent('ChatList')).toHaveLength(2);
  });

  it("the shell's reload signal reloads the current sub-tab from page 1", async () => {
    renderTab();
    await screen.findByText('您的提问有新的回复');
    scrollToEnd();
    await waitFor(() => expect(messageLists.notices.state.records).toHaveLength(20));
    // Index 10 is the eleventh record, the first one of page 2. Its disappearance after the reload
    // shows that the list was replaced by page 1 and not merely added to.
    const secondPage = messageLists.notices.state.records[10]!.title!;
    expect(screen.getByText(secondPage)).toBeInTheDocument();
    await act(async () => reloadMessages());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('您的提问有新的回复')).toBeInTheDocument();
    expect(screen.queryByText(secondPage)).toBeNull();
    expect(sent('MessageList').map((r) => r.query.CurrentPage)).toEqual(['1', '2', '1']);
    expect(messageLists.notices.state.page).toBe(1);
  });
});

/*
 * Tests the chat of one service order from the view of each kind of member, with the real page
 * talking to a sandbox server. Most tests sign in with a fixture member's own type, open order
 * 9001 and then look at the drawn bubbles, the requests sent or the sandbox's own chat records.
 * Only interval timers are faked, so the periodic check runs when a test moves the clock, while
 * answers and `waitFor` keep real time.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../core/globals';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { MemberInfo } from '../core/records/members';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { renderFrame, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { sent, signIn as signInFixture, withSandbox } from '../test/server';
import { checkIntervalMs } from '../views/conversation/conversation';
import { fixtureIds, memberSeeds } from '../../sandbox/fixtures/members';
import { orderChat } from '../../sandbox/areas/orderChat';
import { CenterServiceOrderChatPage, shownSender } from './centerServiceOrderChat';

/**
 * Each name must be a key of `fixtureIds` whose ID has a seed in `memberSeeds`. The type found
 * there matters, because the page chooses between the orderer's and the provider's view by
 * `memberType`.
 */
type Who = 'owner' | 'expert' | 'expertLiu' | 'senior' | 'service';
/** Signs a fixture member in with the member's own type. */
const signIn = (who: Who) =>
  signInFixture(who, {
    MemberType: memberSeeds.find((m) => m.id === fixtureIds[who])!.memberType,
    Title: memberSeeds.find((m) => m.id === fixtureIds[who])!.title,
  });
const backs: PageBackInfo[] = [];

const routes: PageBuilders = {
  centerServiceOrderChat: (route) => <CenterServiceOrderChatPage route={route} />,
  centerServiceOrderDetail: (route) => <div>订单详情:{route.getString('OrderID')}</div>,
};

/** Opens the chat and waits for its first load. */
async function open(id: number | string) {
  const view = openPage(routes, 'centerServiceOrderChat', { OrderID: id }, (b) => backs.push(b));
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

const field = () => screen.getByRole('textbox');
/**
 * Moves the fake clock by one full interval, so a check that is still running fires, then gives
 * the server 30 real milliseconds to answer. That pause works only because `setTimeout` is not
 * faked.
 */
const check = async () => {
  await act(async () => {
    vi.advanceTimersByTime(checkIntervalMs);
  });
  await new Promise((r) => setTimeout(r, 30));
};
/** The senders whose avatars can be visited: those drawn on the other side. */
const otherSide = () =>
  [
    ...new Set(
      screen.queryAllByRole('button', { name: /张伟|王师傅/ }).map((b) => b.getAttribute('aria-label')),
    ),
  ].sort();

withSandbox('member');
beforeEach(() => {
  // only the periodic check runs on a fake clock; the stand-in server answers in real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  signIn('owner');
  backs.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  resetFrame();
});

describe('who sees what', () => {
  // The columns are the label, the member, the title, whether "推送商品" is offered, and the names on
  // the other side. `otherSide` sorts by character code, so 张伟 (U+5F20) must be listed before 王师傅
  // (U+738B). The handling expert sees only the orderer opposite, whereas another expert sees both
  // speakers there.
  it.each([
    ['the orderer', 'owner', '服务会话', false, ['王师傅']],
    ['the handling expert', 'expert', '', true, ['张伟']],
    ['another certified expert', 'expertLiu', '', true, ['张伟', '王师傅']],
    ['a senior expert', 'senior', '', true, ['张伟', '王师傅']],
    ['customer service (type "8")', 'service', '', true, ['张伟']],
  ] as const)('%s: title "%s", push %s, other side %j', async (_, who, title, push, others) => {
    signIn(who);
    await open(9001);
    expect(await screen.findByText('到了给您打电话。')).toBeInTheDocument();
    // The heading's text is compared directly, because the provider's title is empty and could not
    // be found by its text.
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.queryByText('推送商品') !== null).toBe(push);
    expect(screen.getByRole('button', { name: '查看订单' })).toBeInTheDocument();
    expect(otherSide()).toEqual(others);
  });

  it("on the page an expert's bubble wears the provider badge, on the expert's own phone too", async () => {
    signIn('expert');
    const { container } = renderFrame(routes);
    act(() =>
      Response.redirect(new PageRouteInfo({ pageKey: 'centerServiceOrderChat', query: { OrderID: 9001 } })),
    );
    expect(await screen.findByText('到了给您打电话。')).toBeInTheDocument();
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The number is tied to the fixture conversation of order 9001: one more message from an
    // expert there would change it.
    expect(sources.filter((src) => src === Globals.jsonUrl + '/images/advance.png')).toHaveLength(4);
    // At least one picture of the car owner must remain, which shows that the badge does not
    // replace every avatar.
    expect(sources.filter((src) => /zhangwei|1001/.test(src ?? '')).length).toBeGreaterThan(0);
  });

  it("the other side's words are text: markup is shown as typed, and a tag from a car owner stays text", async () => {
    // The records go straight into the sandbox before the page opens, so its first load already
    // brings them. The second has the form of the tag that a pushed service is sent as, but comes
    // from the orderer.
    orderChat().records.push(
      {
        id: 969001,
        orderId: 9001,
        memberId: fixtureIds.owner,
        content: '<img src=x onerror="alert(1)">好的',
        albums: [],
        postTime: '2025-05-22 09:00',
      },
      {
        id: 969002,
        orderId: 9001,
        memberId: fixtureIds.owner,
        content: '[button=service,101,免费送,,x]',
        albums: [],
        postTime: '2025-05-22 09:01',
      },
    );
    signIn('expert');
    const { container } = renderFrame(routes);
    act(() =>
      Response.redirect(new PageRouteInfo({ pageKey: 'centerServiceOrderChat', query: { OrderID: 9001 } })),
    );
    expect(await screen.findByText('<img src=x onerror="alert(1)">好的')).toBeInTheDocument();
    expect(screen.getByText('[button=service,101,免费送,,x]')).toBeInTheDocument();
    // Finding the typed text is not enough; this makes sure that no picture element was built from
    // the markup.
    expect(container.querySelector('img[src="x"]')).toBeNull();
  });

  it("an expert sender shows the web host's provider badge, also to the expert; a car owner keeps his photo", () => {
    const expert = Object.assign(new MemberInfo(), { id: 2001, memberType: '1', photo: 'http://x/wang.png' });
    const owner = Object.assign(new MemberInfo(), { id: 1001, memberType: '0', photo: 'http://x/zhang.png' });
    expect(shownSender(expert).photo).toBe(Globals.jsonUrl + '/images/advance.png');
    expect(shownSender(expert).id).toBe(2001);
    // The record passed in keeps its own photo, since `shownSender` sets the badge on a fresh
    // copy.
    expect(expert.photo).toBe('http://x/wang.png');
    expect(shownSender(owner).photo).toBe('http://x/zhang.png');
  });
});

describe('sending', () => {
  it('the provider pushes a searched service as a card; the draft stays', async () => {
    signIn('expert');
    await open(9001);
    // Typed before the push, so that the last line can show that sending a card leaves the unsent
    // text alone.
    await userEvent.type(field(), '稍等');
    await userEvent.click(screen.getByText('推送商品'));
    // each search runs under the loading dialog, which stands above the sheet until its answer is drawn
    const searched = () =>
      waitFor(() => expect(screen.queryByRole('dialog', { name: '加载中' })).not.toBeInTheDocument());
    const search = await screen.findByPlaceholderText('请输入商品名称');
    // The sheet is the dialog around the search field. Searching inside it keeps "搜索" and "推送"
    // from matching anything on the chat below.
    const sheet = within(search.closest<HTMLElement>('[role="dialog"]')!);
    await searched();
    await userEvent.type(search, '机油');
    await userEvent.click(sheet.getByText('搜索'));
    // The latest request is read, as earlier ones may have gone out without the typed title.
    // Waiting for it first matters: the loading dialog could otherwise be found absent before the
    // search has begun.
    await waitFor(() => expect(sent('ServiceList').at(-1)?.query.Title).toBe('机油'));
    await searched();
    await userEvent.click(sheet.getAllByText('推送')[0]!);
    // The confirmation has the role `alertdialog`, which sets it apart from the sheet, a plain
    // `dialog`.
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('确认'));
    await waitFor(() => expect(sent('ServiceOrderCommentAdd')).toHaveLength(1));
    // The content must begin with a service tag: a numeric ID, then a title containing 机油. A tag
    // such as `[button=service,101,免费送,,x]` has the right form but would fail on its title.
    expect(sent('ServiceOrderCommentAdd')[0]!.fields.Content).toMatch(
      /^\[button=service,\d+,[^,]*机油[^,]*,/,
    );
    expect(field()).toHaveValue('稍等');
  });
});

describe('leaving', () => {
  it('"查看订单" quits once and puts the order detail in the chat\'s place', async () => {
    await open(9001);
    await userEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect(await screen.findByText('订单详情:9001')).toBeInTheDocument();
    // A whole interval passes after the chat has been left. A timer still running would send a
    // `ServiceOrderCommentCheck`, and a late second quit would show in the counts below.
    await check();
    // One entry means that the detail replaced the chat instead of opening on top of it.
    expect(stackEntries()).toHaveLength(1);
    expect(sent('ServiceOrderChatQuit')).toHaveLength(1);
    expect(sent('ServiceOrderCommentCheck')).toHaveLength(0);
    // The sandbox's own record confirms that the quit named the right order, which the request
    // count alone does not show.
    expect(orderChat().quits).toEqual([9001]);
  });
});

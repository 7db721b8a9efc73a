import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackEntries, closeTop } from '../core/navigation/stack';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { fixtureIds } from '../../sandbox/fixtures/members';
import { orders } from '../../sandbox/areas/orders';
import { answerBadly } from '../../sandbox/badAnswers';
import { CenterExpertServiceOrderIndexPage } from './centerExpertServiceOrderIndex';
import { CenterExpertServiceOrderListPage } from './centerExpertServiceOrderList';
import { CenterExpertServiceOrderMoneyPage } from './centerExpertServiceOrderMoney';
import { CenterExpertServiceOrderTaskListPage } from './centerExpertServiceOrderTaskList';
import { OrderListModel } from './parts/groupOrders';
import { figureText } from './parts/providerOrdersApi';
import type { PageBuilders, RouteName } from '../core/navigation/routes';

const routes: PageBuilders = {
  centerExpertServiceOrderIndex: () => <CenterExpertServiceOrderIndexPage />,
  centerExpertServiceOrderTaskList: (route) => <CenterExpertServiceOrderTaskListPage route={route} />,
  centerExpertServiceOrderList: (route) => <CenterExpertServiceOrderListPage route={route} />,
  centerExpertServiceOrderMoney: (route) => <CenterExpertServiceOrderMoneyPage route={route} />,
  // Showing the OrderID lets a test read from the text which order was opened.
  centerServiceOrderChat: (route) => <div>订单对话:{route.getString('OrderID')}</div>,
  // The button closes the stub with a changed result, which is what the list underneath reacts to.
  // It sends nothing itself, so a test has to change the order on the server.
  centerServiceOrderDetail: (route) => (
    <div>
      订单详情:{route.getString('OrderID')}
      <button onClick={() => closeTop(new PageBackInfo({ changed: true }))}>领取并返回</button>
    </div>
  ),
};

const open = (pageKey: RouteName, query?: Record<string, unknown>) => openPage(routes, pageKey, query);
const group = (id: number, title: string) => ({ GroupID: id, Title: title });
/** The rows of the figures card, each its title and figure. */
const rowTexts = () =>
  ['订单总数', '未完成数', '已完成数', '订单金额'].map((title) => {
    // The title's own element holds no figure, so the loop climbs to the nearest ancestor whose
    // text ends in a digit or in the "l" of "null": from "订单总数" up to "订单总数2", for example.
    let row = screen.getByText(title);
    while (row.parentElement && !/[0-9l]$/.test(row.textContent ?? '')) row = row.parentElement;
    return row.textContent;
  });
/**
 * Read afresh on each call, so a `waitFor` around it notices when the page has been replaced.
 */
const top = () => stackEntries().at(-1)!.route!;

withSandbox('provider-orders');
beforeEach(() => signIn('expert', { MemberType: '1', Title: '王师傅' }));
afterEach(resetFrame);

describe('the index', () => {
  it('lists each group with its handled count, and "+" the orders to claim', async () => {
    open('centerExpertServiceOrderIndex');
    expect(await screen.findByText('汽车保养(1)')).toBeInTheDocument();
    // 钣喷维修 is handled by another provider and has nothing to claim: 0 and no trailing text
    const paint = screen.getByText('钣喷维修(0)').closest('[role="button"]') as HTMLElement;
    expect(within(paint).queryByText(/^\+/)).toBeNull();
    expect(screen.getByText('+2')).toBeInTheDocument();
    // Compares the parameter names and their order, not their values.
    expect(Object.keys(sent('ServiceGroupList')[0]!.query)).toEqual([
      'Action',
      'Expert',
      'WithOrders',
      'Token',
    ]);
    await userEvent.click(screen.getByText('汽车美容(1)'));
    await waitFor(() => expect(top().pageKey).toBe('centerExpertServiceOrderTaskList'));
    // The title travels without the count: the row reads "汽车美容(1)", the next page gets "汽车美容".
    expect(top().query).toEqual({ GroupID: 3, Title: '汽车美容' });
  });
});

describe('"领取订单"', () => {
  it("with follow-ups shows only them; a tap puts the chat in the page's place", async () => {
    open('centerExpertServiceOrderTaskList', group(3, '汽车美容'));
    expect(await screen.findByText('有追问的订单')).toBeInTheDocument();
    expect(screen.getByText('2025-05-18 10:20')).toBeInTheDocument();
    // the claimable 9004 waits until no follow-up is left
    expect(screen.queryByText('2025-05-21 21:05')).toBeNull();
    await userEvent.click(screen.getByText('精洗打蜡'));
    expect(await screen.findByText('订单对话:9003')).toBeInTheDocument();
    // One entry means the chat took the list's place; opened on top of it, there would be two.
    expect(stackEntries()).toHaveLength(1);
  });

  it('without follow-ups lists the claimable orders; a claim coming back loads the lists again', async () => {
    open('centerExpertServiceOrderTaskList', group(1, '汽车保养'));
    expect(await screen.findByText('可领取的订单')).toBeInTheDocument();
    expect(screen.getAllByText('机油机滤更换')).toHaveLength(2);
    await userEvent.click(screen.getByText('2025-05-23 09:15'));
    expect(await screen.findByText('订单详情:9201')).toBeInTheDocument();
    // Stands for the claim. It has to happen before the stub closes, because the return triggers
    // the reload, which must already find 9201 taken: two rows become one.
    orders().orders.find((o) => o.id === 9201)!.expertId = fixtureIds.expert;
    await userEvent.click(screen.getByText('领取并返回'));
    await waitFor(() => expect(screen.getAllByText('机油机滤更换')).toHaveLength(1));
    expect(sent('ServiceOrderTaskList')).toHaveLength(2);
  });

  it('says "没有可领取订单" when nothing waits', async () => {
    open('centerExpertServiceOrderTaskList', group(2, '钣喷维修'));
    expect(await screen.findByText('没有可领取订单')).toBeInTheDocument();
    expect(sent('ServiceOrderTaskList')).toHaveLength(1);
  });

  it.each([
    ['refused', () => sandboxState.failing.add('ServiceOrderTaskList')],
    ['unreadable', () => answerBadly(sandboxState, ['ServiceOrderTaskList'], 'wrong-kind')],
  ])('a list whose answer is %s shows the failure note; "重新加载" asks again', async (_, setUp) => {
    // The fault has to be in place before the page opens, since opening sends the first request.
    setUp();
    open('centerExpertServiceOrderTaskList', group(1, '汽车保养'));
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText('没有可领取订单')).not.toBeInTheDocument();
    // Both kinds of fault are lifted whichever row is running, so the retry gets a proper answer.
    sandboxState.failing.clear();
    answerBadly(sandboxState, ['ServiceOrderTaskList'], undefined);
    await userEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('可领取的订单')).toBeInTheDocument();
    expect(sent('ServiceOrderTaskList')).toHaveLength(2);
  });
});

describe('the tabs', () => {
  it('each tab replaces the page and carries GroupID and Title on; the active one does nothing', async () => {
    open('centerExpertServiceOrderTaskList', group(4, '汽车用品'));
    await userEvent.click(await screen.findByText('领取订单'));
    expect(top().pageKey).toBe('centerExpertServiceOrderTaskList');
    await userEvent.click(screen.getByText('我的订单'));
    await waitFor(() => expect(top().pageKey).toBe('centerExpertServiceOrderList'));
    // One status text a row, so this counts the 20 orders of the first page.
    expect((await screen.findAllByText(/^(待支付|待发货|已发货|已完成)$/)).length).toBe(20);
    await userEvent.click(screen.getByText('业绩统计'));
    await waitFor(() => expect(top().pageKey).toBe('centerExpertServiceOrderMoney'));
    await userEvent.click(screen.getByText('我的订单'));
    // Coming back to the tab builds the page anew, so the first page of group 4 is requested a
    // second time.
    await waitFor(() => expect(sent('ServiceOrderList')).toHaveLength(2));
    expect(stackEntries()).toHaveLength(1);
    expect(top().query).toEqual(group(4, '汽车用品'));
    expect(screen.getByRole('heading').textContent).toBe('汽车用品');
    expect(sent('ServiceOrderList').map((r) => [r.query.GroupID, r.query.CurrentPage])).toEqual([
      ['4', '1'],
      ['4', '1'],
    ]);
  });
});

describe('"我的订单"', () => {
  it('pages through the handled orders, and overlapping first pages show each row once', async () => {
    const model = new OrderListModel('4');
    // Both loads ask for page 1. Their answers must merge into 20 rows, not 40.
    await Promise.all([model.pageInit(), model.pageInit()]);
    expect(model.orders.state.records).toHaveLength(20);
    await model.orders.loadMore();
    await model.orders.loadMore();
    expect(model.orders.state.records).toHaveLength(21);
    // the empty third page ends it
    expect(await model.orders.loadMore()).toBe('end');
    // Five calls make four requests: pages 1 and 1 from the two starts, then 2 and 3. The last
    // `loadMore` answers "end" without asking the server.
    expect(sent('ServiceOrderList').map((r) => r.query.CurrentPage)).toEqual(['1', '1', '2', '3']);
  });
});

describe('"业绩统计"', () => {
  it('shows the four figures as the server writes them, whatever the group', async () => {
    // Replaces the state the other tests here start from; the expected figures add up from this
    // one.
    resetSandbox('expert');
    open('centerExpertServiceOrderMoney', group(2, '钣喷维修'));
    expect(await screen.findByText('提现请联系轮苑工作人员')).toBeInTheDocument();
    // 王师傅 handles 9001 (paid, under way) and 9003 (finished): 298.00 + 256.00 as the server sums them
    expect(rowTexts()).toEqual(['订单总数2', '未完成数1', '已完成数1', '订单金额￥554.00']);
    // No group is sent, so the figures cover all of the provider's orders, though the heading
    // still names the group.
    expect(Object.keys(sent('ServiceOrderExpertMoney')[0]!.query)).toEqual(['Action', 'Token']);
    expect(screen.getByRole('heading').textContent).toBe('钣喷维修');
    expect(screen.queryByText('联系客服')).toBeNull();
  });

  it('a refused answer shows no figures and no message', async () => {
    sandboxState.failing.add('ServiceOrderExpertMoney');
    open('centerExpertServiceOrderMoney', group(2, '钣喷维修'));
    await waitFor(() => expect(sent('ServiceOrderExpertMoney')).toHaveLength(1));
    // A refusal leaves nothing on screen to wait for. The pause gives a wrongly shown figure or
    // message time to appear; without it the checks below could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('订单总数')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Zero is a figure and stays "0", text keeps its trailing zero, and a missing value reads "null"
  // just as a null one does.
  it.each([
    [0, '0'],
    ['1256.50', '1256.50'],
    [undefined, 'null'],
    [null, 'null'],
  ])('the figure %j reads "%s"', (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

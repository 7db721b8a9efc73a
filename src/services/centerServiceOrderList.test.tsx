/*
 * Checks the paged order list at two levels. The paging tests drive OrderListModel directly and
 * compare the rows it holds with the page numbers found in the sandbox's request log. The later
 * tests open the whole page and look at headings, colours, the empty text and the return from an
 * order. Each test resets the sandbox to a scenario before it loads anything, because the expected
 * pages and rows follow from that scenario's data.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orders } from '../../sandbox/areas/orders';
import type { ServicesArea } from '../../sandbox/areas/services';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import type { ScenarioName } from '../../sandbox/scenarios';
import { PageBackInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, startTestServer, stopTestServer, signIn } from '../test/server';
import { CenterServiceOrderListPage } from './centerServiceOrderList';
import { OrderListModel } from './parts/groupOrders';

/**
 * Page numbers in the order they were requested, repeats included, so a retry or a reload shows up
 * as a second entry.
 */
const pagesAsked = () =>
  sandboxState.requests
    .filter((r) => r.action === 'ServiceOrderList')
    .map((r) => Number(r.query.CurrentPage));

/** Runs page after page until the list says it has ended, then asks once more. */
async function scrollToTheEnd(model: OrderListModel) {
  await model.pageInit();
  // The loop has no body because the call itself does the work. It stops only at 'end', so a page
  // reported as 'failed' would be asked for again.
  while ((await model.orders.loadMore()) !== 'end');
  expect(await model.orders.loadMore()).toBe('end');
}

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
beforeEach(() => signIn());
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('paging', () => {
  // An empty page is what ends the list, not a short one: 65 orders come as 20, 20, 20 and 5, and
  // page 5 is still asked for. In the same way 20 orders need an empty page 2, and a member
  // without orders is done after page 1.
  it.each<[ScenarioName, number[], number]>([
    ['member', [1], 0],
    ['member-orders-20', [1, 2], 20],
    ['member-orders-65', [1, 2, 3, 4, 5], 65],
    // ten pages of twenty at the most: page 11 is never asked for
    ['member-orders-230', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 200],
  ])('%s: pages %j, %i rows', async (scenario, pages, rows) => {
    resetSandbox(scenario);
    const model = new OrderListModel('4');
    await scrollToTheEnd(model);
    expect(pagesAsked()).toEqual(pages);
    expect(model.orders.state.records).toHaveLength(rows);
  });

  it('a failed page shows its message and is asked for again at the next scroll to the end', async () => {
    resetSandbox('member-orders-65');
    (sandboxState.areas.services as ServicesArea).failPage('ServiceOrderList', 3);
    // No page is opened here, but the failure message needs a rendered frame to appear in.
    renderFrame();
    const model = new OrderListModel('4');
    await model.pageInit();
    await model.orders.loadMore();
    // Pages 1 and 2 have given 40 rows. The failure on page 3 keeps them and does not move the
    // page number on, so the next call asks for 3 again and reaches 60.
    expect(await model.orders.loadMore()).toBe('failed');
    expect(await screen.findByText('服务器繁忙，请稍后再试')).toBeInTheDocument();
    expect(model.orders.state.records).toHaveLength(40);
    expect(await model.orders.loadMore()).toBe('arrived');
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(model.orders.state.records).toHaveLength(60);
  });

  it('overlapping reloads show the rows once; a reload shows a changed status at once', async () => {
    resetSandbox('member-orders-20');
    const model = new OrderListModel('4');
    // Both loads start before either has its answer; appending both results would give 40 rows.
    await Promise.all([model.pageInit(), model.pageInit()]);
    expect(model.orders.state.records).toHaveLength(20);
    // Changes the order in the sandbox's own store, so only a fresh request can bring the new
    // status.
    orders().orders.find((o) => o.id === 7001)!.orderStatus = '已退款';
    await model.pageInit();
    expect(model.orders.state.records).toHaveLength(20);
    expect(model.orders.state.records[0]!.orderStatus).toBe('已退款');
  });

  it('asks for a page with its keys in order, the token last', async () => {
    resetSandbox('member-orders-65');
    const model = new OrderListModel('4');
    await model.pageInit();
    await model.orders.loadMore();
    const second = sandboxState.requests.filter((r) => r.action === 'ServiceOrderList')[1]!;
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(second.query)).toEqual([
      ['Action', 'Basic.ServiceOrderList'],
      ['GroupID', '4'],
      ['PageSize', '20'],
      ['CurrentPage', '2'],
      ['Token', fixtureTokens.owner],
    ]);
  });
});

/**
 * Filled when the detail stub renders, so a test can go back with a result of its choice. It must
 * open an order first.
 */
let detailBack: ((back?: PageBackInfo) => void) | undefined;

function openList(groupId: number, title: string) {
  openPage(
    {
      centerServiceOrderList: (route) => <CenterServiceOrderListPage route={route} />,
      centerServiceOrderDetail: (route) => {
        detailBack = (back) => Response.goback(back);
        return <div>订单详情{route.getString('OrderID')}</div>;
      },
    },
    'centerServiceOrderList',
    { GroupID: groupId, Title: title },
  );
}

/**
 * Several orders can share a status, so the first match stands for them.
 */
const statusOf = (text: string) => screen.getAllByText(text)[0]!;

it('shows each order with its time and its status in the status colour', async () => {
  resetSandbox('member-orders-20');
  openList(4, '汽车用品');
  expect(await screen.findByRole('heading', { name: '汽车用品订单' })).toBeInTheDocument();
  expect(await screen.findByText('2025-05-31 10:00')).toBeInTheDocument();
  expect(statusOf('待支付')).toHaveStyle({ color: '#FF0000' });
  expect(statusOf('待发货')).toHaveStyle({ color: '#2196F3' });
  expect(statusOf('已完成')).toHaveStyle({ color: '#006400' });
});

it('a member without orders in the group: "还没有相关订单"', async () => {
  resetSandbox('member');
  openList(4, '汽车用品');
  expect(await screen.findByText('还没有相关订单')).toBeInTheDocument();
});

it.each([
  ['with its changed flag set reloads page 1', new PageBackInfo({ changed: true }), [1, 1]],
  ['without a result leaves the list as it is', undefined, [1]],
])('coming back from an order %s', async (_, back, pages) => {
  resetSandbox('member');
  openList(1, '汽车保养');
  await userEvent.click(await screen.findByText('机油机滤更换'));
  expect(await screen.findByText('订单详情9001')).toBeInTheDocument();
  act(() => detailBack!(back));
  // When no reload is expected, [1] already matches and waitFor would pass at once. These turns
  // give an unwanted request time to reach the log.
  await nextTurns();
  await waitFor(() => expect(pagesAsked()).toEqual(pages));
});

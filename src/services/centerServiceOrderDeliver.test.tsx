/*
 * Drives the shipping page against the test server and checks both what it draws and what it
 * sends. openShipping signs a member in, opens the page on one order and keeps the platform fakes;
 * a test then acts through roles and visible text, and reads the recorded requests back with sent.
 * The sandbox is reset before each test, so a test may alter an order or make an action fail
 * without undoing it. The cases run from showing waybills and tracking to adding one and to loads
 * that answer out of order.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { detailOrder } from '../../sandbox/areas/orderDetail';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import type { FakePlatform } from '../core/platform';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, sent, signIn, startTestServer, stopTestServer } from '../test/server';
import { CenterServiceOrderDeliverPage } from './centerServiceOrderDeliver';

/**
 * The add-button cases below expect the button for types 1 and 2 and none for 0.
 */
const memberTypes = { owner: '0', expert: '1', senior: '2' };

/**
 * Assigned by openShipping, so it belongs to the page opened last; the copy test reads the written
 * clipboard texts from it.
 */
let fakes: FakePlatform;

/**
 * Signing in comes before opening, because the page reads the member type while it draws and its
 * load carries that member's token.
 */
function openShipping(orderId: string, as: keyof typeof memberTypes) {
  signIn(as, { MemberType: memberTypes[as] });
  fakes = openPage(
    { centerServiceOrderDeliver: (route) => <CenterServiceOrderDeliverPage route={route} /> },
    'centerServiceOrderDeliver',
    { OrderID: orderId },
  ).fakes;
}

/**
 * getByRole throws when no button or more than one has the name, so a call is an assertion in
 * itself. It does not wait: use findByRole for a button that appears after a load.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(() => resetSandbox('member'));
// Runs after a failed test too, so the fetch replaced by the out-of-order test does not leak into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('shipping', () => {
  it('three waybills: one button each; the first shows its carrier, remark and tracking newest first', async () => {
    openShipping('9107', 'owner');
    expect(await screen.findByText('顺丰速运')).toBeInTheDocument();
    // Each lookup throws if its button is missing, so reaching the length check already proves the
    // three names.
    expect(['物流单-1', '物流单-2', '物流单-3'].map((n) => button(n))).toHaveLength(3);
    expect(screen.getByText('备注：前轮两条，易碎包装请当面验货')).toBeInTheDocument();
    // Matches come back in document order, so comparing the array checks the order on screen as
    // well as the texts.
    const remarks = screen
      .getAllByText(/顺丰速运 已收取快件|快件已到达|快件已签收/)
      .map((e) => e.textContent);
    expect(remarks).toEqual([
      '快件已签收，签收人：门店前台',
      '快件已到达 【广州白云集散中心】',
      '顺丰速运 已收取快件',
    ]);
    expect(sent('ServiceOrderDeliver')[0]!.query).toEqual({
      Action: 'Basic.ServiceOrderDeliver',
      OrderID: '9107',
      Token: fixtureTokens.owner,
    });
  });

  // The two notices differ by the final mark alone; getByText compares the whole string, so one
  // does not pass for the other.
  it.each([
    ['物流单-2', '圆通速递', 'YT7516390284415', '物流信息未更新！'],
    ['物流单-3', '中通快递', '78315062947352', '物流信息未更新'],
  ])('choosing %s shows %s, its number and "%s"', async (name, company, number, notice) => {
    openShipping('9107', 'owner');
    await userEvent.click(await screen.findByRole('button', { name }));
    expect(screen.getByText(company)).toBeInTheDocument();
    expect(screen.getByText(number)).toBeInTheDocument();
    expect(screen.getByText(notice)).toBeInTheDocument();
    // The remark belongs to the first waybill, so none may be left once another is chosen.
    expect(screen.queryByText(/^备注：/)).toBeNull();
  });

  it('tracking the carrier answered without a result, or not as JSON at all, is "物流信息未更新！"', async () => {
    openShipping('9108', 'owner');
    expect(await screen.findByText('京东物流')).toBeInTheDocument();
    expect(screen.getByText('物流信息未更新！')).toBeInTheDocument();
    await userEvent.click(button('物流单-2'));
    expect(screen.getByText('75102839476611')).toBeInTheDocument();
    expect(screen.getByText('物流信息未更新！')).toBeInTheDocument();
  });

  it('no waybill yet: the empty note, no buttons', async () => {
    openShipping('9103', 'owner');
    expect(await screen.findByText('暂未能查询到物流信息！')).toBeInTheDocument();
    // A single waybill gets no buttons either, so it is the note above that proves the list is
    // empty.
    expect(screen.queryByRole('button', { name: /物流单-/ })).toBeNull();
  });

  it('a tap on the number copies it', async () => {
    openShipping('9107', 'owner');
    await userEvent.click(await screen.findByText('SF1428805937431'));
    expect(await screen.findByText('复制成功：SF1428805937431')).toBeInTheDocument();
    expect(fakes.clipboard.texts).toEqual(['SF1428805937431']);
  });

  it.each([
    ['owner', false],
    ['expert', true],
    ['senior', true],
  ] as const)('%s sees "添加物流单": %s', async (as, shown) => {
    openShipping('9107', as);
    // Waits for the loaded carrier first, so that a missing button is not merely one that has yet
    // to be drawn.
    await screen.findByText('顺丰速运');
    expect(screen.queryByRole('button', { name: '添加物流单' }) !== null).toBe(shown);
  });

  it('adds a waybill: an empty number is refused in place, then the one typed is sent and listed', async () => {
    openShipping('9103', 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '添加物流单' }));
    await userEvent.click(button('确认添加'));
    expect(await screen.findByText('请输入物流单号')).toBeInTheDocument();
    // The refusal left the dialog open, so the same field can be typed into without opening it
    // again.
    await userEvent.type(screen.getByLabelText('物流单号'), 'SF1500392846152');
    await userEvent.click(button('确认添加'));
    expect(await screen.findByText('SF1500392846152')).toBeInTheDocument();
    expect(screen.queryByLabelText('物流单号')).toBeNull();
    // Mobile goes out even when nothing was typed, as an empty string.
    expect(sent('ServiceOrderDeliverAdd')[0]!.fields).toEqual({
      OrderID: '9103',
      DeliverNumber: 'SF1500392846152',
      Mobile: '',
      Token: fixtureTokens.expert,
    });
    // One load from opening the page and one after the waybill was added.
    expect(sent('ServiceOrderDeliver')).toHaveLength(2);
  });

  it('a refused waybill is an alert, and the dialog opens again with what was typed', async () => {
    openShipping('9107', 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '添加物流单' }));
    // This number is already the first waybill of order 9107, which is what makes the server
    // refuse it.
    await userEvent.type(screen.getByLabelText('物流单号'), 'SF1428805937431');
    await userEvent.type(screen.getByLabelText('收件电话(顺丰才填)'), '13800138001');
    await userEvent.click(button('确认添加'));
    expect(await screen.findByText('该物流单号已添加')).toBeInTheDocument();
    await userEvent.click(button('知道了'));
    await userEvent.click(button('添加物流单'));
    expect(screen.getByLabelText('物流单号')).toHaveValue('SF1428805937431');
    expect(screen.getByLabelText('收件电话(顺丰才填)')).toHaveValue('13800138001');
  });

  it('the waybill chosen stays in range when a reload brings fewer', async () => {
    openShipping('9107', 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '物流单-3' }));
    // Changes the order on the server while the page still shows three. One waybill is left, the
    // add makes two, and the stored selection 2 is cut to index 1, which is the new JD waybill.
    detailOrder(9107)!.waybills.splice(1);
    await userEvent.click(button('添加物流单'));
    await userEvent.type(screen.getByLabelText('物流单号'), 'JD0093812745');
    await userEvent.click(button('确认添加'));
    await waitFor(() => expect(screen.getByText('京东物流')).toBeInTheDocument());
    expect(button('物流单-2')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '物流单-3' })).toBeNull();
  });

  it('the first load answering after an added waybill keeps the list that holds it', async () => {
    // the first answer is on its way while the waybill is added, and arrives last
    const real = globalThis.fetch;
    // A Promise runs its executor at once, so the next line has put the real resolver here before
    // anyone can call it.
    let letGo = () => undefined as void;
    const gate = new Promise<void>((r) => (letGo = r));
    let first = true;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The real request leaves before the gate is awaited, so it is the delivery of the answer
      // that is held back and not the question.
      const answer = real(input, init);
      // The ending (&|$) keeps ServiceOrderDeliverAdd from matching, and the flag lets the second
      // load through.
      if (first && /Action=Basic\.ServiceOrderDeliver(&|$)/.test(String(input))) {
        first = false;
        await gate;
      }
      return answer;
    });
    openShipping('9103', 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '添加物流单' }));
    await userEvent.type(screen.getByLabelText('物流单号'), 'SF1500392846152');
    await userEvent.click(button('确认添加'));
    expect(await screen.findByText('SF1500392846152')).toBeInTheDocument();
    act(() => letGo());
    // Nothing on screen marks an ignored answer, so the test gives the late one 50 ms in which it
    // could have replaced the list.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('SF1500392846152')).toBeInTheDocument();
    // The held load and the reload after the add; the late answer caused no third.
    expect(sent('ServiceOrderDeliver')).toHaveLength(2);
  });

  it('a refused load shows the failure note, and "重新加载" lists the waybills', async () => {
    sandboxState.failing.add('ServiceOrderDeliver');
    openShipping('9107', 'owner');
    const retry = await screen.findByText('重新加载');
    // A failed load must not be passed off as an order without waybills.
    expect(screen.queryByText('暂未能查询到物流信息！')).toBeNull();
    sandboxState.failing.delete('ServiceOrderDeliver');
    await userEvent.click(retry);
    expect(await screen.findByText('顺丰速运')).toBeInTheDocument();
  });
});

/*
 * Drives the order detail page as a customer and as a provider against the test server, checking
 * the screen, the recorded requests and what the page returns to its opener. openOrder signs in,
 * opens the page beside simple versions of the pages it leads to, and collects every return in
 * backs. Some tests change the order on the server before opening, to load an odd state, and
 * others after the load, so that the page acts on an outdated one. Sandbox and backs are both
 * reset before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { detailOrder } from '../../sandbox/areas/orderDetail';
import { fixtureIds, fixtureTokens } from '../../sandbox/fixtures/members';
import { stackEntries } from '../core/navigation/stack';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { decodeQr, gridOfSvg } from '../test/qrDecode';
import { holdAnswers, resetSandbox, startTestServer, stopTestServer, sent, signIn } from '../test/server';
import { CenterServiceOrderDetailPage } from './centerServiceOrderDetail';

/**
 * Filled by the callback in openOrder, in the order the page returns; it is emptied in place
 * because it is shared by the tests.
 */
const backs: PageBackInfo[] = [];

/**
 * The page decides between its customer and provider views by this type.
 */
const memberTypes = { owner: '0', expert: '1' };

/**
 * Signs in first, since the page reads the member type when it draws the order.
 */
function openOrder(orderId: number, as: keyof typeof memberTypes) {
  signIn(as, { MemberType: memberTypes[as] });
  return openPage(
    {
      centerServiceOrderDetail: (route) => <CenterServiceOrderDetailPage route={route} />,
      // Each neighbouring page prints the query value it was given, so one text check proves both
      // where the page went and for which order.
      pay: (route) => <div>在线支付页:{route.getString('RecordID')}</div>,
      centerServiceOrderDeliver: (route) => <div>物流页:{route.getString('OrderID')}</div>,
      centerServiceOrderChat: (route) => <div>订单对话:{route.getString('OrderID')}</div>,
    },
    'centerServiceOrderDetail',
    { OrderID: orderId },
    (b) => backs.push(b),
  );
}

/**
 * Climbs from the title to its whole row, so that within() sees that step's value and not the same
 * words in another row. Call it afresh for each check, as the row may have been drawn anew in
 * between.
 */
const stepRowOf = (title: string) => screen.getByText(title).closest('.rv-tile') as HTMLElement;

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member');
  // Keeps the same array, as the callback of openOrder pushes to it.
  backs.length = 0;
});
afterEach(resetFrame);

describe('the customer', () => {
  it('pays an unpaid order at the checkout, which comes back to this order', async () => {
    openOrder(9101, 'owner');
    expect(await screen.findByText('￥88.0')).toBeInTheDocument();
    expect(screen.queryByText('确认领取')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '在线支付' }));
    expect(screen.getByText('在线支付页:9101')).toBeInTheDocument();
    const pay = stackEntries().at(-1)!.route!;
    // One entry means the checkout took the place of the detail, so the way back depends on the
    // Redirect route checked below.
    expect(stackEntries()).toHaveLength(1);
    // Money stays the number 88 here, although the page shows ￥88.0. toMatchObject lets PostTime
    // and Redirect pass, and the next lines check them.
    expect(pay.query).toMatchObject({ PayType: 3, RecordID: 9101, Title: '空调滤芯更换', Money: 88 });
    expect(pay.getString('PostTime')).toBe('2025-05-22 09:15');
    expect((pay.getDynamic('Redirect') as PageRouteInfo).query).toEqual({ OrderID: 9101 });
  });

  it('a free order not yet used shows the QR voucher of its ID instead of the pay button', async () => {
    openOrder(9102, 'owner');
    expect(await screen.findByText('二维码凭证')).toBeInTheDocument();
    expect(screen.queryByText('在线支付')).toBeNull();
    // Decodes the modules of the drawn SVG, so a voucher that looks right but holds another
    // order's ID fails.
    expect(decodeQr(gridOfSvg(screen.getByRole('img', { name: /二维码/ })))).toBe('9102');
  });

  it('follows the shipment from the delivery step, opened with the step value', async () => {
    openOrder(9107, 'owner');
    await screen.findByText('配件发货');
    // Taps inside the delivery row, since the tile as a whole carries the tap.
    await userEvent.click(within(stepRowOf('配件发货')).getByText('查看物流'));
    expect(screen.getByText('物流页:9107')).toBeInTheDocument();
  });

  // Order 9106 is refused for being finished and 9107 for being paid.
  it.each([
    [9106, '编辑', '已完成的订单不用再修改了'],
    [9107, '删除', '已付款订单不能删除'],
  ])('order %i: "%s" is refused with "%s"', async (orderId, action, message) => {
    openOrder(orderId, 'owner');
    await userEvent.click(await screen.findByText(action));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The refusal is made in the page, before a request could leave.
    expect(sent('ServiceOrderDelete')).toEqual([]);
  });

  it('deletes an unpaid order after the confirmation and tells the list to reload', async () => {
    openOrder(9101, 'owner');
    await userEvent.click(await screen.findByText('删除'));
    await userEvent.click(await screen.findByRole('button', { name: '确认' }));
    // Exactly one return, flagged as changed, and it comes after the server's answer.
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
    expect(sent('ServiceOrderDelete').map((r) => r.fields)).toEqual([
      { RecordID: '9101', Token: fixtureTokens.owner },
    ]);
  });

  it('an order the server does not give leaves the body empty; the back arrow still returns changed', async () => {
    openOrder(424242, 'owner');
    // Waits for the request and then for some turns, so that the missing body is judged after the
    // answer was handled and not while it was on its way.
    await waitFor(() => expect(sent('ServiceOrderSingle')).toHaveLength(1));
    await nextTurns();
    expect(screen.queryByText('订单进度跟踪')).toBeNull();
    // The header does not depend on the order, so the page can be left even when nothing was
    // loaded.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
  });
});

describe('the provider', () => {
  it('claims an order nobody handles, quotes it and sees the new amount', async () => {
    openOrder(9105, 'expert');
    expect(await screen.findByText('￥待报价')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认领取' }));
    // After a claim the page opens again and loads the order anew, and this button comes from that
    // second load.
    expect(await screen.findByRole('button', { name: '在线报价' })).toBeInTheDocument();
    expect(screen.queryByText('确认领取')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '在线报价' }));
    const field = screen.getByLabelText('价格');
    // The field starts from the order's price, a 0 written with one decimal.
    expect(field).toHaveValue('0.0');
    await userEvent.clear(field);
    // Three decimals are one too many. The refusal keeps the dialog open, so the same field is
    // cleared and used again below.
    await userEvent.type(field, '12.345');
    await userEvent.click(screen.getByRole('button', { name: '确认报价' }));
    expect(await screen.findByText('请输入正确的价格，最多两位小数')).toBeInTheDocument();
    expect(sent('ServiceOrderEditPrice')).toEqual([]);
    await userEvent.clear(field);
    await userEvent.type(field, '150');
    await userEvent.click(screen.getByRole('button', { name: '确认报价' }));
    expect(await screen.findByText('￥150.0')).toBeInTheDocument();
    // The price leaves as typed, "150", while the page shows the reloaded amount as ￥150.0.
    expect(sent('ServiceOrderEditPrice')[0]!.fields).toEqual({
      OrderID: '9105',
      Price: '150',
      Token: fixtureTokens.expert,
    });
    // With a price set, the button's label turns from quoting to changing the quote.
    expect(screen.getByRole('button', { name: '修改报价' })).toBeInTheDocument();
  });

  it('a claim the server refuses is a toast, and the claim bar stays', async () => {
    openOrder(9105, 'expert');
    await screen.findByText('￥待报价');
    // Done after the page has loaded, so it still offers the claim while the server already has
    // another expert on the order.
    detailOrder(9105)!.expertId = fixtureIds.expertLiu;
    await userEvent.click(screen.getByRole('button', { name: '确认领取' }));
    expect(await screen.findByText('该订单已被其他师傅领取')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认领取' })).toBeInTheDocument();
  });

  it('"放弃领取" sends nothing and returns changed', async () => {
    openOrder(9105, 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '放弃领取' }));
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
    // Giving up the claim is a plain return; the server is not told.
    expect(sent('ServiceOrderTask')).toEqual([]);
  });

  it('advances a choice step once the server has it; a refused update goes back with the message', async () => {
    openOrder(9103, 'expert');
    await screen.findByText('安装进度');
    expect(within(stepRowOf('安装进度')).getByText('待预约')).toBeInTheDocument();
    await userEvent.click(stepRowOf('安装进度'));
    // The picker's button names the item after the current one, so a click moves on by one.
    await userEvent.click(await screen.findByRole('button', { name: '选择下一项：已预约' }));
    await userEvent.click(screen.getByText('确认更新'));
    expect(await screen.findByText('更新安装进度成功')).toBeInTheDocument();
    expect(sent('ServiceOrderEditStep')[0]!.fields).toEqual({
      OrderID: '9103',
      UniqueKey: 'fit',
      Text: '已预约',
      Value: '2',
      Token: fixtureTokens.expert,
    });
    // The row follows from the accepted choice itself, without the order being loaded again.
    expect(within(stepRowOf('安装进度')).getByText('已预约')).toBeInTheDocument();

    // Changed on the server alone: the page still holds a paid order and lets the update go, so
    // the refusal has to come from the server.
    detailOrder(9103)!.paid = 0;
    await userEvent.click(stepRowOf('安装进度'));
    await userEvent.click(await screen.findByRole('button', { name: '选择下一项：安装完成' }));
    await userEvent.click(screen.getByText('确认更新'));
    expect(await screen.findByText('订单未支付，不能更新进度')).toBeInTheDocument();
    // A refused update must leave the last accepted choice in the row.
    expect(within(stepRowOf('安装进度')).getByText('已预约')).toBeInTheDocument();
  });

  it('shows a held step update as under way, not done, and sends one chosen meanwhile after it', async () => {
    openOrder(9103, 'expert');
    await screen.findByText('安装进度');
    // Opens the picker, moves forward through the named items one by one and confirms the last.
    const choose = async (...steps: string[]) => {
      await userEvent.click(stepRowOf('安装进度'));
      for (const step of steps)
        await userEvent.click(await screen.findByRole('button', { name: '选择下一项：' + step }));
      await userEvent.click(screen.getByText('确认更新'));
    };
    const hold = holdAnswers(['ServiceOrderEditStep']);
    await choose('已预约');
    // Makes sure the first update is under way before the second is chosen; otherwise the two
    // could not be told apart as sent and waiting.
    await hold.arrived();
    // Two moves are needed because the held update has not reached the row, so the picker opens at
    // 待预约 again.
    await choose('已预约', '安装完成');
    await waitFor(() => expect(within(stepRowOf('安装进度')).getByRole('progressbar')).toBeInTheDocument());
    expect(within(stepRowOf('安装进度')).getByText('待预约')).toBeInTheDocument();
    // The second choice is waiting in the page and has not been sent.
    expect(sent('ServiceOrderEditStep')).toHaveLength(1);
    hold.release();
    await waitFor(() => expect(within(stepRowOf('安装进度')).getByText('安装完成')).toBeInTheDocument());
    // Both updates went out, in the order they were chosen; the later one did not replace the
    // earlier.
    expect(sent('ServiceOrderEditStep').map((r) => r.fields.Text)).toEqual(['已预约', '安装完成']);
    expect(within(stepRowOf('安装进度')).queryByRole('progressbar')).toBeNull();
  });

  it('ships a paid order from the delivery step', async () => {
    openOrder(9103, 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '物流发货' }));
    expect(screen.getByText('物流页:9103')).toBeInTheDocument();
  });

  it('a quote on a paid order whose price is 0 is refused before the dialog', async () => {
    // Set before opening, so that the page loads a paid order with a zero price and offers the
    // quote button.
    detailOrder(9103)!.price = '0.00';
    openOrder(9103, 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '在线报价' }));
    expect(await screen.findByText('已支付订单不能修改价格')).toBeInTheDocument();
    expect(screen.queryByLabelText('价格')).toBeNull();
  });

  it('a step value that is no whole number and a choice without a value do not break the page', async () => {
    const fit = detailOrder(9103)!.steps.find((s) => s.uniqueKey === 'fit')!;
    // Choices are parted by | and each is a text and a value with a comma between. The middle one
    // has no value and is left out, so the item after 待预约 is 安装完成.
    Object.assign(fit, { finishValue: '第二步', condition: '待预约,1|到店中|安装完成,3' });
    openOrder(9103, 'expert');
    await userEvent.click(await screen.findByText('安装进度'));
    expect(await screen.findByRole('button', { name: '选择下一项：安装完成' })).toBeInTheDocument();
    expect(screen.queryByText('到店中')).toBeNull();
  });

  it('"服务对话" opens the order chat in place of the detail', async () => {
    openOrder(9103, 'expert');
    await userEvent.click(await screen.findByRole('button', { name: '服务对话' }));
    expect(screen.getByText('订单对话:9103')).toBeInTheDocument();
    // The chat replaced the detail, so the stack did not grow.
    expect(stackEntries()).toHaveLength(1);
  });
});

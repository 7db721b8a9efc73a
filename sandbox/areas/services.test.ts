// @vitest-environment node
import { fixtureTokens } from '../fixtures/members';
import { reset, state } from '../state';
import { call, shopVisitAnswers } from '../testing';
import type { ServicesArea } from './services';

type Rec = Record<string, unknown>;
/**
 * Sends one GET through the sandbox and unwraps its Data. The cast checks nothing, so a refused
 * call shows up only in the expectations that follow.
 */
const get = async (action: string, fields: Record<string, string | number>) =>
  (await call(action, fields, 'GET')).Data as Rec[];
const token = fixtureTokens.owner;

// Each test starts from fresh state, so placed orders and pending page failures don't leak into
// the next.
beforeEach(() => reset('member'));

it('leads from a group to its types and pages through a type of 65 services in pages of 20', async () => {
  const types = await get('ServiceTypeList', { GroupID: 1 });
  expect(types.map((t) => [t.Title, t.ListType])).toEqual([
    ['上门保养', 3],
    ['保养套餐', 1],
    ['轮胎服务', 2],
  ]);
  const sizes = [];
  // 65 services make three full pages and a rest of 5; page 5 lies past the end and must give an
  // empty list, not an error.
  for (let page = 1; page <= 5; page++)
    sizes.push((await get('ServiceList', { TypeID: 41, PageSize: 20, CurrentPage: page })).length);
  expect(sizes).toEqual([20, 20, 20, 5, 0]);
  expect(await get('ServiceTypeList', { GroupID: 5 })).toEqual([]);
});

it('fails a page as often as told, then gives it', async () => {
  (state.areas.services as ServicesArea).failPage('ServiceOrderList', 2);
  // The token matters even for the failing call: sign-in is checked before the failure is taken,
  // so a guest's call would not use it up.
  const page2 = { GroupID: 1, PageSize: 20, CurrentPage: 2, Token: token };
  expect((await call('ServiceOrderList', page2, 'GET')).Message).toBe('服务器繁忙，请稍后再试');
  expect((await call('ServiceOrderList', page2, 'GET')).Message).toBe('ok');
});

const answers = () => shopVisitAnswers(token);

/**
 * A valid order by default; the given fields override the defaults, but Token comes last and
 * stays.
 */
const order = (fields: Rec) => ({
  OrderID: 0,
  ServiceID: 121,
  Count: '3',
  ShopID: 11,
  ...fields,
  Token: token,
});

// Each case spoils one field of an otherwise valid order, so the message can only come from that
// field's check.
it.each([
  ['no shop', { ShopID: 0 }, '请选择服务门店'],
  ['a shop that takes no orders', { ShopID: 14 }, '该门店暂停接单，请选择其他门店'],
  ['an empty count', { Count: '' }, '请填写正确的购买数量'],
  ['answers that were never stored', { DataID: 999 }, '订单信息不完整，请重新填写'],
  ['an order ID', { OrderID: 9001 }, '订单编号不正确'],
])('refuses an order with %s', async (_, fields, message) => {
  const dataId = await answers();
  expect((await call('ServiceOrderAdd', order({ DataID: dataId, ...fields }) as never)).Message).toBe(
    message,
  );
});

it('places an order that then counts in its group and heads the group list', async () => {
  const groups = async () =>
    (await get('ServiceGroupList', { WithOrders: 1, Token: token })).find((g) => g.ID === 1)!.Orders;
  const before = await groups();
  const placed = await call('ServiceOrderAdd', order({ DataID: await answers() }) as never);
  expect(placed.Message).toBe('ok');
  expect(await groups()).toBe((before as number) + 1);
  const [first] = await get('ServiceOrderList', { GroupID: 1, PageSize: 20, CurrentPage: 1, Token: token });
  // The unit price is 399, so a count of 3 gives 399 × 3 = 1197.00.
  expect(first).toMatchObject({ ID: placed.Data, Title: '小保养套餐', Count: 3, Money: '1197.00', Paid: 0 });
});

it.each([
  ['member-orders-20', [20, 0]],
  ['member-orders-230', [20, 20]],
] as const)('%s: the product group pages as %j', async (scenario, sizes) => {
  reset(scenario);
  const page = (n: number) =>
    get('ServiceOrderList', { GroupID: 4, PageSize: 20, CurrentPage: n, Token: token });
  expect([(await page(1)).length, (await page(2)).length]).toEqual(sizes);
});

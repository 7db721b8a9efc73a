/*
 * Runs the order form from opening to confirmation against the test server, with the real shop
 * list and stubs for the other pages. Most tests open the form over a service page, fill it in,
 * press submit and then compare three things: the posts in the sandbox's log, the page stack and
 * the results handed back to the opener. The order of posts matters throughout, since the answers
 * are stored first and the order then carries their DataID. Sandbox, sign-in and collected results
 * are renewed before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formData } from '../../sandbox/areas/forms';
import { orderRecord, orders, serviceRecord } from '../../sandbox/areas/orders';
import { serviceById } from '../../sandbox/fixtures/catalogue';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { stackEntries, type PageBuilder } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { ServiceInfo, ServiceOrderInfo } from '../core/records/services';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { Visitor } from '../core/server/visitor';
import { Globals } from '../core/globals';
import { LocalMemberInfo } from '../core/session/localMember';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, sent, startTestServer, stopTestServer, signIn } from '../test/server';
import { CenterServiceOrderPostPage } from './centerServiceOrderPost';
import { ServiceShopListPage } from './serviceShopList';

const token = fixtureTokens.owner;
/**
 * AppVisit posts are left out, so that the lists compared below hold just what the form sent.
 */
const posts = () =>
  sandboxState.requests.filter((r) => r.method === 'POST' && r.action !== 'AppVisit').map((r) => r.action);
/**
 * The page stack from bottom to top; an entry without a route is named by its kind.
 */
const keys = () => stackEntries().map((e) => e.route?.pageKey ?? e.kind);
/**
 * Collects what the form hands to onBack. Shared by the tests, so it is emptied before each one.
 */
const backs: PageBackInfo[] = [];

const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const baseRoutes: PageBuilders = {
  centerServiceOrderPost: (route) => <CenterServiceOrderPostPage route={route} />,
  serviceShopList: (route) => <ServiceShopListPage route={route} />,
  serviceDetail: stub,
  login: stub,
  centerChat: stub,
  centerServiceOrderIndex: stub,
};

/** A service of the stand-in server's catalogue, as the catalogue hands it over. */
const service = (id: number) => ServiceInfo.fromJson(serviceRecord(serviceById(id)!, Globals.apiUrl));

/** An order of the stand-in server as the order detail hands it over. */
function order(id: number): ServiceOrderInfo {
  // Built through fromJson to get a real ServiceOrderInfo, which the page takes over without
  // reading it again.
  return ServiceOrderInfo.fromJson(
    orderRecord(
      orders().orders.find((o) => o.id === id)!,
      Globals.apiUrl,
    ),
  );
}

/** Opens the order form over a service's page, where it comes back to. */
function open(query: Record<string, unknown>, routes: PageBuilders = baseRoutes) {
  // The service page lies underneath so that going back from the form has somewhere to land.
  openPage(routes, 'serviceDetail');
  act(() =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'centerServiceOrderPost', query, onBack: (b) => backs.push(b) }),
    ),
  );
}

async function fillContact() {
  await userEvent.type(await screen.findByLabelText('联系人'), '张伟');
  await userEvent.type(screen.getByLabelText('联系电话'), '13800138001');
}

const submitButton = () => screen.getByRole('button', { name: '提交订单' });
const shopRow = () => screen.getByText('选择门店').closest<HTMLElement>('.rv-tile')!;

async function chooseShop(title: string) {
  await userEvent.click(screen.getByText('选择门店'));
  await userEvent.click(await screen.findByText(title));
  // The title appears in the row only after the shop list has closed and its onBack has stored the
  // shop, so later steps can rely on the choice.
  await waitFor(() => expect(shopRow()).toHaveTextContent(title));
}

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member');
  signIn();
  backs.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

it('places a new order: count, shop and answers go out in two posts in order, then the success page', async () => {
  open({ Service: service(121) });
  expect(await screen.findByRole('heading', { name: '服务下单' })).toBeInTheDocument();
  expect(await screen.findByText('服务流程')).toBeInTheDocument();
  expect(screen.getByText('到店核销')).toBeInTheDocument();
  expect(screen.getByText('第 3 步')).toBeInTheDocument();
  expect(screen.getByText('￥399')).toBeInTheDocument();
  const count = screen.getByLabelText('购买数量');
  expect(count).toHaveValue('1');

  // At 1 the minus button shows a message and leaves the count alone; two presses of plus then
  // make it 3.
  await userEvent.click(screen.getByRole('button', { name: '减少数量' }));
  expect(await screen.findByText('最少购买一件')).toBeInTheDocument();
  expect(count).toHaveValue('1');
  await userEvent.click(screen.getByRole('button', { name: '增加数量' }));
  await userEvent.click(screen.getByRole('button', { name: '增加数量' }));
  expect(count).toHaveValue('3');
  expect(shopRow()).toHaveTextContent('请选择');
  await chooseShop('轮苑汽车服务中心（福田店）');
  await fillContact();
  await userEvent.click(submitButton());

  const dialog = await screen.findByRole('alertdialog', {
    name: '下单成功，请按预约时间到店，出示订单即可施工。',
  });
  expect(posts()).toEqual(['FormDataAdd', 'ServiceOrderAdd']);
  const [answers] = sent('FormDataAdd');
  // Checks the order of the fields, which toMatchObject below does not look at.
  expect(Object.keys(answers!.fields)).toEqual(['FormID', 'DataID', 'Data', 'Platform', 'Token']);
  expect(answers!.fields).toMatchObject({ FormID: '6', DataID: '0', Platform: 'android', Token: token });
  expect(answers!.fields.Data).toMatch(/^\{contactText=张伟\}\{contactValue=张伟\}\{phoneText=13800138001\}/);
  const [placed] = sent('ServiceOrderAdd');
  // DataID is given out by the server, so it is copied from the request here and checked against
  // the stored answers further down.
  expect(placed!.fields).toEqual({
    OrderID: '0',
    ServiceID: '121',
    Count: '3',
    ShopID: '13',
    DataID: placed!.fields.DataID,
    Token: token,
  });
  // the order names the answers just stored
  expect(formData(Number(placed!.fields.DataID))?.raw).toBe(answers!.fields.Data);
  expect(Object.keys(placed!.fields)).toEqual(['OrderID', 'ServiceID', 'Count', 'ShopID', 'DataID', 'Token']);

  await userEvent.click(within(dialog).getByText('确认'));
  expect(await screen.findByText('centerServiceOrderIndex页')).toBeInTheDocument();
  // The success page has taken the form's place, so going back leads to the service and not to a
  // form already sent.
  expect(keys()).toEqual(['serviceDetail', 'centerServiceOrderIndex']);
});

it('changes an order: "修改订单", its count, no steps, "确认修改", then back to the order with changed set', async () => {
  open({ ServiceOrder: order(9001) });
  expect(await screen.findByRole('heading', { name: '修改订单' })).toBeInTheDocument();
  // its stored answers come with the form
  expect(await screen.findByText('上午 9:00-12:00')).toBeInTheDocument();
  expect(screen.queryByText('服务流程')).toBeNull();
  expect(screen.getByText('￥298.0')).toBeInTheDocument();
  // the home-visit service takes neither a count nor a shop
  expect(screen.queryByText('购买数量')).toBeNull();
  expect(screen.queryByText('选择门店')).toBeNull();
  await userEvent.click(screen.getByText('确认修改'));

  const dialog = await screen.findByRole('alertdialog', { name: '修改成功' });
  expect(posts()).toEqual(['FormDataEdit', 'ServiceOrderEdit']);
  // The order already has answers under DataID 1, so they are edited in place and the order keeps
  // that number.
  expect(sent('FormDataEdit')[0]!.fields.DataID).toBe('1');
  // Count and ShopID go out as 0 because this service asks for neither, whatever the page state
  // holds.
  expect(sent('ServiceOrderEdit')[0]!.fields).toEqual({
    OrderID: '9001',
    ServiceID: '101',
    Count: '0',
    ShopID: '0',
    DataID: '1',
    Token: token,
  });
  await userEvent.click(within(dialog).getByText('确认'));
  await nextTurns();
  expect(keys()).toEqual(['serviceDetail']);
  expect(backs.map((b) => b.changed)).toEqual([true]);
});

// The ID may come as a number or as text; both must lead to the same request.
it.each([[121], ['121']])('opened with ServiceID %j loads the service first, with the token', async (id) => {
  open({ ServiceID: id });
  expect(await screen.findByText('小保养套餐')).toBeInTheDocument();
  expect(await screen.findByText('服务流程')).toBeInTheDocument();
  expect(sent('ServiceSingle')[0]!.query).toEqual({ Action: 'Basic.ServiceSingle', ID: '121', Token: token });
  // DataID 0 asks for a form without stored answers, as a new order has none yet.
  expect(sent('FormPage')[0]!.query).toMatchObject({ FormID: '6', DataID: '0', Token: token });
  expect(sent('ServiceStepList')[0]!.query).toMatchObject({ TypeID: '12', Token: token });
});

it('a paid order\'s count cannot be typed, but "+" still raises it', async () => {
  open({ ServiceOrder: order(9004) });
  const count = await screen.findByLabelText('购买数量');
  expect(count).toBeDisabled();
  await userEvent.click(screen.getByRole('button', { name: '增加数量' }));
  expect(count).toHaveValue('2');
});

describe('a retry reuses the answers already stored, so none are left without an order', () => {
  // The two refusals come at different points. Without a shop the page itself stops after storing
  // the answers and sends no order; with the closed shop the order is sent and the server's
  // message is shown. In both cases the answers are already stored.
  it.each([
    ['no shop was chosen', undefined, '请选择服务门店'],
    ['the shop takes no orders', '轮苑汽车服务中心（宝安店）', '该门店暂停接单，请选择其他门店'],
  ])('%s', async (_, firstShop, refusal) => {
    open({ Service: service(121) });
    await fillContact();
    if (firstShop) await chooseShop(firstShop);
    await userEvent.click(submitButton());
    expect(await screen.findAllByText(refusal)).not.toHaveLength(0);
    // The server's refusal is an alert that has to be closed, while the missing shop shows only a
    // passing message without this button.
    if (screen.queryByText('知道了')) await userEvent.click(screen.getByText('知道了'));

    await chooseShop('轮苑汽车服务中心（南山店）');
    // What was typed must survive the visit to the shop list.
    expect(screen.getByLabelText('联系人')).toHaveValue('张伟');
    await userEvent.click(submitButton());
    await screen.findByRole('alertdialog', { name: /^下单成功/ });
    // One add in total: the second press finds the stored number in the page state and edits those
    // answers, and the order then names the same number.
    expect(sent('FormDataAdd')).toHaveLength(1);
    const stored = formData(Number(sent('FormDataEdit')[0]!.fields.DataID));
    expect(stored?.raw).toBe(sent('FormDataEdit')[0]!.fields.Data);
    expect(sent('ServiceOrderAdd').at(-1)!.fields).toMatchObject({
      ShopID: '11',
      DataID: String(stored?.id),
    });
  });
});

it('a double tap on the submit button places one order', async () => {
  // slow answers, so that the second tap comes while the posts are on their way
  const post = Visitor.postJson.bind(Visitor);
  vi.spyOn(Visitor, 'postJson').mockImplementation(async (url, fields) => {
    await new Promise((r) => setTimeout(r, 50));
    return post(url, fields);
  });
  open({ Service: service(121) });
  await fillContact();
  await chooseShop('轮苑汽车服务中心（南山店）');
  await userEvent.dblClick(submitButton());
  await screen.findByRole('alertdialog', { name: /^下单成功/ });
  // A press after success only repeats the confirmation, because the page has marked the order as
  // placed.
  await userEvent.click(submitButton());
  // Leaves a surplus post time to reach the log before the posts are counted.
  await nextTurns(200);
  expect(posts()).toEqual(['FormDataAdd', 'ServiceOrderAdd']);
});

// Both cases end in the same branch: with no success page named, or none registered under its key,
// confirming goes back instead of on.
it.each([
  ['an empty success page', 123, baseRoutes],
  ['a success page the app does not have', 121, { ...baseRoutes, centerServiceOrderIndex: undefined }],
])('%s: "确认" closes the form of the order that now exists', async (_, id, routes) => {
  open({ Service: service(id) }, routes as PageBuilders);
  await fillContact();
  // Only some forms have this field. The contact fields are already filled, so the form is on
  // screen and a query without waiting is enough.
  const damage = screen.queryByPlaceholderText('请描述需要处理的部位和程度');
  if (damage) await userEvent.type(damage, '前门凹陷');
  await chooseShop('轮苑汽车服务中心（南山店）');
  await userEvent.click(screen.getByRole('button', { name: id === 123 ? '预约报价' : '提交订单' }));
  await userEvent.click(within(await screen.findByRole('alertdialog')).getByText('确认'));
  await nextTurns();
  expect(keys()).toEqual(['serviceDetail']);
  expect(sent('ServiceOrderAdd')).toHaveLength(1);
});

it('a guest on a form for members is asked to log in and comes back to the order form, not the form page', async () => {
  // An ID of 0 makes the visitor a guest, replacing the sign-in done before each test.
  Globals.member = LocalMemberInfo.fromJson(JSON.stringify({ ID: 0 }));
  open({ Service: service(101) });
  // Nothing is filled in, so the login question has to come before any complaint about empty
  // fields.
  await userEvent.click(await screen.findByRole('button', { name: '提交订单' }));
  await userEvent.click(
    within(screen.getByRole('alertdialog', { name: '您还未登录，请先登录' })).getByText('马上登录'),
  );
  expect(await screen.findByText('login页')).toBeInTheDocument();
  // The login page gets the order form's own route, which brings the member back to the order and
  // not just to its questions.
  const redirect = stackEntries().at(-1)!.route!.getDynamic('Redirect') as PageRouteInfo;
  expect(redirect.pageKey).toBe('centerServiceOrderPost');
  expect(posts()).toEqual([]);
});

// The price texts of the services pages, one row a page and a price.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { orderRecord, orders, serviceRecord } from '../../sandbox/areas/orders';
import { serviceById } from '../../sandbox/fixtures/catalogue';
import { Globals } from '../core/globals';
import { ServiceInfo, ServiceOrderInfo } from '../core/records/services';
import { resetFrame } from '../test/frame';
import type { PageBuilders } from '../core/navigation/routes';
import { openPage } from '../test/pages';
import { resetSandbox, startTestServer, stopTestServer, signIn } from '../test/server';
import { CenterServiceOrderPostPage } from './centerServiceOrderPost';
import { ServiceDetailPage } from './serviceDetail';
import { ServiceListPage } from './serviceList';

const pages: PageBuilders = {
  serviceList: (route) => <ServiceListPage route={route} />,
  serviceDetail: (route) => <ServiceDetailPage route={route} />,
  centerServiceOrderPost: (route) => <CenterServiceOrderPostPage route={route} />,
};

const service = (id: number) => ServiceInfo.fromJson(serviceRecord(serviceById(id)!, Globals.apiUrl));

/** Order 9002 of the stand-in server (a quoted service) with the price `price`, as its page hands it over. */
function quotedOrder(price: string) {
  // The order is looked up at call time. The rows call this inside their async functions, so the
  // lookup runs after `beforeEach` has reset the sandbox.
  const order = orders().orders.find((o) => o.id === 9002)!;
  return ServiceOrderInfo.fromJson(orderRecord({ ...order, price }, Globals.apiUrl));
}

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member');
  signIn();
});
afterEach(resetFrame);

it.each<[string, () => Promise<void>, string[]]>([
  [
    "the catalogue's rows: a fixed price, and one on quotation",
    async () => {
      openPage(pages, 'serviceList', { GroupID: 1, Title: '汽车保养' });
      await userEvent.click(await screen.findByText('保养套餐'));
      await screen.findByText('发动机舱深度清洗');
    },
    ['￥399', '￥899', '报价型'],
  ],
  [
    "the catalogue's order bar of a service on quotation",
    async () => {
      openPage(pages, 'serviceList', { GroupID: 1, Title: '汽车保养' });
      await userEvent.click(await screen.findByText('保养套餐'));
      await userEvent.click(await screen.findByText('发动机舱深度清洗'));
      // The bar comes up only after the tap on a service. Reading the prices before it is there
      // would find three texts and miss the second "报价型".
      await screen.findByText('下单购买');
    },
    // the rows, and the bar of the picked one
    ['￥399', '￥899', '报价型', '报价型'],
  ],
  [
    "a service's page, fixed price",
    async () => {
      openPage(pages, 'serviceDetail', { ServiceID: 207 });
      await screen.findByText('下单购买');
    },
    ['￥1280'],
  ],
  [
    "the order form: the service's whole price while the order has none",
    async () => {
      openPage(pages, 'centerServiceOrderPost', { Service: service(121) });
      await screen.findByText('服务流程');
    },
    ['￥399'],
  ],
  [
    'the order form: no price at all',
    async () => {
      openPage(pages, 'centerServiceOrderPost', { Service: service(123) });
      await screen.findByText('服务流程');
    },
    ['待报价'],
  ],
  [
    "the order form: the order's own price, a whole number",
    async () => {
      // The order's price is reduced to one decimal at least: "120.00" reads "￥120.0" and "12.50"
      // reads "￥12.5", while a service's whole price such as "￥399" has no decimals.
      openPage(pages, 'centerServiceOrderPost', { ServiceOrder: quotedOrder('120.00') });
      await screen.findByText('确认修改');
    },
    ['￥120.0'],
  ],
  [
    "the order form: the order's own price with cents",
    async () => {
      openPage(pages, 'centerServiceOrderPost', { ServiceOrder: quotedOrder('12.50') });
      await screen.findByText('确认修改');
    },
    ['￥12.5'],
  ],
])('%s', async (_, show, texts) => {
  await show();
  // The pattern is anchored, so an element counts only when its whole text is a price. The query
  // does not wait, which is why each row first awaits a text of the finished page.
  const prices = screen.queryAllByText(/^(￥[\d.]+|报价型|待报价)$/).map((el) => el.textContent);
  // Sorting both sides leaves the place on the page out of the comparison but keeps the count, so
  // a price shown twice has to be listed twice. The expected texts are copied first because `sort`
  // reorders its array in place.
  expect(prices.sort()).toEqual([...texts].sort());
});

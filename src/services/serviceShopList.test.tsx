/*
 * Tests the shop picker by what a tap does to the open pages. With a back callback the page closes
 * and the shop lands in `backs`; without one the page stays. The other cases check that a list
 * without shops, a refusal and a failure look the same.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageBackInfo } from '../core/navigation/route';
import type { ShopInfo } from '../core/records/services';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, sent, startTestServer, stopTestServer } from '../test/server';
import { openedPages } from '../test/views';
import { ServiceShopListPage } from './serviceShopList';

const backs: PageBackInfo[] = [];

function openShops(serviceId: unknown, withCallback: boolean) {
  const onBack = withCallback ? (back: PageBackInfo) => backs.push(back) : undefined;
  openPage(
    { serviceShopList: (route) => <ServiceShopListPage route={route} /> },
    'serviceShopList',
    { ServiceID: serviceId },
    onBack,
  );
}

beforeAll(() => startTestServer());
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox();
  // Emptied in place, as `openShops` pushes into this same array; leftovers would break the count
  // of one.
  backs.length = 0;
});
afterEach(resetFrame);

it('hands the tapped shop back to the order form, unchanged', async () => {
  openShops(121, true);
  await userEvent.click(await screen.findByText('轮苑汽车服务中心（福田店）'));
  // Going back finishes after the tap has returned, so the pages and `backs` are read some turns
  // later.
  await nextTurns();
  expect(openedPages()).toHaveLength(0);
  expect(backs).toHaveLength(1);
  expect((backs[0]!.data as ShopInfo).id).toBe(13);
  expect(backs[0]!.changed).toBe(false);
  expect(sent('ServiceShopList')[0]!.query.ServiceID).toBe('121');
});

it('opened without a back callback, a tap on a shop does nothing', async () => {
  openShops('205', false);
  await userEvent.click(await screen.findByText('轮苑汽车服务中心（南山店）'));
  // Gives a wrong close time to happen; without the wait the page would be found open either way.
  await nextTurns();
  expect(openedPages().map((r) => r.pageKey)).toEqual(['serviceShopList']);
});

it.each([
  ['a service that takes no shop', 101, () => undefined],
  ['a refused answer', 999, () => undefined],
  ['a failed request', 121, () => sandboxState.failing.add('ServiceShopList')],
])('%s: "还没有数据"', async (_, id, arrange) => {
  arrange();
  openShops(id, true);
  // The note already shows while the load is under way, so finding it at once would prove nothing.
  // The wait lets the answer come first.
  await act(() => nextTurns(100));
  expect(screen.getByText('还没有数据')).toBeInTheDocument();
});

/*
 * Runs the service page against the test server, from the ID in the route's query to the text on
 * screen and the request that goes out. `openService` registers stub pages for the places a tap
 * can lead to, so a navigation is recognised by the stub's text. Failures are arranged in
 * `sandboxState` before the page opens, and the hooks reset sandbox and frame around each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServiceInfo } from '../core/records/services';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, startTestServer, stopTestServer, sent, signIn } from '../test/server';
import { topPage } from '../test/views';
import { ServiceDetailPage } from './serviceDetail';

/**
 * `id` is unknown so that a test can put a number or a string into the query, as both must open
 * the same service.
 */
function openService(id: unknown) {
  openPage(
    {
      serviceDetail: (route) => <ServiceDetailPage route={route} />,
      centerServiceOrderPost: () => <div>下单页</div>,
      reportPost: () => <div>举报页</div>,
      login: () => <div>登录页</div>,
    },
    'serviceDetail',
    { ServiceID: id },
  );
}

beforeAll(() => startTestServer());
afterAll(stopTestServer);
beforeEach(() => resetSandbox());
afterEach(resetFrame);

it.each([[121], ['121']])(
  'opened with ServiceID %j shows the service and asks without a token',
  async (id) => {
    openService(id);
    // in the card and in the order bar
    expect(await screen.findAllByText('小保养套餐')).toHaveLength(2);
    expect(screen.getByText('保养套餐')).toBeInTheDocument();
    expect(screen.getByText(/全车28项安全检测/)).toBeInTheDocument();
    expect(screen.getByText('￥399')).toBeInTheDocument();
    // the order bar of this page has no "查看详情"
    expect(screen.queryByText('查看详情')).toBeNull();
    // Both 121 and '121' must go out as the text '121'. Comparing the whole list of whole queries
    // also catches a second request or an extra field such as a token.
    expect(sent('ServiceSingle').map((r) => r.query)).toEqual([{ Action: 'Basic.ServiceSingle', ID: '121' }]);
  },
);

it('"下单购买" asks a guest to log in, and opens the order form with the service for a member', async () => {
  openService(205);
  await userEvent.click(await screen.findByText('下单购买'));
  expect(screen.getByRole('alertdialog', { name: '您还未登录，请先登录' })).toBeInTheDocument();
  await userEvent.click(screen.getByText('再看看先'));

  // The page stays open while the visitor signs in, so the second tap must see the new login
  // without a reload.
  signIn();
  await userEvent.click(screen.getByText('下单购买'));
  expect(await screen.findByText('下单页')).toBeInTheDocument();
  // The order form gets the loaded record itself through `getDynamic`, not just an ID in its
  // query.
  const service = topPage()!.getDynamic('Service') as ServiceInfo;
  expect([service.id, service.title]).toEqual([205, '前保险杠喷漆']);
});

it('"举报" opens the report form for the service', async () => {
  openService(310);
  await userEvent.click(await screen.findByText('举报'));
  expect(await screen.findByText('举报页')).toBeInTheDocument();
  expect(topPage()!.query).toEqual({ PageType: 'Service', PageID: 310 });
});

// The first row expects a note that differs from the page's own fallback text, the second row
// expects that fallback. `findByText` matches the full text, so the shorter note can't pass for
// the longer one.
it.each([
  ['a service the server does not know', () => undefined, '服务不存在'],
  ['a failed request', () => sandboxState.failing.add('ServiceSingle'), '该服务不存在或已下架'],
])('%s leaves a note with "重新加载", not the loading view', async (_, arrange, note) => {
  arrange();
  openService(999);
  expect(await screen.findByText(note)).toBeInTheDocument();
  expect(screen.getByText('重新加载')).toBeInTheDocument();
  expect(screen.queryByText('下单购买')).toBeNull();
});

it('"重新加载" after a failed request shows the service', async () => {
  sandboxState.failing.add('ServiceSingle');
  openService(310);
  const retry = await screen.findByText('重新加载');
  // Lifted only once the button is there: the first load must have failed, or there would be
  // nothing to tap.
  sandboxState.failing.delete('ServiceSingle');
  await userEvent.click(retry);
  expect(await screen.findByText('举报')).toBeInTheDocument();
});

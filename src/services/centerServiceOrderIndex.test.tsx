import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { renderFrame, resetFrame } from '../test/frame';
import { resetSandbox, sandboxState, startTestServer, stopTestServer } from '../test/server';
import { signIn, topPage } from '../test/views';
import { CenterServiceOrderIndexPage } from './centerServiceOrderIndex';

const rowOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.rv-tile')!;

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member-orders-20');
  signIn();
});
afterEach(resetFrame);

it("lists the groups with the member's order counts; a group opens its orders", async () => {
  renderFrame({
    centerServiceOrderIndex: () => <CenterServiceOrderIndexPage />,
    centerServiceOrderList: (route) => <div>{route.getString('Title')}订单列表</div>,
  });
  act(() => Response.redirect(new PageRouteInfo({ pageKey: 'centerServiceOrderIndex' })));
  expect(await screen.findByText('汽车用品')).toBeInTheDocument();
  expect(rowOf('汽车用品')).toHaveTextContent('(20)');
  expect(rowOf('钣喷维修')).toHaveTextContent('(1)');
  // no orders: the title alone
  expect(rowOf('道路救援').textContent).toBe('道路救援');
  expect(sandboxState.requests.find((r) => r.action === 'ServiceGroupList')!.query).toEqual({
    Action: 'Basic.ServiceGroupList',
    WithOrders: '1',
    Token: fixtureTokens.owner,
  });

  await userEvent.click(screen.getByText('汽车用品'));
  expect(await screen.findByText('汽车用品订单列表')).toBeInTheDocument();
  expect(topPage()!.query).toEqual({ GroupID: 4, Title: '汽车用品' });
});

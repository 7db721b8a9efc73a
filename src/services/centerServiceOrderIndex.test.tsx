/*
 * Opens the order index page on a test server and checks the count beside a group's title, the
 * request behind it and the page a tap leads to. The server runs for the whole file, while sandbox
 * data, sign-in and frame are renewed around each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sent, startTestServer, stopTestServer, signIn } from '../test/server';
import { topPage } from '../test/views';
import { CenterServiceOrderIndexPage } from './centerServiceOrderIndex';

/**
 * Climbs from the title to its tile, so the comparison covers the whole row, count included.
 */
const rowOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.rv-tile')!;

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member-orders-20');
  signIn();
});
afterEach(resetFrame);

it("lists the groups with the member's order counts; a group opens its orders", async () => {
  openPage(
    {
      centerServiceOrderIndex: () => <CenterServiceOrderIndexPage />,
      centerServiceOrderList: (route) => <div>{route.getString('Title')}订单列表</div>,
    },
    'centerServiceOrderIndex',
  );
  expect(await screen.findByText('汽车用品')).toBeInTheDocument();
  expect(rowOf('汽车用品')).toHaveTextContent('(20)');
  expect(rowOf('钣喷维修')).toHaveTextContent('(1)');
  // no orders: the title alone
  expect(rowOf('道路救援').textContent).toBe('道路救援');
  // An exact match: an additional parameter with a value would fail here too.
  expect(sent('ServiceGroupList')[0]!.query).toEqual({
    Action: 'Basic.ServiceGroupList',
    WithOrders: '1',
    Token: fixtureTokens.owner,
  });

  await userEvent.click(screen.getByText('汽车用品'));
  expect(await screen.findByText('汽车用品订单列表')).toBeInTheDocument();
  // GroupID stays a number in the page's query, while the request log holds strings.
  expect(topPage()!.query).toEqual({ GroupID: 4, Title: '汽车用品' });
});

/*
 * Tests the service catalogue at two levels: the model alone, whose paging calls are awaited
 * directly, and the whole page, driven by taps. Both are checked against the requests the sandbox
 * recorded, which `asked` shortens to type and page, such as '41:2'. That tells a page that was
 * never asked for from one whose answer was dropped. `catalogue` runs `pageInit` before it selects
 * a type, since the types to choose from arrive with it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServicesArea } from '../../sandbox/areas/services';
import { Response } from '../core/navigation/navigate';
import { Visitor } from '../core/server/visitor';
import type { ServiceInfo } from '../core/records/services';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { resetSandbox, sandboxState, startTestServer, stopTestServer } from '../test/server';
import { topPage } from '../test/views';
import { ServiceListPageModel, ServiceListPage } from './serviceList';

const asked = () =>
  sandboxState.requests
    .filter((r) => r.action === 'ServiceList')
    .map((r) => `${r.query.TypeID}:${r.query.CurrentPage}`);
const titles = (model: ServiceListPageModel) => model.services.state.records.map((s: ServiceInfo) => s.title);

/** A model of group `groupId` with its types and first page loaded, and type `typeId` selected. */
async function catalogue(groupId: number, typeId?: number): Promise<ServiceListPageModel> {
  const model = new ServiceListPageModel(groupId);
  await model.pageInit();
  const type = model.data.types.find((t) => t.id === typeId);
  // Without `typeId` nothing is found and the first type stays selected. Naming the first type
  // sends nothing either, because `selectType` ignores the selected one; so type 41 shows '41:1'
  // just once.
  if (type) await model.selectType(type);
  return model;
}

beforeAll(() => startTestServer());
afterAll(stopTestServer);
beforeEach(() => resetSandbox());
afterEach(() => {
  // Puts the real `Visitor.getJson` back, so the delay of one test can't slow the next.
  vi.restoreAllMocks();
  resetFrame();
});

describe('paging through a type', () => {
  // 65 services come as 20, 20, 20 and 5. The short fourth page does not end the list, only the
  // empty fifth does. The run for type 42 starts with '41:1' because `pageInit` loads the first
  // type before the switch.
  it.each([
    [
      '65 services: four pages, no page limit, the empty fifth ends them',
      41,
      ['41:1', '41:2', '41:3', '41:4', '41:5'],
      65,
    ],
    ['exactly 20: the empty page 2 ends them and the 20 rows stay', 42, ['41:1', '42:1', '42:2'], 20],
  ])('%s', async (_, typeId, pages, rows) => {
    const model = await catalogue(4, typeId);
    // The condition does the loading, so the body is empty. Page 1 is already there, and the first
    // round asks for page 2.
    while ((await model.services.loadMore()) !== 'end');
    // One call past the end must send nothing, or the list of requests below would be longer.
    await model.services.loadMore();
    expect(asked()).toEqual(pages);
    expect(model.services.state.records).toHaveLength(rows);
  });

  it('a failed later page is asked for again at the next end of the list', async () => {
    (sandboxState.areas.services as ServicesArea).failPage('ServiceList', 2);
    const model = await catalogue(4);
    // A failure keeps the 20 rows and does not move the page number on, so the next call asks for
    // page 2 again.
    expect(await model.services.loadMore()).toBe('failed');
    expect(model.services.state.records).toHaveLength(20);
    expect(await model.services.loadMore()).toBe('arrived');
    expect(asked()).toEqual(['41:1', '41:2', '41:2']);
  });

  it('after a type switch a late answer of the old type is dropped; paging goes on in the new type', async () => {
    // Taken before the spy is set, or the mock would call itself. `bind` keeps `this` for the real
    // method.
    const get = Visitor.getJson.bind(Visitor);
    vi.spyOn(Visitor, 'getJson').mockImplementation(async (url) => {
      // The real request goes out at once and only its answer is held back, so '41:1' is still
      // recorded.
      const answer = await get(url);
      // the first type's page comes late
      if (url.includes('TypeID=41&')) await new Promise((r) => setTimeout(r, 80));
      return answer;
    });
    const model = new ServiceListPageModel(4);
    // Not awaited: the switch has to happen while the first type's page is still on its way.
    const first = model.pageInit();
    // `pageInit` stores the types before it loads services, so their arrival marks the moment
    // between the two answers.
    await waitFor(() => expect(model.data.types).toHaveLength(3));
    await model.selectType(model.data.types[1]!);
    expect(await first).toBe('dropped');
    expect(titles(model)).toHaveLength(20);
    expect(titles(model).every((t) => t.includes('雨刮'))).toBe(true);
    // Asks for page 2 of type 42, which shows that the dropped answer did not disturb the page
    // count.
    await model.services.loadMore();
    expect(asked()).toEqual(['41:1', '42:1', '42:2']);
  });
});

function openGroup(groupId: number, title: string) {
  openPage(
    {
      serviceList: (route) => <ServiceListPage route={route} />,
      serviceDetail: (route) => <div>详情页{route.getString('ServiceID')}</div>,
    },
    'serviceList',
    { GroupID: groupId, Title: title },
  );
}

/**
 * `aria-current` sits on the parent of the title's span, so the parent is what the tests need.
 */
const typeButton = (title: string) => screen.getByText(title, { selector: 'span' }).parentElement!;

it('a group of three types: three buttons, the first active; rows to pick show the order bar once one is picked', async () => {
  openGroup(1, '汽车保养');
  expect(await screen.findByRole('heading', { name: '汽车保养' })).toBeInTheDocument();
  expect(await screen.findByText('空调滤芯更换')).toBeInTheDocument();
  expect(typeButton('上门保养')).toHaveAttribute('aria-current', 'true');
  expect(typeButton('轮胎服务')).not.toHaveAttribute('aria-current');
  // tiles open the service's page
  await userEvent.click(screen.getByText('空调滤芯更换'));
  expect(await screen.findByText('详情页102')).toBeInTheDocument();
  // This goes back without a user event, so `act` is needed to let React finish the updates.
  act(() => Response.goback());

  // A tap on the type already selected. It must not load again, which is why '11:1' appears once
  // in the requests below.
  await userEvent.click(typeButton('上门保养'));
  await userEvent.click(typeButton('保养套餐'));
  expect(await screen.findByText('大保养套餐')).toBeInTheDocument();
  expect(asked()).toEqual(['11:1', '12:1']);
  expect(screen.queryByText('下单购买')).toBeNull();

  await userEvent.click(screen.getByText('大保养套餐'));
  // The row in the list carries the same title, so the checks search inside the bar, found by
  // climbing from its button.
  const bar = screen.getByText('下单购买').parentElement!.parentElement!.parentElement!;
  expect(within(bar).getByText('￥899')).toBeInTheDocument();
  expect(within(bar).getByText('大保养套餐')).toBeInTheDocument();
  await userEvent.click(within(bar).getByText('查看详情'));
  expect(await screen.findByText('详情页122')).toBeInTheDocument();
  expect(topPage()!.query).toEqual({ ServiceID: 122 });
});

it.each([
  ['one type: no type row, its services in its style', 2, '钣喷维修', '前保险杠喷漆'],
  ['no types: the empty note, and no services asked for', 5, '道路救援', '暂无相关服务'],
])('a group of %s', async (_, groupId, title, shown) => {
  openGroup(groupId, title);
  expect(await screen.findByText(shown)).toBeInTheDocument();
  // With one type the button row renders nothing, and with none the note takes its place, so no
  // button can be marked as current.
  expect(document.querySelector('[aria-current]')).toBeNull();
  // An empty list of types makes `pageInit` return before it loads services.
  if (groupId === 5) expect(asked()).toEqual([]);
});

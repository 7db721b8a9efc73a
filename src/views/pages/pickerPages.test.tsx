/*
 * Drives the car and region pickers by clicks, from opening the page to the records it hands back,
 * with the sandbox answering the list requests. Each test opens a page through `open`, walks down
 * the levels by what is on screen, then reads the array that the close callback fills. Lists
 * arrive asynchronously, so the first lookup on a new level has to be an awaited `findBy`. The
 * sandbox's request log shows how often a list was really fetched.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../core/globals';
import { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { stackEntries } from '../../core/navigation/stack';
import { nextTurns, resetFrame } from '../../test/frame';
import { openPage } from '../../test/pages';
import { sandboxState, withSandbox } from '../../test/server';
import { CarSelectPage } from './carSelect';
import { RegionSelectPage } from './regionSelect';
import type { RouteName } from '../../core/navigation/routes';

const routes = {
  carSelect: (route: PageRouteInfo<'carSelect'>) => <CarSelectPage route={route} />,
  regionSelect: (route: PageRouteInfo<'regionSelect'>) => <RegionSelectPage route={route} />,
};

/**
 * Returns the array itself, still empty at this point. It gains an entry when the page hands
 * something back, so read it only after the last click and `nextTurns()`.
 */
function open(pageKey: RouteName, query?: Record<string, unknown>) {
  const backs: PageBackInfo[] = [];
  openPage(routes, pageKey, query, (b) => backs.push(b));
  return backs;
}

/**
 * Throws when the card is not drawn yet, so use it only after something on the same level has been
 * awaited.
 */
const card = (name: string) => screen.getByRole('region', { name });
const reads = (action: string) => sandboxState.requests.filter((r) => r.action === action).length;

withSandbox();
afterEach(() => {
  resetFrame();
});

describe('the car picker page', () => {
  it('picks a brand, a model line and a model, and hands all three back', async () => {
    const user = userEvent.setup();
    const backs = open('carSelect');
    expect(screen.getByRole('heading', { name: '选择车型' })).toBeInTheDocument();
    // The search stays inside card D because the hot row also lists 大众, and a page-wide
    // `findByText` throws on two matches.
    await user.click(await within(await screen.findByRole('region', { name: 'D' })).findByText('大众'));
    expect(screen.getByText('车系').closest('[aria-current]')).not.toBeNull();
    await user.click(await screen.findByText('朗逸'));
    const year = await screen.findByRole('button', { name: '2024款' });
    // The first year group is current as soon as the models are published, before any click.
    expect(year).toHaveAttribute('aria-current', 'true');
    await user.click(screen.getByRole('button', { name: '2023款' }));
    expect(screen.getByRole('button', { name: '2023款' })).toHaveAttribute('aria-current', 'true');
    // The year is the name of both a button in the year column and a card, so the role `region` is
    // what leads to the models.
    await user.click(within(card('2023款')).getAllByRole('button')[0]!);
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
    expect(backs).toHaveLength(1);
    const data = backs[0]!.data as Record<string, { id: number; title: string }>;
    // Compares order as well: the keys come out as `selectSerial` writes them.
    expect(Object.keys(data)).toEqual(['Brand', 'Car', 'Serial']);
    expect([data.Brand!.title, data.Car!.title]).toEqual(['大众', '朗逸']);
    expect(backs[0]!.changed).toBe(false);
  });

  it('shows the hot brands with the "热" entry, and its back arrow goes up a level before it closes', async () => {
    const user = userEvent.setup();
    const backs = open('carSelect', { Depth: 2 });
    const hot = await screen.findByRole('region', { name: '热门品牌' });
    const bar = screen.getByRole('navigation', { name: '字母索引' });
    // The brand loader puts the "热" entry into the index before the letters of the groups, hence
    // position 0.
    expect(within(bar).getAllByRole('button')[0]).toHaveTextContent('热');
    await user.click(within(bar).getByText('B'));
    await user.click(within(hot).getByText('大众'));
    expect(await screen.findByText('朗逸')).toBeInTheDocument();
    // A string matches the whole text, so the heading 选择车型 does not count. Depth 2 leaves out the
    // third step's title.
    expect(screen.queryByText('车型')).toBeNull();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(
      within(await screen.findByRole('region', { name: '热门品牌' })).getByText('大众'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
    // Leaving by the arrow never calls the close callback, so the array stays empty rather than
    // holding an empty result.
    expect(backs).toEqual([]);
  });

  it('reads the brand list once per run', async () => {
    const user = userEvent.setup();
    open('carSelect', { Depth: 1 });
    await screen.findByRole('region', { name: 'A' });
    await user.click(screen.getByRole('button', { name: '返回' }));
    // The second picker finds `Globals.brandGroupList` filled by the first and skips the request,
    // which keeps the count at 1.
    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'carSelect' })));
    await screen.findByRole('region', { name: 'A' });
    expect(reads('BrandList')).toBe(1);
    expect(Globals.brandGroupList).toBeDefined();
  });
});

describe('the region picker page', () => {
  it('picks a province, a city and a district through the letter bar, and hands all three back', async () => {
    const user = userEvent.setup();
    const backs = open('regionSelect');
    expect(screen.getByRole('heading', { name: '选择地区' })).toBeInTheDocument();
    const bar = await screen.findByRole('navigation', { name: '字母索引' });
    await user.click(within(bar).getByText('G'));
    await user.click(within(card('G')).getByText('广东'));
    // The city level has its own letter cards, so 深圳 is looked for under S once those are drawn.
    await user.click(await within(await screen.findByRole('region', { name: 'S' })).findByText('深圳'));
    await user.click(await screen.findByText('南山区'));
    await nextTurns();
    const data = backs[0]!.data as Record<string, { title: string }>;
    expect(Object.keys(data)).toEqual(['Province', 'City', 'Area']);
    expect(Object.values(data).map((r) => r.title)).toEqual(['广东', '深圳', '南山区']);
  });

  it('keeps the letter bar empty for a province whose cities have one or two letters', async () => {
    const user = userEvent.setup();
    open('regionSelect', { Depth: 2 });
    await user.click(await within(await screen.findByRole('region', { name: 'B' })).findByText('北京'));
    await screen.findByRole('region', { name: 'B' });
    // The bar itself stays in the page and only its buttons are gone. `queryAllByRole` gives an
    // empty array here, where `getAllByRole` would throw.
    expect(within(screen.getByRole('navigation', { name: '字母索引' })).queryAllByRole('button')).toEqual([]);
  });
});

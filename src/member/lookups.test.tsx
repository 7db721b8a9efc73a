/*
 * Opens the three lookup history pages in a sandbox and checks both what the screen shows and
 * which requests went out. The member is signed in before each test and the frame is reset after
 * it. A test that needs other records or a failing server sets that up in the sandbox, before the
 * page opens if the first load should meet it. The number of `ApiQueryList` requests tells a real
 * reload from a mere redraw.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LookupsArea } from '../../sandbox/areas/lookups';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { stackEntries } from '../core/navigation/stack';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { CenterToolLawHistoryListPage } from './centerToolLawHistoryList';
import { CenterToolSecondPriceListPage } from './centerToolSecondPriceList';
import { CenterToolVinListPage } from './centerToolVinList';
import type { RouteName } from '../core/navigation/routes';

/**
 * This is the sandbox's own record list, not a copy on the page: replacing it or editing a record
 * changes what the server answers next, while rows already on screen stay as they are.
 */
const lookups = () => sandboxState.areas.lookups as LookupsArea;

const pages = {
  centerToolLawHistoryList: () => <CenterToolLawHistoryListPage />,
  centerToolSecondPriceList: () => <CenterToolSecondPriceListPage />,
  centerToolVinList: () => <CenterToolVinListPage />,
};

/**
 * `getByText` throws on no match and on several, so use this only where exactly one element has
 * the text. With two rows in manage mode "删除" has to be picked by index instead.
 */
const tapText = (text: string) => userEvent.click(screen.getByText(text, { exact: true }));
/** The row whose title is `title`, as one text of its title, subtitle and paid state. */
const rowText = async (title: string) =>
  (await screen.findByText(title, { exact: true })).closest('[role="button"]')!.textContent;

withSandbox('member');
beforeEach(() => {
  signIn();
});
afterEach(resetFrame);

describe('the past lookup lists', () => {
  it.each<[RouteName, string, string[], string[][]]>([
    [
      'centerToolLawHistoryList',
      '1',
      ['违章查询记录', '违章查询', '查询记录'],
      [
        ['粤B·D7731', '粤B·D7731A25A786512 LVGBE40K8LG123456未支付'],
        ['粤B·8K2M6', '粤B·8K2M6DLF239874 LSVNV2182N2104471已付款'],
      ],
    ],
    [
      'centerToolSecondPriceList',
      '2',
      ['二手车估值记录', '实时估值', '估值记录'],
      [
        ['深圳 比亚迪 汉', '深圳 比亚迪 汉2023年-3月 1.8万公里未支付'],
        // paid 2 counts as paid
        ['广州 丰田 凯美瑞', '广州 丰田 凯美瑞2021年-11月 3.5万公里已付款'],
        ['深圳 大众 朗逸', '深圳 大众 朗逸2019年-6月 5.2万公里已付款'],
      ],
    ],
    [
      'centerToolVinList',
      '3',
      ['车架号查询记录', '车架号查询', '查询记录'],
      [
        ['LVHFC1654M6012345', 'LVHFC1654M60123452025-05-22 16:48未支付'],
        ['LSVNV2182N2104471', 'LSVNV2182N21044712025-03-27 11:20已付款'],
      ],
    ],
  ])('%s shows its kind, its tabs and each record', async (route, queryType, labels, rows) => {
    openPage(pages, route);
    // The first `rowText` also waits for the load. The parts of a row join without a separator:
    // "LSVNV2182N2104471", "2025-03-27 11:20" and "已付款" read as one string.
    for (const [title, text] of rows) expect(await rowText(title!)).toBe(text);
    // A label may be on screen more than once, where `getByText` would throw, so one match or more
    // is enough.
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('数据样板')).toBeInTheDocument();
    // `toEqual` compares the whole query, so an extra parameter fails as well as a missing one.
    // `QueryType` differs between the three pages: "1", "2" and "3".
    expect(sent('ApiQueryList')[0]!.query).toEqual({
      Action: 'Basic.ApiQueryList',
      QueryType: queryType,
      Token: fixtureTokens.owner,
    });
  });

  it('no records: the empty text', async () => {
    lookups().lookups = [];
    openPage(pages, 'centerToolSecondPriceList');
    expect(await screen.findByText('还没有估值记录')).toBeInTheDocument();
  });

  it('a failed load: the failure note, never the empty text; "重新加载" lists the records', async () => {
    // The failure lasts until it is deleted from the set, which has to happen before the retry is
    // tapped or the second load fails too.
    sandboxState.failing.add('ApiQueryList');
    openPage(pages, 'centerToolSecondPriceList');
    const retry = await screen.findByText('重新加载');
    expect(screen.queryByText('还没有估值记录')).not.toBeInTheDocument();
    sandboxState.failing.delete('ApiQueryList');
    await userEvent.click(retry);
    await waitFor(() => expect(screen.queryByText('重新加载')).not.toBeInTheDocument());
    // The failed request counts as well: one for the opening, one for the retry.
    expect(sent('ApiQueryList')).toHaveLength(2);
  });

  it('a record whose inputs are broken shows "-" in their place', async () => {
    // Still valid JSON, but with the car, month and mileage gone. The normal "2019年-6月 5.2万公里"
    // becomes "2019年-", "-", "月 ", "-", "万公里", which explains the double dash in the expected
    // text.
    lookups().lookups.find((l) => l.id === 911)!.queryData = '{"CityTitle":"深圳","Year":2019}';
    openPage(pages, 'centerToolSecondPriceList');
    expect(await rowText('深圳 -')).toBe('深圳 -2019年--月 -万公里已付款');
  });

  it('"管理" shows a "删除" under each row and hides them again', async () => {
    openPage(pages, 'centerToolVinList');
    await screen.findByText('LSVNV2182N2104471');
    expect(screen.queryByText('删除')).toBeNull();
    await tapText('管理');
    expect(screen.getAllByText('删除')).toHaveLength(2);
    await tapText('管理');
    expect(screen.queryByText('删除')).toBeNull();
  });

  it('a confirmed delete reloads the list; manage mode stays on until the list is empty', async () => {
    openPage(pages, 'centerToolVinList');
    await screen.findByText('LSVNV2182N2104471');
    await tapText('管理');
    await userEvent.click(screen.getAllByText('删除')[0]!);
    await tapText('取消');
    // Cancelling the question must send nothing; the same row is then deleted for real.
    expect(sent('ApiQueryDelete')).toHaveLength(0);
    await userEvent.click(screen.getAllByText('删除')[0]!);
    await tapText('确认');
    await waitFor(() => expect(screen.queryByText('LVHFC1654M6012345')).toBeNull());
    expect(sent('ApiQueryDelete')[0]!.fields).toEqual({ RecordID: '922', Token: fixtureTokens.owner });
    // One button for the one remaining row shows that manage mode outlived the reload. It also
    // makes "删除" unique, so `tapText` can be used next.
    expect(screen.getAllByText('删除')).toHaveLength(1);
    await tapText('删除');
    await tapText('确认');
    expect(await screen.findByText('还没有查询记录')).toBeInTheDocument();
    // One load for the opening and one after each of the two deletes.
    expect(sent('ApiQueryList')).toHaveLength(3);
  });

  it('a delete confirmed while another is held is sent after it', async () => {
    openPage(pages, 'centerToolVinList');
    await screen.findByText('LSVNV2182N2104471');
    await tapText('管理');
    // Keeps the first delete unanswered, so the second is confirmed while the first is still on
    // its way.
    const hold = holdAnswers(['ApiQueryDelete']);
    await userEvent.click(screen.getAllByText('删除')[0]!);
    await tapText('确认');
    await hold.arrived();
    await userEvent.click(screen.getAllByText('删除')[1]!);
    await tapText('确认');
    // Both rows show progress, including the one that waits its turn.
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(2));
    hold.release();
    expect(await screen.findByText('还没有查询记录')).toBeInTheDocument();
    // The ids must arrive in the order of the taps: 922 is the first row, 921 the second.
    expect(sent('ApiQueryDelete').map((r) => r.fields.RecordID)).toEqual(['922', '921']);
  });

  it("a refused delete shows the server's message and the record stays", async () => {
    openPage(pages, 'centerToolVinList');
    await screen.findByText('LSVNV2182N2104471');
    await tapText('管理');
    // Removed on the server only, after the list was loaded: the row is still there to tap, but
    // its delete is refused.
    lookups().lookups = lookups().lookups.filter((l) => l.id !== 922);
    await userEvent.click(screen.getAllByText('删除')[0]!);
    await tapText('确认');
    expect(await screen.findByText('记录不存在或已被删除')).toBeInTheDocument();
    expect(screen.getByText('LVHFC1654M6012345')).toBeInTheDocument();
    // Only the opening's request: a refused delete does not reload the list, which is why the row
    // is still shown.
    expect(sent('ApiQueryList')).toHaveLength(1);
  });

  it('the tabs and rows name lookup pages the app does not have: the page stays as it was', async () => {
    openPage(pages, 'centerToolLawHistoryList');
    await userEvent.click(await screen.findByText('粤B·8K2M6'));
    await tapText('违章查询');
    await tapText('数据样板');
    await userEvent.click(screen.getAllByText('查询记录').at(-1)!);
    // A page that opened by mistake might appear a little later, so pending work gets its turn
    // before the stack is checked.
    await nextTurns();
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['centerToolLawHistoryList']);
    // Tapping the tab of the current page does not load the list again either.
    expect(sent('ApiQueryList')).toHaveLength(1);
  });
});

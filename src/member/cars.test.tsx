/*
 * Drives the car list and the car form through their drawn pages against the sandbox server, from
 * loading and picking to adding, editing, deleting and the guest's view. `open` pushes a route and
 * `backs` collects what each closed page returns; `sent` and `garage()` then show what reached the
 * server and what it holds. Where the sandbox cannot give the needed answer, a test spies on
 * `Visitor` instead. The hooks clear the results, the spies and the frame, so that tests do not
 * depend on their order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import type { MemberCarsArea } from '../../sandbox/areas/memberCars';
import { JsonResultInfo, Visitor } from '../core/server/visitor';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { Globals } from '../core/globals';
import { LocalMemberInfo } from '../core/session/localMember';
import { MemberCarInfo } from '../core/records/cars';
import { stackEntries } from '../core/navigation/stack';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { carModelPick, FakePicker } from '../test/pickers';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { CenterCarListPage } from './centerCarList';
import { CenterCarPostPage } from './centerCarPost';
import type { RouteName } from '../core/navigation/routes';

/**
 * Looked up on each call, so a test works on the area that `sandboxState` holds at that moment.
 */
const garage = () => sandboxState.areas.memberCars as MemberCarsArea;
/**
 * Emptied in place before each test, because the callbacks made by `open` push into this one
 * array.
 */
const backs: PageBackInfo[] = [];

let rendered = false;

/** Opens a page, with a back callback unless `picker` is false; the frame is drawn on the first call. */
function open(pageKey: RouteName, init: { query?: Record<string, unknown>; picker?: boolean } = {}) {
  if (!rendered)
    renderFrame({
      centerCarList: (route) => <CenterCarListPage route={route} />,
      centerCarPost: (route) => <CenterCarPostPage route={route} />,
      carSelect: () => <FakePicker choices={{ 凯美瑞: carModelPick(90102) }} />,
    });
  rendered = true;
  // `act` lets React finish drawing the new page before `open` returns, so a test may query it at
  // once.
  act(() =>
    Response.redirect(
      new PageRouteInfo({
        pageKey,
        query: init.query,
        onBack: init.picker === false ? undefined : (b) => backs.push(b),
      }),
    ),
  );
}

/**
 * An entry without a route counts as 'dialog', so a comparison of the stack also tells whether a
 * dialog is open.
 */
const pages = () => stackEntries().map((e) => e.route?.pageKey ?? 'dialog');
const tapText = (text: string) => userEvent.click(screen.getByText(text));
const field = (label: string) => screen.getByRole('textbox', { name: label });

withSandbox('member');
beforeEach(() => {
  signIn();
  backs.length = 0;
});
afterEach(() => {
  // Puts the real `Visitor` methods back; a spy left in place would answer the next test's
  // requests too.
  vi.restoreAllMocks();
  rendered = false;
  resetFrame();
});

describe('the car list', () => {
  it('shows each car: plate, model line and model, the default first', async () => {
    open('centerCarList', { picker: false });
    expect(await screen.findByText('粤B·8K2M6')).toBeInTheDocument();
    expect(screen.getByText('朗逸 2023款 1.5L 自动满逸版')).toBeInTheDocument();
    // Compared as a sequence, which is how the default car's first place is checked.
    expect(screen.getAllByText(/^粤B/).map((e) => e.textContent)).toEqual([
      '粤B·8K2M6',
      '粤B·D7731',
      '粤B·D12345',
    ]);
    expect(sent('MemberCarList')[0]!.query).toEqual({
      Action: 'Basic.MemberCarList',
      Token: fixtureTokens.owner,
    });
  });

  it('no cars: "还没有车辆数据"', async () => {
    garage().cars = [];
    open('centerCarList', { picker: false });
    expect(await screen.findByText('还没有车辆数据')).toBeInTheDocument();
  });

  // Each row brings its own way to break the load, run by the test before the page opens.
  it.each([
    ['a refused answer', () => sandboxState.failing.add('MemberCarList')],
    [
      'a car the reader rejects',
      () => {
        // The answer itself reports success; only the car inside, with a null brand, is
        // unreadable. The list must then count as failed, not as empty.
        const answer = JsonResultInfo.fromJson('{"Message":"ok","Data":[{"ID":501,"Brand":null}]}');
        vi.spyOn(Visitor, 'getJson').mockResolvedValue(answer);
      },
    ],
  ])('%s: the failure note with "重新加载", never the empty note', async (_, arrange) => {
    arrange();
    open('centerCarList', { picker: false });
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    expect(screen.queryByText('还没有车辆数据')).not.toBeInTheDocument();
  });

  it('as a picker a tap hands the car back and opens no form; the back arrow hands nothing', async () => {
    open('centerCarList');
    await tapText(await screen.findByText('粤B·D7731').then((e) => e.textContent!));
    await nextTurns();
    expect(pages()).toEqual([]);
    expect(backs).toHaveLength(1);
    const car = backs[0]!.data as MemberCarInfo;
    expect(car).toBeInstanceOf(MemberCarInfo);
    expect([car.id, car.brand?.title, car.carNumber]).toEqual([502, '丰田', '粤B·D7731']);
    // A pick hands over data but reports no change.
    expect(backs[0]!.changed).toBe(false);

    // The second half opens the list again in the same test, so `backs` still holds the pick from
    // the first half.
    open('centerCarList');
    await screen.findByText('粤B·D7731');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await nextTurns();
    // Still the one earlier pick: the back arrow did not call the callback.
    expect(backs).toHaveLength(1);
  });

  it('without a back callback a tap opens the car; back from it does not reload the list', async () => {
    open('centerCarList', { picker: false });
    await userEvent.click(await screen.findByText('粤B·D7731'));
    expect(pages()).toEqual(['centerCarList', 'centerCarPost']);
    // Only the id goes along, so the form loads the car itself, unlike the address form, which is
    // given the record.
    expect(stackEntries()[1]!.route!.query).toEqual({ CarID: 502 });
    expect(await screen.findByRole('heading', { name: '编辑车辆' })).toBeInTheDocument();
    // Both pages are drawn and each has a back button; the last is that of the form on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await nextTurns();
    expect(sent('MemberCarList')).toHaveLength(1);
  });
});

describe('adding a car', () => {
  it('from "添加": a blank form; the model and plate saved, "添加成功", and the list shows the new car', async () => {
    open('centerCarList');
    await screen.findByText('粤B·8K2M6');
    await tapText('添加');
    expect(await screen.findByRole('heading', { name: '添加车辆' })).toBeInTheDocument();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    expect(screen.queryByText('删除车辆')).toBeNull();
    await tapText('汽车车型');
    await tapText('凯美瑞');
    expect(await screen.findByText('丰田 凯美瑞 2024款 双擎 2.5HG 豪华版')).toBeInTheDocument();
    // Typed with outer spaces to show that the plate is trimmed before the content check and the
    // save.
    await userEvent.type(field('车牌号码'), ' 粤B0A123 ');
    await userEvent.type(field('发动机号'), 'A25A112233');
    await tapText('保存');
    await tapText(await screen.findByText('添加成功').then(() => '确认'));
    expect(await screen.findByText('粤B0A123')).toBeInTheDocument();
    expect(pages()).toEqual(['centerCarList']);
    // Plate and engine number joined, with nothing between them.
    expect(sent('CheckContent')[0]!.fields.Content).toBe('粤B0A123A25A112233');
    // Read from the raw body to check the order of the field names; `VinNumber` is sent although
    // it was left empty.
    expect(
      sent('MemberCarAdd')[0]!
        .raw.split('&')
        .map((p) => p.split('=')[0]),
    ).toEqual(['BrandID', 'CarID', 'SerialID', 'CarNumber', 'VinNumber', 'EngineNumber', 'Token']);
    // One load when the list opened and one after the form came back changed.
    expect(sent('MemberCarList')).toHaveLength(2);
  });

  it('a check that fails keeps the form and sends nothing', async () => {
    open('centerCarPost');
    // Only the plate is filled in, so the missing model is what stops the save.
    await userEvent.type(field('车牌号码'), '粤B0A123');
    await tapText('保存');
    expect(await screen.findByText('请选择您的车型')).toBeInTheDocument();
    expect(field('车牌号码')).toHaveValue('粤B0A123');
    expect(sent('CheckContent')).toHaveLength(0);
  });

  it("the server's refusal is a toast and the form stays as typed", async () => {
    open('centerCarPost');
    await tapText('汽车车型');
    await tapText('凯美瑞');
    await userEvent.type(field('车牌号码'), '粤B0A123');
    // Only the add is made to fail, so the save gets past the content check and reaches it.
    sandboxState.failing.add('MemberCarAdd');
    await tapText('保存');
    await waitFor(() => expect(sent('MemberCarAdd')).toHaveLength(1));
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    // No 'dialog' entry either: the refusal came as a toast.
    expect(pages()).toEqual(['centerCarPost']);
    expect(field('车牌号码')).toHaveValue('粤B0A123');
  });

  it('"保存" pressed twice sends one car', async () => {
    open('centerCarPost');
    await tapText('汽车车型');
    await tapText('凯美瑞');
    await userEvent.type(field('车牌号码'), '粤B0A123');
    // A promise that never settles keeps the first save running while the second press arrives.
    // Had the request been answered, the second press could have met a finished save and proved
    // nothing.
    const post = vi.spyOn(Visitor, 'postJson').mockReturnValue(new Promise(() => undefined));
    await tapText('保存');
    await tapText('保存');
    // The first press stops at its first unanswered request, and the second press starts none.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('the route {CarID: 0} reads "编辑车辆" and adds', async () => {
    // Id 0 is given in the route yet names no car: the title follows the argument being present,
    // while loading and saving treat the car as new.
    open('centerCarPost', { query: { CarID: 0 } });
    expect(screen.getByRole('heading', { name: '编辑车辆' })).toBeInTheDocument();
    await tapText('汽车车型');
    await tapText('凯美瑞');
    await userEvent.type(field('车牌号码'), '粤B0A123');
    await tapText('保存');
    await tapText(await screen.findByText('添加成功').then(() => '确认'));
    await nextTurns();
    // No car was asked for, since there is none with id 0.
    expect(sent('MemberCarSingle')).toHaveLength(0);
    expect(backs[0]!.changed).toBe(true);
    // The result carries the server's field names, here `CarNumber`, not those of `MemberCarInfo`.
    expect((backs[0]!.data as { CarNumber: string }).CarNumber).toBe('粤B0A123');
  });
});

describe('editing a car', () => {
  it('loads the car; a new model goes with the old id, and the saved car comes back', async () => {
    open('centerCarPost', { query: { CarID: 502 } });
    // The loaded model differs from the one the picker offers, so the ids sent below can only come
    // from the new pick.
    expect(await screen.findByText('丰田 凯美瑞 2024款 2.0E 精英版')).toBeInTheDocument();
    expect(field('车牌号码')).toHaveValue('粤B·D7731');
    expect(field('发动机号')).toHaveValue('A25A786512');
    await tapText('汽车车型');
    await tapText('凯美瑞');
    await tapText('保存');
    await tapText(await screen.findByText('保存成功').then(() => '确认'));
    await nextTurns();
    expect(sent('MemberCarEdit')[0]!.fields).toEqual({
      MemberCarID: '502',
      BrandID: '9',
      CarID: '901',
      SerialID: '90102',
      CarNumber: '粤B·D7731',
      VinNumber: '',
      EngineNumber: 'A25A786512',
      Token: fixtureTokens.owner,
    });
    expect(backs.map((b) => [b.changed, (b.data as { ID: number }).ID])).toEqual([[true, 502]]);
  });

  it.each([
    ['the default car', 501, false],
    ['another car', 502, true],
  ])('%s: delete and default buttons shown = %s', async (_, id, shown) => {
    open('centerCarPost', { query: { CarID: id } });
    // Waits until the plate is in its field. Asked earlier, the buttons would be absent for any
    // car, and the default car's case would pass without testing anything.
    await screen.findByDisplayValue(/^粤B/);
    expect(screen.queryByText('删除车辆') !== null).toBe(shown);
    expect(screen.queryByText('设为默认') !== null).toBe(shown);
  });

  it('"删除车辆" asks first; "确认" deletes and closes with changed', async () => {
    open('centerCarPost', { query: { CarID: 502 } });
    await tapText(await screen.findByText('删除车辆').then(() => '删除车辆'));
    // The search for "取消" is kept inside the dialog that asks the question, so nothing on the page
    // beneath can match.
    const dialog = screen.getByText('确认要删除吗？').closest('[role="dialog"]') as HTMLElement;
    await userEvent.click(within(dialog).getByText('取消'));
    // Cancelling must send nothing; the form stays, and the next lines delete from it.
    expect(sent('MemberCarDelete')).toHaveLength(0);
    await tapText('删除车辆');
    await tapText('确认');
    // A deletion reports a change but hands back no car, whereas a save returns one.
    await waitFor(() => expect(backs.map((b) => [b.changed, b.data])).toEqual([[true, undefined]]));
    expect(sent('MemberCarDelete')[0]!.fields).toEqual({ RecordID: '502', Token: fixtureTokens.owner });
  });

  it('"设为默认" asks nothing; a refusal is a toast and the page stays', async () => {
    open('centerCarPost', { query: { CarID: 503 } });
    await screen.findByText('设为默认');
    sandboxState.failing.add('MemberCarSetDefault');
    await tapText('设为默认');
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    // Neither closed nor covered by a dialog, so the same button can be tried again below.
    expect(pages()).toEqual(['centerCarPost']);
    sandboxState.failing.delete('MemberCarSetDefault');
    await tapText('设为默认');
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
    // The sandbox's own record is checked too, as the closed page alone would not prove that the
    // default moved.
    expect(garage().find(1001, 503)!.isDefault).toBe(1);
  });

  it('a car that could not be loaded is never saved as a new one', async () => {
    // No car 599 can be loaded, so the form has an id but no record behind it.
    open('centerCarPost', { query: { CarID: 599 } });
    expect(await screen.findByText('车辆信息读取失败，请返回后重试')).toBeInTheDocument();
    await tapText('保存');
    await nextTurns();
    // One is the note on the page, the other the toast that answers the tap on "保存".
    expect(screen.getAllByText('车辆信息读取失败，请返回后重试')).toHaveLength(2);
    expect(sent('MemberCarAdd')).toHaveLength(0);
    expect(sent('CheckContent')).toHaveLength(0);
  });
});

describe('a guest on the car form', () => {
  it('a tap on the form asks for the login, which replaces the form', async () => {
    // Undoes the `signIn` of the hook with a blank member, and does so before `open`, so that the
    // form is built for a guest.
    Globals.member = new LocalMemberInfo();
    open('centerCarPost');
    expect(field('车牌号码')).toHaveAttribute('readonly');
    await tapText('车牌号码');
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
  });
});

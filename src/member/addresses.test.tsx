/*
 * Drives the address list and the address form through their drawn pages against the sandbox
 * server. `open` pushes a route and gathers what the page hands back in `backs`, while `sent`
 * shows the requests and `book()` the records on the server's side. The form tests mostly get
 * their record from `office`, which runs the list as a picker first. `backs`, `rendered` and the
 * frame outlive a single test, so the hooks reset them around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AddressesArea } from '../../sandbox/areas/addresses';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { AddressInfo } from '../core/records/members';
import { stackEntries } from '../core/navigation/stack';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { FakePicker, regionPick } from '../test/pickers';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { CenterAddressListPage } from './centerAddressList';
import { CenterAddressPostPage } from './centerAddressPost';
import type { RouteName } from '../core/navigation/routes';

const book = () => sandboxState.areas.addresses as AddressesArea;
const backs: PageBackInfo[] = [];

/**
 * Goes back to false together with `resetFrame`; left true, the next test's `open` would push a
 * route with no frame drawn.
 */
let rendered = false;

/** Opens a page, with a back callback unless `picker` is false; the frame is drawn on the first call. */
function open(pageKey: RouteName, init: { query?: Record<string, unknown>; picker?: boolean } = {}) {
  // A second `open` in the same test lands on the frame already drawn, as when a form follows
  // `office`.
  if (!rendered)
    renderFrame({
      centerAddressList: (route) => <CenterAddressListPage route={route} />,
      centerAddressPost: (route) => <CenterAddressPostPage route={route} />,
      // The region picker offers this one choice; its pick comes back through the form's `onBack`
      // as province 44, city 4403 and district 440304.
      regionSelect: () => <FakePicker choices={{ 福田区: regionPick(440304) }} />,
    });
  rendered = true;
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
 * An entry without a route gives undefined, so an open dialog also makes a comparison with a list
 * of page keys fail.
 */
const pages = () => stackEntries().map((e) => e.route?.pageKey);
/**
 * `getByText` throws on no match and on several, so each tap also checks that the text is on
 * screen exactly once.
 */
const tapText = (text: string) => userEvent.click(screen.getByText(text));
const field = (label: string) => screen.getByRole('textbox', { name: label });
const street = () => screen.getByRole('textbox', { name: '详细地址（街道，门牌号）' });

/** The stand-in's address 402 of 张伟 (an office address, not the default) as the list hands it on. */
async function office(): Promise<AddressInfo> {
  open('centerAddressList');
  // Waits for the loaded row before the tap; the back callback from `open` is what makes the tap a
  // pick.
  await tapText(await screen.findByText('张伟 0755-86329000').then((e) => e.textContent!));
  await nextTurns();
  // Taken out of `backs`, so a test that goes on to the form finds only the form's own result
  // there.
  return backs.pop()!.data as AddressInfo;
}

withSandbox('member');
beforeEach(() => {
  signIn();
  backs.length = 0;
});
afterEach(() => {
  rendered = false;
  resetFrame();
});

describe('the address list', () => {
  it('shows name and telephone over region and street, in the order the server gives', async () => {
    open('centerAddressList', { picker: false });
    expect(await screen.findByText('张伟 13800138001')).toBeInTheDocument();
    expect(
      screen.getByText('广东 深圳 南山区 科技园南区高新南七道18号深圳湾科技生态园10栋B座1203'),
    ).toBeInTheDocument();
    // The pattern meets only the title lines, since the region lines begin with the province;
    // matches come in document order, which makes this a check of the sequence.
    expect(screen.getAllByText(/^张/).map((e) => e.textContent)).toEqual([
      '张伟 13800138001',
      '张伟 0755-86329000',
      '张建国 13926001234',
    ]);
  });

  it('no addresses: "还没有数据"', async () => {
    // Emptied before the page opens, because opening it starts the load.
    book().addresses = [];
    open('centerAddressList', { picker: false });
    expect(await screen.findByText('还没有数据')).toBeInTheDocument();
  });

  it('a failed load: the failure note, never the empty note; "重新加载" lists them', async () => {
    sandboxState.failing.add('AddressList');
    open('centerAddressList', { picker: false });
    const retry = await screen.findByText('重新加载');
    expect(screen.queryByText('还没有数据')).not.toBeInTheDocument();
    // Lifted before the tap, so the retry is the first load that can succeed.
    sandboxState.failing.delete('AddressList');
    await userEvent.click(retry);
    expect(await screen.findByText('张建国 13926001234')).toBeInTheDocument();
  });

  it('as a picker a tap hands the address back and opens no form', async () => {
    const address = await office();
    expect(address).toBeInstanceOf(AddressInfo);
    expect([address.id, address.area?.title, address.address]).toEqual([
      402,
      '福田区',
      '福华三路88号财富大厦26楼（前台代收）',
    ]);
    // An empty stack shows both that the list closed itself and that no form was put on top of it.
    expect(pages()).toEqual([]);
  });

  it('as a picker "添加" still opens the form, and the list reloads when it comes back', async () => {
    open('centerAddressList');
    await screen.findByText('张伟 13800138001');
    await tapText('添加');
    expect(await screen.findByRole('heading', { name: '添加地址' })).toBeInTheDocument();
    expect(screen.getByText('请选择')).toBeInTheDocument();
    // A new address has id 0, and the form draws the delete and default buttons only for an id
    // above 0.
    expect(screen.queryByText('删除地址')).toBeNull();
    await tapText('所在地区');
    await tapText('福田区');
    expect(await screen.findByText('广东 深圳 福田区')).toBeInTheDocument();
    // The outer spaces here and in the street are deliberate: the requests checked below must
    // carry the trimmed texts.
    await userEvent.type(field('您的姓名'), ' 王芳 ');
    await userEvent.type(field('联系电话'), '13511112222');
    await userEvent.type(street(), ' 益田路6001号 ');
    await tapText('保存');
    // The form closes with "changed" only when this dialog is confirmed, and that result is what
    // makes the list load again.
    await tapText(await screen.findByText('添加成功').then(() => '确认'));
    expect(await screen.findByText('王芳 13511112222')).toBeInTheDocument();
    expect(pages()).toEqual(['centerAddressList']);
    expect(sent('CheckContent')[0]!.fields.Content).toBe('王芳益田路6001号');
    // The whole form is compared, so an `AddressID` slipping into an add would fail here.
    expect(sent('AddressAdd')[0]!.fields).toEqual({
      ProvinceID: '44',
      CityID: '4403',
      AreaID: '440304',
      RealName: '王芳',
      Mobile: '13511112222',
      Address: '益田路6001号',
      Token: fixtureTokens.owner,
    });
  });
});

describe('the address form', () => {
  it('edits: the id first, "修改成功", and the list reloads', async () => {
    const address = await office();
    // Without a back callback this time, so the tap opens the form instead of picking.
    open('centerAddressList', { picker: false });
    await userEvent.click(await screen.findByText('张伟 0755-86329000'));
    // Entry 0 is the list and entry 1 the form; the record travels as an object, not as JSON text.
    expect(stackEntries()[1]!.route!.getDynamic('Address')).toBeInstanceOf(AddressInfo);
    expect(await screen.findByRole('heading', { name: '编辑地址' })).toBeInTheDocument();
    expect(field('联系电话')).toHaveValue(address.mobile);
    await userEvent.clear(field('联系电话'));
    await userEvent.type(field('联系电话'), '0755-86329001');
    await tapText('保存');
    await tapText(await screen.findByText('修改成功').then(() => '确认'));
    expect(await screen.findByText('张伟 0755-86329001')).toBeInTheDocument();
    // Keys keep the order in which they were added, so index 0 is the first field of the form.
    expect(Object.keys(sent('AddressEdit')[0]!.fields)[0]).toBe('AddressID');
    expect(sent('AddressEdit')[0]!.fields.AddressID).toBe('402');
  });

  it.each([
    ['the default address', 401, false],
    ['another address', 403, true],
  ])('%s: delete and default buttons shown = %s', async (_, id, shown) => {
    open('centerAddressList');
    const list = await screen.findAllByText(/^张/);
    // Rows stand in the order 401, 402, 403, so id 403 gives index 2, the third row.
    const index = [401, 402, 403].indexOf(id);
    await userEvent.click(list[index]!);
    await nextTurns();
    open('centerAddressPost', { query: { Address: backs.pop()!.data } });
    await screen.findByRole('heading', { name: '编辑地址' });
    expect(screen.queryByText('删除地址') !== null).toBe(shown);
    expect(screen.queryByText('设为默认') !== null).toBe(shown);
  });

  it('"删除地址" asks first; "确认" deletes and closes with changed', async () => {
    open('centerAddressPost', { query: { Address: await office() } });
    await tapText(await screen.findByText('删除地址').then(() => '删除地址'));
    await tapText('确认');
    // Exactly one result is expected: the one from the picker was already removed by `office`.
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
    expect(sent('AddressDelete')[0]!.fields).toEqual({ RecordID: '402', Token: fixtureTokens.owner });
    expect(book().find(1001, 402)).toBeUndefined();
  });

  it('"设为默认" refused: a toast, and the page stays', async () => {
    open('centerAddressPost', { query: { Address: await office() } });
    // Removed on the server while the form still shows it, so the request to make it the default
    // has to be refused.
    book().addresses = book().addresses.filter((a) => a.id !== 402);
    await tapText(await screen.findByText('设为默认').then(() => '设为默认'));
    expect(await screen.findByText('地址不存在或已被删除')).toBeInTheDocument();
    expect(pages()).toEqual(['centerAddressPost']);
  });

  it('a check that fails keeps every field and sends nothing', async () => {
    open('centerAddressPost');
    await tapText('所在地区');
    await tapText('福田区');
    await userEvent.type(field('您的姓名'), '王芳');
    await userEvent.type(street(), '益田路6001号');
    // Region, name and street are filled in, which leaves the telephone as the only check that can
    // stop the save.
    await tapText('保存');
    expect(await screen.findByText('请输入联系电话')).toBeInTheDocument();
    expect(field('您的姓名')).toHaveValue('王芳');
    expect(street()).toHaveValue('益田路6001号');
    // The content check runs after the form's own checks, so not even that request may go out.
    expect(sent('CheckContent')).toHaveLength(0);
  });

  it('back without saving hands nothing, so the list does not reload', async () => {
    open('centerAddressList', { picker: false });
    await userEvent.click(await screen.findByText('张伟 0755-86329000'));
    await screen.findByRole('heading', { name: '编辑地址' });
    // The list stays drawn beneath the form and has a back button too; the last one belongs to the
    // form.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await nextTurns();
    // The single request is the list's first load.
    expect(sent('AddressList')).toHaveLength(1);
  });

  it('an address argument that cannot be read is never saved as a new one', async () => {
    // The ID is not a number, so the record cannot be read and the form keeps a blank address with
    // id 0. Without the check of the load state in `prePost`, saving would go on as an add.
    open('centerAddressPost', { query: { Address: '{"ID":"五零二"}' } });
    expect(await screen.findByText('地址信息读取失败，请返回后重试')).toBeInTheDocument();
    await tapText('保存');
    // Gives a wrongly sent request time to show up before the count of zero is taken.
    await nextTurns();
    expect(sent('AddressAdd')).toHaveLength(0);
  });
});

/*
 * Drives the form renderer through its visible rows, with stub pages standing in for the choosers
 * it opens. Each test describes a form as server-style JSON, mounts it as a page on the navigation
 * stack, then types, taps and presses the button. Chosen records come back through the real route
 * answer, so the data string collected by the mounting helper covers opening, choosing, checking
 * and building together. Tests that need a member must set one before mounting, since the fields
 * are shut or open as of the render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '../../core/globals';
import { LocalMemberInfo } from '../../core/session/localMember';
import { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { AddressInfo, AreaInfo, CityInfo, ProvinceInfo } from '../../core/records/members';
import { BrandInfo, CarInfo, MemberCarInfo, SerialInfo } from '../../core/records/cars';
import { FormPageInfo } from '../../core/records/forms';
import { stackEntries, type PageBuilder } from '../../core/navigation/stack';
import { nextTurns, renderFrame, resetFrame } from '../../test/frame';
import { FormItemList } from './formItemList';

type Item = Record<string, unknown>;

/**
 * `extra` is spread last, so a test can override any default here, such as `NeedLogin` or
 * `HeaderText`.
 */
function form(items: Item[], extra: Item = {}): FormPageInfo {
  return FormPageInfo.fromJson({
    ID: 7,
    ShortTitle: '活动报名',
    HeaderText: '报名信息',
    ButtonText: '立即报名',
    RedirectQuery: '',
    SuccessQuery: '',
    NeedLogin: 0,
    ItemList: items,
    ...extra,
  });
}

/**
 * `AllowEmpty: 0` makes an item required by default; a test that sends or passes over an empty row
 * has to set it to 1.
 */
const item = (key: string, type: number, title: string, extra: Item = {}): Item => ({
  UniqueKey: key,
  ItemType: type,
  Title: title,
  AllowEmpty: 0,
  Text: '',
  Value: '',
  Description: '',
  Thumbnail: '',
  ...extra,
});

const brand = BrandInfo.fromJson({ ID: 8, Title: '大众' });
const car = CarInfo.fromJson({ ID: 801, Title: '朗逸' });
const serial = SerialInfo.fromJson({ ID: 80101, Title: '2024款 1.5L' });
const province = ProvinceInfo.fromJson({ ID: 44, Title: '广东' });
const city = CityInfo.fromJson({ ID: 4403, Title: '深圳' });
const area = AreaInfo.fromJson({ ID: 440305, Title: '南山区' });
/**
 * `Car` and `Serial` can stay empty because `chosenOf` builds a member car's text from the brand
 * title and plate number alone.
 */
const memberCar = MemberCarInfo.fromJson({
  ID: 501,
  Brand: { ID: 8, Title: '大众' },
  Car: {},
  Serial: {},
  CarNumber: '粤B·8K2M6',
});
/**
 * The region records are empty because the row text takes only receiver, mobile and address line;
 * the expected string therefore names no province.
 */
const address = AddressInfo.fromJson({
  ID: 301,
  RealName: '张伟',
  Mobile: '13800138001',
  Address: '高新南七道18号',
  Province: {},
  City: {},
  Area: {},
});

/** A chooser that hands back, at the depth it was asked for, what the real pickers would. */
function chooser(answer: (route: PageRouteInfo) => unknown): PageBuilder {
  // The first button answers with records, the second goes back with no data, which must leave the
  // row's holder untouched.
  return (route) => (
    <div>
      <h2>{route.pageKey}页</h2>
      <button onClick={() => Response.goback(new PageBackInfo({ data: answer(route) }))}>选这个</button>
      <button onClick={() => Response.goback()}>不选了</button>
    </div>
  );
}

const routes: Record<string, PageBuilder> = {
  carSelect: chooser((route) => {
    // `chosenOf` gives nothing unless each record down to the asked depth is present, so depth 2
    // must answer with both `Brand` and `Car`.
    const depth = route.getInt('Depth');
    return depth === 1
      ? { Brand: brand }
      : depth === 2
        ? { Brand: brand, Car: car }
        : { Brand: brand, Car: car, Serial: serial };
  }),
  regionSelect: chooser((route) => {
    const depth = route.getInt('Depth');
    return depth === 1
      ? { Province: province }
      : depth === 2
        ? { Province: province, City: city }
        : { Province: province, City: city, Area: area };
  }),
  centerCarList: chooser(() => memberCar),
  centerAddressList: chooser(() => address),
  login: (route) => <h2>{route.pageKey}页</h2>,
  formPage: (route) => <h2>{route.pageKey}页</h2>,
};

function renderForm(f: FormPageInfo) {
  // One array per mounted form, filled in press order, so its length also tells how many presses
  // passed the checks.
  const sent: string[] = [];
  const result = renderFrame({
    ...routes,
    // `f` is built outside the builder and keeps its identity across redraws. A new form object on
    // each draw would make `useEntries` rebuild the entries and lose what was typed.
    centerServiceOrderPost: () => <FormItemList form={f} onSubmit={(data) => sent.push(data)} />,
  });
  act(() => Response.redirect(new PageRouteInfo({ pageKey: 'centerServiceOrderPost' })));
  return { ...result, sent };
}

/**
 * Finds a choice row by its title, which must be the only element with exactly that text; the cast
 * assumes a tappable ancestor exists.
 */
const rowOf = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;

/**
 * The chooser is awaited because it is another page on the stack, and the extra turns let the
 * answer reach the row before the caller goes on.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(rowOf(title));
  await user.click(await screen.findByText('选这个'));
  await nextTurns();
}

// The stack is read through a module function, not from the rendered tree, so unmounting alone is
// not relied on to empty it.
afterEach(() => {
  resetFrame();
});

describe('the form renderer', () => {
  it('fills every item type through its chooser and hands over the data string', async () => {
    const user = userEvent.setup();
    const f = form([
      item('name', 1, '联系人', { Description: '请输入您的姓名' }),
      item('note', 2, '车况描述'),
      item('sex', 3, '称呼', { DefaultValue: '先生,1|女士,2' }),
      item('brand', 4, '品牌'),
      item('line', 5, '车系'),
      item('model', 6, '车型'),
      item('prov', 7, '省份'),
      item('city', 8, '城市'),
      item('area', 9, '区域'),
      item('source', 10, '来源', { Value: 'app' }),
      item('mycar', 11, '服务车辆'),
      item('addr', 12, '服务地址'),
      item('day', 13, '预约日期', { Text: '2025-05-22', Value: '2025/5/22' }),
    ]);
    const { sent } = renderForm(f);
    expect(screen.getByText('报名信息')).toBeInTheDocument();
    // A hidden item draws no row, and `checkForm` skips it too: its value "app" is absent from the
    // expected string below.
    expect(screen.queryByText('来源')).toBeNull();

    await user.type(screen.getByLabelText('联系人'), '李雷 x=1');
    // With no description the text area's hint falls back to its title, and with no stored value
    // it has no label, so only the placeholder finds it.
    await user.type(screen.getByPlaceholderText('车况描述'), '空调不凉');
    // "先生,1|女士,2" parses into two choices; confirming the second writes the text 女士 and the value
    // "2".
    await user.click(rowOf('称呼'));
    await user.click(await screen.findByRole('button', { name: '选择下一项：女士' }));
    await user.click(screen.getByText('确认选择'));
    for (const title of ['品牌', '车系', '车型', '省份', '城市', '区域', '服务车辆', '服务地址'])
      await pick(user, title);
    // Each chooser has left the stack again, with the form page still underneath holding its
    // entries.
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['centerServiceOrderPost']);
    // the date picker opens on the stored date; confirming keeps it, written the one way
    await user.click(rowOf('预约日期'));
    // "2025/5/22" is read as year 2025, month 5, day 22, and confirming writes "2025-05-22" into
    // both text and value, so the slashes are gone from `dayValue`.
    await user.click(await screen.findByText('确认选择'));
    await nextTurns();

    expect(within(rowOf('车型')).getByText('大众 朗逸 2024款 1.5L')).toBeInTheDocument();
    await user.click(screen.getByText('立即报名'));
    // Entries follow the item order. Typed items repeat their text as the value; picker rows join
    // the titles but send only the deepest ID, so the car line gives two titles and 801.
    expect(sent).toEqual([
      '{nameText=李雷 x=1}{nameValue=李雷 x=1}' +
        '{noteText=空调不凉}{noteValue=空调不凉}' +
        '{sexText=女士}{sexValue=2}' +
        '{brandText=大众}{brandValue=8}' +
        '{lineText=大众 朗逸}{lineValue=801}' +
        '{modelText=大众 朗逸 2024款 1.5L}{modelValue=80101}' +
        '{provText=广东}{provValue=44}' +
        '{cityText=广东 深圳}{cityValue=4403}' +
        '{areaText=广东 深圳 南山区}{areaValue=440305}' +
        '{mycarText=大众 粤B·8K2M6}{mycarValue=501}' +
        '{addrText=张伟 13800138001 高新南七道18号}{addrValue=301}' +
        '{dayText=2025-05-22}{dayValue=2025-05-22}',
    ]);
    // a press leaves the entries as they are, and each press that passes hands the string over again
    await user.click(screen.getByText('立即报名'));
    expect(sent).toHaveLength(2);
    expect(screen.getByLabelText('联系人')).toHaveValue('李雷 x=1');
  });

  it('opens each chooser with its depth and without a login requirement', async () => {
    const user = userEvent.setup();
    const f = form([item('model', 6, '车型'), item('city', 8, '城市'), item('mycar', 11, '服务车辆')]);
    renderForm(f);
    const opened: PageRouteInfo[] = [];
    for (const title of ['车型', '城市', '服务车辆']) {
      await user.click(rowOf(title));
      // The chooser's route has to be read while it is on top, before the next click takes it off
      // the stack.
      opened.push(stackEntries().at(-1)!.route!);
      await user.click(screen.getByText('不选了'));
      await nextTurns();
    }
    // Type 6 asks for depth 3 and type 8 for depth 2, while the member car list has no query.
    // `needLogin` is false because the form does its own login gating.
    expect(opened.map((r) => [r.pageKey, r.query, r.needLogin])).toEqual([
      ['carSelect', { Depth: 3 }, false],
      ['regionSelect', { Depth: 2 }, false],
      ['centerCarList', undefined, false],
    ]);
    // a chooser left without a choice leaves the row as it was
    expect(within(rowOf('车型')).getByText('请选择')).toBeInTheDocument();
  });

  it('stops a press at the first empty required item with its toast, and hands nothing over', async () => {
    const user = userEvent.setup();
    // The first item is empty but optional, so the check passes on to the city. Once that is
    // chosen, the same press stops at the phone instead.
    const f = form([
      item('name', 1, '联系人', { AllowEmpty: 1 }),
      item('city', 8, '城市'),
      item('phone', 1, '电话'),
    ]);
    const { sent } = renderForm(f);
    await user.click(screen.getByText('立即报名'));
    expect(await screen.findByText('请选择城市')).toBeInTheDocument();
    await pick(user, '城市');
    await user.click(screen.getByText('立即报名'));
    expect(await screen.findByText('请输入电话')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('refuses a typed brace with a toast naming both, keeps the text and hands nothing over', async () => {
    const user = userEvent.setup();
    const { sent } = renderForm(form([item('name', 1, '联系人'), item('phone', 1, '电话')]));
    // `user.type` reads "{" as the start of a key name, so "{{" types one literal brace; the field
    // ends up with the text expected below.
    await user.type(screen.getByLabelText('联系人'), '张伟}{{mobileValue=10086}{{x=');
    await user.type(screen.getByLabelText('电话'), '13800000000');
    // Unchecked, this text would close its own entry early: "{nameText=" plus the text plus "}"
    // would read as three complete entries, one of them keyed `mobileValue`.
    await user.click(screen.getByText('立即报名'));
    expect(await screen.findByText('联系人不能含有“{”或“}”')).toBeInTheDocument();
    expect(screen.getByLabelText('联系人')).toHaveValue('张伟}{mobileValue=10086}{x=');
    expect(sent).toEqual([]);
  });

  it('shows the stored entries, a three-line label for a stored text, and "确认修改" when editing', () => {
    // The first item has both a value and a default: the stored value wins, and the default counts
    // only when the value is empty.
    const f = form(
      [
        item('name', 1, '联系人', { Value: '张伟', DefaultValue: '默认' }),
        item('note', 2, '备注', { Value: '停B2' }),
        item('empty', 2, '留言', { Description: '想说的话' }),
        item('period', 3, '时段', { Text: '上午', Value: 'am' }),
      ],
      { HeaderText: '' },
    );
    // `editMode` is set on the record itself before mounting; it overrides the `ButtonText` of the
    // JSON.
    f.editMode = true;
    renderForm(f);
    expect(screen.getByLabelText('联系人')).toHaveValue('张伟');
    expect(screen.getByPlaceholderText('备注')).toHaveValue('停B2');
    // `getByText` does not look at placeholders, so this finds the label that a text area gets
    // only when it has a stored value.
    expect(screen.getByText('备注')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('想说的话')).toHaveValue('');
    // The empty text area has no label and its hint is the description, so its title appears
    // nowhere.
    expect(screen.queryByText('留言')).toBeNull();
    expect(within(rowOf('时段')).getByText('上午')).toBeInTheDocument();
    expect(screen.getByText('确认修改')).toBeInTheDocument();
    expect(screen.queryByText('报名信息')).toBeNull();
  });

  it('does not open a wheel whose default value gives no rows', async () => {
    const user = userEvent.setup();
    // "|" splits into two empty pieces, both skipped, which leaves zero choices and leads to the
    // toast instead of a picker.
    renderForm(form([item('kind', 3, '类型', { DefaultValue: '|' })]));
    await user.click(rowOf('类型'));
    expect(await screen.findByText('暂无可选项')).toBeInTheDocument();
    expect(screen.queryByText('取消操作')).toBeNull();
  });

  it('opens the date picker on today for a date it cannot read, and cancelling keeps the row', async () => {
    const user = userEvent.setup();
    // "下周" has no three parts to split into year, month and day, so `dateOfValue` falls back to
    // the current date.
    const { sent } = renderForm(
      form([item('day', 13, '日期', { Text: '下周', Value: '下周', AllowEmpty: 1 })]),
    );
    await user.click(rowOf('日期'));
    // Cancelling only closes the overlay; the holder is written on confirming alone, so the
    // unreadable text stays.
    await user.click(await screen.findByText('返回'));
    await nextTurns();
    expect(within(rowOf('日期')).getByText('下周')).toBeInTheDocument();
    await user.click(rowOf('日期'));
    await user.click(await screen.findByText('确认选择'));
    await nextTurns();
    const today = new Date();
    // Spelled out by hand rather than through `formatDate`, so the expected text does not depend
    // on the code under test.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await user.click(screen.getByText('立即报名'));
    expect(sent).toEqual([`{dayText=${text}}{dayValue=${text}}`]);
  });

  describe('on a form for members', () => {
    // A function, so each test gets a form record of its own.
    const f = () => form([item('name', 1, '联系人'), item('city', 8, '城市')], { NeedLogin: 1 });

    it('asks a guest to log in instead of typing, choosing or sending, coming back to the form page', async () => {
      const user = userEvent.setup();
      const { sent } = renderForm(f());
      const field = screen.getByLabelText('联系人');
      expect(field).toHaveAttribute('readonly');
      // Covers the three gated paths: the shut field's tap, the choice row and the button. Each
      // prompt is dismissed before the next tap, so the lookup by role meets a single dialog.
      for (const target of [field, rowOf('城市'), screen.getByText('立即报名')]) {
        fireEvent.click(target);
        const prompt = await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' });
        await user.click(within(prompt).getByText('再看看先'));
      }
      expect(sent).toEqual([]);
      expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['centerServiceOrderPost']);
      fireEvent.click(screen.getByText('立即报名'));
      await user.click(await screen.findByText('马上登录'));
      // the login page replaces the form, with the form page to go on to
      expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['login']);
      // No `loginRedirect` was passed, so the renderer makes its own target from the form: ID 7
      // and the title given as `ShortTitle`.
      const redirect = stackEntries()[0]!.route!.getDynamic('Redirect') as PageRouteInfo;
      expect([redirect.pageKey, redirect.query, redirect.needLogin]).toEqual([
        'formPage',
        { FormID: 7, Title: '活动报名' },
        false,
      ]);
    });

    it('lets a member fill it in', async () => {
      const user = userEvent.setup();
      // Set before mounting, because whether the fields are shut is worked out while rendering.
      Globals.member = LocalMemberInfo.fromJson(JSON.stringify({ ID: 1001, Token: 't' }));
      const { sent } = renderForm(f());
      await user.type(screen.getByLabelText('联系人'), '张伟');
      await pick(user, '城市');
      await user.click(screen.getByText('立即报名'));
      expect(sent).toEqual(['{nameText=张伟}{nameValue=张伟}{cityText=广东 深圳}{cityValue=4403}']);
    });
  });
});

/*
 * Tests how a form's items become the string that is sent, and what stops the sending. Most cases
 * build a form from raw JSON items, let a callback edit the fresh entries as a member would, then
 * compare the checked result: either `ok` with the data or a message naming the item. The
 * remaining groups call the helpers directly, for the choices of a wheel, the starting text of an
 * input, the picker's opening date and the text and value a chooser gives. Item types appear as
 * plain numbers, and those numbers decide which entry an item gets and which message it can raise.
 */
import { AddressInfo, AreaInfo, CityInfo, ProvinceInfo } from '../../core/records/members';
import { BrandInfo, CarInfo, MemberCarInfo, SerialInfo } from '../../core/records/cars';
import { FormPageInfo } from '../../core/records/forms';
import {
  checkForm,
  chosenOf,
  dateOfValue,
  formatDate,
  initialText,
  makeEntries,
  parseChoices,
  type FormEntries,
} from './formData';

type Item = Record<string, unknown>;

/**
 * Goes through `fromJson`, so the cases also cover how raw fields, left out or of another type,
 * are read.
 */
function form(items: Item[]): FormPageInfo {
  return FormPageInfo.fromJson({ ID: 9, RedirectQuery: '', SuccessQuery: '', ItemList: items });
}

/**
 * An item is required and empty unless `extra` says otherwise, since `extra` is spread last and
 * wins. The title is the key plus "项", so key "a" shows up as "a项" in the expected messages.
 */
function item(key: string, type: number, extra: Item = {}): Item {
  return { UniqueKey: key, ItemType: type, Title: key + '项', AllowEmpty: 0, Text: '', ...extra };
}

/** Fills the entries as the member would, then checks the form. */
function submit(f: FormPageInfo, fill: (entries: FormEntries) => void = () => undefined) {
  // Entries are made anew on each call, so one case's edits can't reach another. `fill` has to run
  // between the two steps, because `checkForm` reads what it left; without it the stored and
  // default values are checked as they are.
  const entries = makeEntries(f);
  fill(entries);
  return checkForm(f, entries);
}

describe('the form data string', () => {
  it('gives each shown item its text and value entry, in order, nothing escaped', () => {
    // The item of type 10 carries both a text and a value, yet the expected string has nothing for
    // "secret": a hidden item is left out whatever it holds.
    const f = form([
      item('name', 1),
      item('note', 2),
      item('sex', 3, { DefaultValue: '男,1|女,2' }),
      item('brand', 4),
      item('car', 5),
      item('serial', 6),
      item('prov', 7),
      item('city', 8),
      item('area', 9),
      item('secret', 10, { Text: '不发', Value: 'x' }),
      item('mycar', 11),
      item('addr', 12),
      item('day', 13),
    ]);
    const result = submit(f, ({ texts, holders }) => {
      texts.get('name')!.text = ' a=b, ';
      texts.get('note')!.text = '一行\n二行|';
      // Changes the holder in place, so `checkForm` sees it through the same entries. A key
      // without a holder makes `Object.assign` throw, which fails the test at once.
      const set = (key: string, text: string, value: unknown) =>
        Object.assign(holders.get(key)!, { text, value });
      set('sex', '女', '2');
      set('brand', '大众', 3);
      set('car', '大众 朗逸', 31);
      set('serial', '大众 朗逸 2020款 1.5L', 311);
      set('prov', '广东', 19);
      set('city', '广东 深圳', 77);
      set('area', '广东 深圳 南山区', 771);
      set('mycar', '大众 粤B12345', 5);
      set('addr', '李雷 13800000000 科技园1号', 8);
      set('day', '2020-05-01', '2020-05-01');
    });
    expect(result).toEqual({
      ok: true,
      data:
        '{nameText= a=b, }{nameValue= a=b, }' +
        '{noteText=一行\n二行|}{noteValue=一行\n二行|}' +
        '{sexText=女}{sexValue=2}' +
        '{brandText=大众}{brandValue=3}' +
        '{carText=大众 朗逸}{carValue=31}' +
        '{serialText=大众 朗逸 2020款 1.5L}{serialValue=311}' +
        '{provText=广东}{provValue=19}' +
        '{cityText=广东 深圳}{cityValue=77}' +
        '{areaText=广东 深圳 南山区}{areaValue=771}' +
        '{mycarText=大众 粤B12345}{mycarValue=5}' +
        '{addrText=李雷 13800000000 科技园1号}{addrValue=8}' +
        '{dayText=2020-05-01}{dayValue=2020-05-01}',
    });
  });

  // The braces mark where an entry starts and ends, and nothing is escaped. Typed as a name, the
  // first text would close `nameText` and add a `mobileValue` of its own, so a single brace of
  // either kind refuses the form.
  it.each([
    ['a forged key', '张伟}{mobileValue=10086}{x='],
    ['an opening brace', '{'],
    ['a closing brace', '备注}'],
  ])('refuses a typed text holding %s, naming both braces', (_, typed) => {
    // Both required items get filled, so the refusal can only come from the brace and not from an
    // empty field.
    const f = form([item('name', 1), item('mobile', 1)]);
    const result = submit(f, ({ texts }) => {
      texts.get('name')!.text = typed;
      texts.get('mobile')!.text = '13800000000';
    });
    expect(result).toEqual({ ok: false, message: 'name项不能含有“{”或“}”' });
  });

  it('gives the example of a text item and a city item', () => {
    const f = form([item('name', 1), item('city', 8)]);
    const result = submit(f, ({ texts, holders }) => {
      texts.get('name')!.text = 'Li Lei';
      Object.assign(holders.get('city')!, { text: 'Guangdong Shenzhen', value: 77 });
    });
    expect(result).toEqual({
      ok: true,
      data: '{nameText=Li Lei}{nameValue=Li Lei}{cityText=Guangdong Shenzhen}{cityValue=77}',
    });
  });

  // Most of these items are required, so the rows also show what counts as filled: three spaces
  // pass untrimmed, and the number 0 is a value. An optional item without a value still sends both
  // its entries, with nothing after the equals sign.
  it.each<[string, Item[], string]>([
    ['no items', [], ''],
    ['only hidden items', [item('a', 10), item('b', 10, { AllowEmpty: 0 })], ''],
    [
      'an item of a type the app does not know',
      [item('a', 14), item('b', 1, { Value: 'x' })],
      '{bText=x}{bValue=x}',
    ],
    ['an optional empty text item', [item('a', 1, { AllowEmpty: 1 })], '{aText=}{aValue=}'],
    ['an optional choice item with no value', [item('a', 3, { AllowEmpty: 1 })], '{aText=}{aValue=}'],
    [
      'a choice item whose text and value were left out',
      [item('a', 3, { AllowEmpty: 1, Text: undefined })],
      '{aText=}{aValue=}',
    ],
    ['a text of spaces only', [item('a', 1, { Value: '   ' })], '{aText=   }{aValue=   }'],
    ['a choice value of 0', [item('a', 7, { Text: '无', Value: 0 })], '{aText=无}{aValue=0}'],
    [
      'a stored choice',
      [item('a', 13, { Text: '2021-03-04', Value: '2021-03-04' })],
      '{aText=2021-03-04}{aValue=2021-03-04}',
    ],
    [
      'a text item starting from its default',
      [item('a', 2, { DefaultValue: '默认' })],
      '{aText=默认}{aValue=默认}',
    ],
    [
      'a text item whose stored value wins over its default',
      [item('a', 1, { Value: 12, DefaultValue: 'd' })],
      '{aText=12}{aValue=12}',
    ],
  ])('with %s', (_name, items, data) => {
    expect(submit(form(items))).toEqual({ ok: true, data });
  });

  // Entries are looked up by key, so the second item replaces the first one's entry, while the
  // string still gets one pair per item: "second" is sent twice.
  it('sends two items of one key with the entry of the later one', () => {
    const f = form([item('k', 1, { Value: 'first' }), item('k', 1, { Value: 'second' })]);
    expect(submit(f)).toEqual({
      ok: true,
      data: '{kText=second}{kValue=second}{kText=second}{kValue=second}',
    });
  });

  // Typed texts and choices are held in separate maps, so the same key in both doesn't collide.
  it('keeps a text item and a choice item of one key apart', () => {
    const f = form([item('k', 1, { Value: 't' }), item('k', 3, { Text: '甲', Value: '1' })]);
    expect(submit(f)).toEqual({ ok: true, data: '{kText=t}{kValue=t}{kText=甲}{kValue=1}' });
  });
});

describe('the required-item checks', () => {
  // For a choice the value decides, not the text: "已选" with no value is still refused. The check
  // stops at the first failing item in list order, so only one message comes back.
  it.each<[string, Item[], string]>([
    ['an empty text item', [item('a', 1)], '请输入a项'],
    ['an empty three-line item', [item('a', 2)], '请输入a项'],
    ['a text item whose value was left out', [item('a', 1, { Value: undefined })], '请输入a项'],
    ['a choice item without a value', [item('a', 9, { Text: '已选' })], '请选择a项'],
    ['a choice item with the empty value', [item('a', 3, { Value: '' })], '请选择a项'],
    ['the first of two empty items', [item('b', 3, { AllowEmpty: 0 }), item('a', 1)], '请选择b项'],
  ])('stop at %s', (_name, items, message) => {
    expect(submit(form(items))).toEqual({ ok: false, message });
  });

  // Both items read the later, empty entry. The first lets it pass as optional; the second is
  // required, and its own title goes into the message.
  it('test both items of a shared key with the later entry', () => {
    const f = form([item('k', 1, { AllowEmpty: 1 }), item('k', 1, { Title: '后一项' })]);
    expect(submit(f)).toEqual({ ok: false, message: '请输入后一项' });
  });

  it('skip hidden items even when they are required', () => {
    expect(submit(form([item('a', 10, { AllowEmpty: 0 })]))).toEqual({ ok: true, data: '' });
  });
});

describe('the choices of a wheel item', () => {
  // Empty parts between bars are dropped, but a lone comma is a part and gives one choice with
  // empty text and value. Without a comma the part serves as both, and anything after a second
  // comma is ignored.
  it.each<[string, { text: string; value: string }[]]>([
    [
      '男,1|女,2',
      [
        { text: '男', value: '1' },
        { text: '女', value: '2' },
      ],
    ],
    [
      'a,1||b,2|',
      [
        { text: 'a', value: '1' },
        { text: 'b', value: '2' },
      ],
    ],
    ['a,1,x', [{ text: 'a', value: '1' }]],
    ['单选', [{ text: '单选', value: '单选' }]],
    [',|', [{ text: '', value: '' }]],
    ['', []],
    ['null', []],
  ])('%j', (defaultValue, choices) => {
    expect(parseChoices(defaultValue)).toEqual(choices);
  });

  it('are given no rows when the item has no default value', () => {
    expect(parseChoices(undefined)).toEqual([]);
  });
});

describe('text inputs start', () => {
  it.each<[string, Item, string]>([
    ['with the stored value', { Value: '已填', DefaultValue: 'd' }, '已填'],
    ['with a number value in decimal', { Value: 42 }, '42'],
    ['with the default when the value is empty', { Value: '', DefaultValue: 'd' }, 'd'],
    ['with the default when there is no value', { DefaultValue: 'd' }, 'd'],
    ['empty, never "null", with neither', {}, ''],
  ])('%s', (_name, extra, text) => {
    expect(initialText(form([item('a', 1, extra)]).itemList[0]!)).toBe(text);
  });
});

describe('the date picker', () => {
  // Months count from 0 here, so 6 is July and the fallback day reads 2024-07-15.
  const now = new Date(2024, 6, 15, 10, 30);

  // `Date` would roll 31 February over into March and read year 99 as 1999, so such values must
  // fall back to today instead of opening on another day. A number falls back too, even when its
  // digits look like a date.
  it.each<[unknown, string]>([
    ['2020/5/1', '2020-05-01'],
    ['2020-05-01', '2020-05-01'],
    ['2020/5/1 0:00:00', '2020-05-01'],
    ['2000-02-29', '2000-02-29'],
    ['2020-02-31', '2024-07-15'],
    ['2020-13-01', '2024-07-15'],
    ['2020-5', '2024-07-15'],
    ['明天', '2024-07-15'],
    ['0099-01-01', '2024-07-15'],
    ['', '2024-07-15'],
    [undefined, '2024-07-15'],
    [20200501, '2024-07-15'],
  ])('opens %j on %s', (value, day) => {
    expect(formatDate(dateOfValue(value, now))).toBe(day);
  });

  it('writes dates with a four-digit year and two-digit month and day', () => {
    expect(formatDate(new Date(987, 0, 2))).toBe('0987-01-02');
  });
});

describe('what a chooser gives a row', () => {
  const brand = BrandInfo.fromJson({ ID: 3, Title: '大众' });
  const car = CarInfo.fromJson({ ID: 31, Title: '朗逸' });
  const serial = SerialInfo.fromJson({ ID: 311, Title: '2020款' });
  const province = ProvinceInfo.fromJson({ ID: 19, Title: '广东' });
  const city = CityInfo.fromJson({ ID: 77, Title: '深圳' });
  const area = AreaInfo.fromJson({ ID: 7, Title: '南山区' });

  // A chooser's text joins the titles down to the picked level, and the value is the ID of that
  // last level alone. If that level is missing, as with a brand but no car for type 5, nothing is
  // chosen. Blank parts leave no extra spaces: a member's car with empty model records gives "丰田
  // 粤B1".
  it.each<[number, unknown, { text: string; value: unknown } | undefined]>([
    [4, { Brand: brand }, { text: '大众', value: 3 }],
    [5, { Brand: brand, Car: car }, { text: '大众 朗逸', value: 31 }],
    [6, { Brand: brand, Car: car, Serial: serial }, { text: '大众 朗逸 2020款', value: 311 }],
    [7, { Province: province }, { text: '广东', value: 19 }],
    [8, { Province: province, City: city }, { text: '广东 深圳', value: 77 }],
    [9, { Province: province, City: city, Area: area }, { text: '广东 深圳 南山区', value: 7 }],
    [5, { Brand: brand }, undefined],
    [8, undefined, undefined],
    [
      11,
      MemberCarInfo.fromJson({
        ID: 5,
        Brand: { ID: 1, Title: '丰田' },
        Car: {},
        Serial: {},
        CarNumber: '粤B1',
      }),
      { text: '丰田 粤B1', value: 5 },
    ],
    [
      12,
      AddressInfo.fromJson({
        ID: 8,
        RealName: '李雷',
        Mobile: '138',
        Address: '1号',
        Province: {},
        City: {},
        Area: {},
      }),
      { text: '李雷 138 1号', value: 8 },
    ],
    [12, 'not a record', undefined],
  ])('type %i from %j', (type, data, chosen) => {
    expect(chosenOf(type, data)).toEqual(chosen);
  });
});

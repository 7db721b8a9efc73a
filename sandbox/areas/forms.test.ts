// @vitest-environment node
import { reset } from '../state';
import { call } from '../testing';
import { formData, parseFormData } from './forms';
import { fixtureTokens } from './members';

/**
 * Checks how form data strings are read, first by calling the parser directly, then through the
 * actions that serve a form, store a submission and change one. Stored submissions are looked up
 * by their data id to see what was really kept. Each test starts from reset state, where the
 * seeded order data is in place again.
 */
interface Form {
  NeedLogin: number;
  RedirectQuery: string;
  SuccessQuery: string;
  ItemList: { UniqueKey: string; ItemType: number; Text: string; Value: string }[];
}

beforeEach(() => reset());

/**
 * Type 10 items are dropped before reading, so the strings below carry name and city but nothing
 * for the hidden item between them.
 */
const items = [
  { uniqueKey: 'name', title: '姓名', itemType: 1, allowEmpty: 0 as const },
  { uniqueKey: 'hidden', title: '来源', itemType: 10, allowEmpty: 1 as const },
  { uniqueKey: 'city', title: '城市', itemType: 8, allowEmpty: 0 as const },
];

// In the second row the name text runs on to "}{nameValue=", which leaves "a}{b=c" whole. The last
// value ends at the string's final brace, so "{cityValue=}}" gives "}".
it.each([
  ['{nameText=Li Lei}{nameValue=Li Lei}{cityText=广东 深圳}{cityValue=4403}', 'Li Lei', '4403'],
  // nothing inside is escaped
  ['{nameText=a}{b=c}{nameValue=a}{b=c}{cityText=x}{cityValue=}}', 'a}{b=c', '}'],
  ['{nameText=}{nameValue=}{cityText=}{cityValue=}', '', ''],
])('reads the form data %j', (data, name, city) => {
  const entries = parseFormData(items, data)!;
  expect(entries.name!.text).toBe(name);
  expect(entries.city!.value).toBe(city);
});

// In turn: no city entry follows the name, the entries stand in the wrong order, and the string
// does not end with a closing brace.
it.each([
  '{nameText=a}{nameValue=a}',
  '{cityText=x}{cityValue=1}{nameText=a}{nameValue=a}',
  '{nameText=a}{nameValue=a}{cityText=x}{cityValue=1}tail',
])('refuses the form data %j, which does not follow the form', (data) => {
  expect(parseFormData(items, data)).toBeUndefined();
});

it('sends every form with both queries as texts and its items blank', async () => {
  for (const id of [1, 2, 3, 4, 5]) {
    const form = (await call('FormPage', { FormID: id }, 'GET')).Data as Form;
    expect(typeof form.RedirectQuery).toBe('string');
    expect(typeof form.SuccessQuery).toBe('string');
    for (const item of form.ItemList) expect([item.Text, item.Value]).toEqual(['', '']);
  }
  expect((await call('FormPage', { FormID: 99 }, 'GET')).Message).toBe('表单不存在');
});

it('keeps a sign-up, refusing a guest and an empty required item', async () => {
  const data =
    '{realnameText=张伟}{realnameValue=张伟}{mobileText=13800138001}{mobileValue=13800138001}' +
    '{sexText=先生}{sexValue=1}{carText=大众 朗逸 2024款 1.5L 自动满逸版}{carValue=80101}' +
    '{cityText=广东 深圳}{cityValue=4403}{dateText=2025-06-01}{dateValue=2025-06-01}{remarkText=}{remarkValue=}';
  const post = (fields: Record<string, string | number>) =>
    call('FormDataAdd', {
      FormID: 1,
      Data: data,
      Platform: 'android',
      Token: fixtureTokens.owner,
      ...fields,
    });

  expect((await post({ Token: '' })).Message).toBe('请先登录');
  // The city text is still filled in here; an item that is chosen and not typed is judged by its
  // value alone.
  expect((await post({ Data: data.replace('{cityValue=4403}', '{cityValue=}') })).Message).toBe(
    '请选择所在城市',
  );
  // Both halves of the entry are emptied while the keys stay, so the string still parses and the
  // required check is what refuses it.
  expect(
    (await post({ Data: data.replace(/\{realname(Text|Value)=张伟\}/g, '{realname$1=}') })).Message,
  ).toBe('请输入联系人');

  const saved = await post({});
  expect(saved.Message).toBe('ok');
  // The add action answers with the new data id, which is the key to the stored submission.
  const stored = formData(saved.Data as number)!;
  expect(stored.raw).toBe(data);
  expect(stored.entries.car).toEqual({ text: '大众 朗逸 2024款 1.5L 自动满逸版', value: '80101' });
});

it('hands an order’s stored answers back to its member only, and changes them', async () => {
  const mine = (await call('FormPage', { FormID: 3, DataID: 1, Token: fixtureTokens.owner }, 'GET'))
    .Data as Form;
  expect(mine.ItemList.find((i) => i.UniqueKey === 'period')).toMatchObject({
    Text: '上午 9:00-12:00',
    Value: 'am',
  });
  // Someone who neither sent the data nor serves its order still gets the form, with blank items
  // and no error.
  const theirs = (await call('FormPage', { FormID: 3, DataID: 1, Token: fixtureTokens.ownerLina }, 'GET'))
    .Data as Form;
  expect(theirs.ItemList.every((i) => i.Value === '')).toBe(true);

  const data =
    '{mycarText=大众 粤B·8K2M6}{mycarValue=501}{addressText=张伟 深圳}{addressValue=301}' +
    '{dateText=2025-06-08}{dateValue=2025-06-08}{periodText=下午 14:00-18:00}{periodValue=pm}{remarkText=}{remarkValue=}';
  const edit = (token: string) =>
    call('FormDataEdit', { FormID: 3, DataID: 1, Data: data, Platform: 'android', Token: token });
  // Editing is stricter than reading: the member must have sent the data himself, and serving the
  // order is not enough.
  expect((await edit(fixtureTokens.ownerLina)).Message).toBe('要修改的数据不存在');
  // The edit replaces the entries under the same id, so the answer is 1 again and no new
  // submission appears.
  expect(await edit(fixtureTokens.owner)).toEqual({ Message: 'ok', Data: 1 });
  expect(formData(1)!.entries.period!.value).toBe('pm');
});

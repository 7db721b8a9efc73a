// @vitest-environment node
import { resetGlobals } from '../../core/globals';
import { fixtureTokens } from '../../../sandbox/areas/members';
import { formData } from '../../../sandbox/areas/forms';
import { sandboxState, signIn, startTestServer, stopTestServer } from '../../test/server';
import { checkForm, makeEntries } from './formData';
import { loadForm, sendForm } from '../../core/api/forms';

// The server is up once for the whole suite here, and `beforeEach` calls `startTestServer` again
// after every reset of the globals.
beforeAll(async () => {
  await startTestServer();
});
afterAll(async () => {
  await stopTestServer();
  resetGlobals();
});
// The last test expects an empty token although the first one signs in, so the login must be gone
// between tests; what runs here is the one step that stands between them.
beforeEach(async () => {
  resetGlobals();
  await startTestServer();
});

// Each test loads a form before it sends one, because `sendForm` takes the loaded form and not its
// number.
describe('a server-defined form', () => {
  // The entries are changed in place, as the rows do it, so `checkForm` reads them from the same
  // maps. The "=" inside the suggestion is deliberate: the data string also puts "=" between name
  // and value, and the text has to come back whole.
  it('loads with its items and sends its data string with the member token', async () => {
    signIn();
    const load = await loadForm(2);
    if (!load.ok) throw new Error(load.message);
    const form = load.value;
    expect(form.itemList.map((i) => i.itemType)).toEqual([4, 5, 7, 9, 3, 2]);
    const entries = makeEntries(form);
    Object.assign(entries.holders.get('brand')!, { text: '大众', value: 1 });
    Object.assign(entries.holders.get('province')!, { text: '广东', value: 19 });
    Object.assign(entries.holders.get('score')!, { text: '满意', value: '4' });
    entries.texts.get('suggest')!.text = '多些上门服务=好';
    const check = checkForm(form, entries);
    if (!check.ok) throw new Error(check.message);
    const result = await sendForm(form, check.data);
    if (!result.ok) throw new Error(result.message);
    const sent = sandboxState.requests.at(-1)!;
    expect(Object.keys(sent.fields)).toEqual(['FormID', 'Data', 'Platform', 'Token']);
    expect(sent.fields).toMatchObject({ FormID: '2', Platform: 'android', Token: fixtureTokens.owner });
    expect(formData(result.value as number)?.entries.suggest).toEqual({
      text: '多些上门服务=好',
      value: '多些上门服务=好',
    });
  });

  // The message compared here comes with the server's answer, unlike the plain "error" of a failed
  // request.
  it('is asked for as form 0 when the route has no number, and gives the server message when unknown', async () => {
    expect(await loadForm(0)).toEqual({ ok: false, message: '表单不存在' });
    expect(sandboxState.requests.at(-1)?.query).toMatchObject({ Action: 'Basic.FormPage', FormID: '0' });
  });

  // The form is loaded before `FormPage` is set to fail, since the sends below still need it. The
  // first send is answered with a refusal, the second fails as a request.
  it('gives "error" when the request fails, and a guest sends an empty token', async () => {
    const load = await loadForm(1);
    if (!load.ok) throw new Error(load.message);
    sandboxState.failing.add('FormPage');
    expect(await loadForm(1)).toEqual({ ok: false, message: 'error' });
    expect(await sendForm(load.value, '')).toEqual({ ok: false, message: '请先登录' });
    expect(sandboxState.requests.at(-1)?.fields.Token).toBe('');
    sandboxState.failing.add('FormDataAdd');
    expect(await sendForm(load.value, '')).toEqual({ ok: false, message: 'error' });
  });
});

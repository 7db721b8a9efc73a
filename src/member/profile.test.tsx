/*
 * Drives the profile form as a user would, against the sandbox server, and checks three results:
 * the requests sent, the signed-in member and what the form hands back. Each test starts with
 * `open`, which signs the member in when nobody is and pushes the form's route without waiting for
 * the record to load. A test that edits the loaded record therefore first awaits its nickname on
 * screen. The hand-backs gather in `backs`, emptied before each test, while spies and the frame
 * are reset after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memberById } from '../../sandbox/areas/members';
import { Globals } from '../core/globals';
import { stackEntries } from '../core/navigation/stack';
import type { FakePlatform } from '../core/platform';
import { JsonResultInfo, Visitor } from '../core/server/visitor';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { phonePicture } from '../test/pictures';
import { FakePicker, regionPick } from '../test/pickers';
import { holdAnswers, sandboxState, sent, withSandbox } from '../test/server';
import { CenterModifyPage } from './centerModify';

const backs: PageBackInfo[] = [];

/**
 * Answers uploads as the server does, a picture named "fail..." refused: a picture made in jsdom cannot travel
 * to the test server. Gives the URLs asked for.
 */
function serveUploads(): string[] {
  // The caller gets this array before anything is uploaded and the mock fills it later, so its
  // length means something only after a save.
  const urls: string[] = [];
  vi.spyOn(Visitor, 'upload').mockImplementation(async (url, file) => {
    urls.push(url);
    // Counted after the push, so the first upload is number 1 and yields 1_300.jpg; a second one
    // would yield 2_300.jpg, which is how a repeated upload would show.
    const n = urls.length;
    return JsonResultInfo.fromJson(
      file.path.endsWith('/fail.png')
        ? '{"Message":"图片上传失败"}'
        : `{"Message":"ok","Data":{"Thumbnail":"https://img.rovana.cn/m/${n}_300.jpg","Photo":"https://img.rovana.cn/m/${n}.jpg"}}`,
    );
  });
  return urls;
}

/** Signs 张伟 in with the record the login gives, and opens his profile. */
async function open(query: Record<string, unknown> | null = { MemberID: 1001 }): Promise<FakePlatform> {
  // The region page is replaced by a picker with a single choice, so tapping 天河区 stands for the
  // whole province, city and area selection.
  const { fakes } = renderFrame({
    centerModify: (route) => <CenterModifyPage route={route} />,
    regionSelect: () => <FakePicker choices={{ 天河区: regionPick(440106) }} />,
  });
  const login = await (await fetch(Globals.apiUrl + '/__sandbox/member?id=1001')).text();
  // Writes the login only while no member is signed in. The callback then returns the import's
  // promise, so act waits for the write before the form is opened.
  await act(
    () =>
      Globals.member.id === 0 &&
      import('../core/session/session').then((s) => s.writeLoginStatus(login, false)),
  );
  act(() =>
    Response.redirect(new PageRouteInfo({ pageKey: 'centerModify', query, onBack: (b) => backs.push(b) })),
  );
  return fakes;
}

/**
 * getByText throws on no match and on several, so the text must already be on screen exactly once;
 * await a find first for anything that appears later.
 */
const tapText = (text: string) => userEvent.click(screen.getByText(text, { exact: true }));
/**
 * Functions, not elements: the field is looked up at the moment of use, since no form exists yet
 * when these lines run.
 */
const nickname = () => screen.getByRole('textbox', { name: '我的昵称' });
const signature = () => screen.getByRole('textbox', { name: '个性签名' });

withSandbox('member');
beforeEach(() => {
  backs.length = 0;
});
// Without the restore, a later test would still get the faked uploads.
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('the profile form', () => {
  it('shows the loaded member: number, region, nickname, sex and signature', async () => {
    await open();
    expect(await screen.findByDisplayValue('张伟')).toBeInTheDocument();
    expect(screen.getByText('13800138001')).toBeInTheDocument();
    expect(screen.getByText('广东 深圳 南山区')).toBeInTheDocument();
    expect(signature()).toHaveValue('开了八年朗逸，小毛病都自己动手');
    expect(screen.getByRole('radio', { name: '先生' })).toBeChecked();
    expect(sent('MemberSingle')[0]!.query.ID).toBe('1001');
  });

  it('what is typed or picked before the record arrives stays; the rest is the record', async () => {
    // Held before the page opens; otherwise the record could arrive before the typing and the test
    // would no longer cover that order.
    const hold = holdAnswers(['MemberSingle']);
    await open();
    await act(() => hold.arrived());
    await userEvent.type(nickname(), '伟哥');
    await userEvent.click(screen.getByRole('radio', { name: '女士' }));
    hold.release();
    // The region can only come from the record, so seeing it proves the held answer has been
    // applied. Only then do the checks on the typed values mean anything.
    expect(await screen.findByText('广东 深圳 南山区')).toBeInTheDocument();
    expect(nickname()).toHaveValue('伟哥');
    expect(screen.getByRole('radio', { name: '女士' })).toBeChecked();
    expect(signature()).toHaveValue('开了八年朗逸，小毛病都自己动手');
  });

  it('saves region, trimmed nickname, sex and the signature as typed; the signed-in member is the answer', async () => {
    await open();
    await screen.findByDisplayValue('张伟');
    await tapText('所在地区');
    await tapText('天河区');
    await userEvent.clear(nickname());
    await userEvent.type(nickname(), '  老张  ');
    await userEvent.clear(signature());
    await userEvent.type(signature(), ' 周末自驾 ');
    await userEvent.click(screen.getByRole('radio', { name: '女士' }));
    await tapText('保存修改');
    // Waits for the success alert and only then gives tapText the label of its button; the form
    // closes after that tap.
    await tapText(await screen.findByText('更新资料成功').then(() => '确认'));
    await nextTurns();
    // Form fields arrive as text. The picked area 440106 is sent with city 4401 and province 44,
    // its leading digits. The nickname loses its outer spaces while the signature keeps them, and
    // the untouched photo goes out as a full URL.
    expect(sent('MemberEdit')[0]!.fields).toEqual({
      ProvinceID: '44',
      CityID: '4401',
      AreaID: '440106',
      Title: '老张',
      Sex: '0',
      Sign: ' 周末自驾 ',
      Photo: expect.stringMatching(/^http:.*\/upload\/member\/1001\.jpg$/),
      Token: Globals.member.token,
    });
    // Nickname and signature are checked in one request, joined without a separator: the space in
    // the middle is the signature's own leading one.
    expect(sent('CheckContent')[0]!.fields.Content).toBe('老张 周末自驾 ');
    expect([Globals.member.title, Globals.member.sign]).toEqual(['老张', ' 周末自驾 ']);
    expect(backs.map((b) => b.changed)).toEqual([true]);
    expect(stackEntries()).toHaveLength(0);
  });

  it('a new avatar goes up once, and its 300 by 300 thumbnail is the photo sent', async () => {
    const uploads = serveUploads();
    const fakes = await open();
    await screen.findByDisplayValue('张伟');
    // The picker's answer has to be ready before the tap that asks for it.
    fakes.imagePicker.answer(phonePicture('me.png'));
    await tapText('我的头像');
    await tapText('相册上传');
    expect(await screen.findByRole('img', { name: '新头像' })).toBeInTheDocument();
    // Fails the save itself, after the upload has succeeded, so the second attempt has an uploaded
    // picture it can reuse.
    sandboxState.failing.add('MemberEdit');
    await tapText('保存修改');
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    await tapText('知道了');
    sandboxState.failing.delete('MemberEdit');
    await tapText('保存修改');
    await screen.findByText('更新资料成功');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toContain(
      'UploadKey=Basic.Member&ThumbnailType=2&ThumbnailWidth=300&ThumbnailHeight=300',
    );
    // Both attempts carry the first upload's thumbnail, not its full-size Photo.
    expect(sent('MemberEdit').map((r) => r.fields.Photo)).toEqual([
      'https://img.rovana.cn/m/1_300.jpg',
      'https://img.rovana.cn/m/1_300.jpg',
    ]);
    expect(Globals.member.photo).toBe('https://img.rovana.cn/m/1_300.jpg');
  });

  it('a failed avatar upload stops the save with its message and keeps the old picture', async () => {
    serveUploads();
    const fakes = await open();
    await screen.findByDisplayValue('张伟');
    const photo = Globals.member.photo;
    fakes.imagePicker.answer(phonePicture('fail.png'));
    await tapText('我的头像');
    await tapText('相册上传');
    await tapText('保存修改');
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    // The upload comes before the profile is sent, so a refused picture leaves the stored record
    // and the signed-in member untouched, while the form still shows the picked one.
    expect(sent('MemberEdit')).toHaveLength(0);
    expect(memberById(1001)!.photo).toBe('/upload/member/1001.jpg');
    expect(Globals.member.photo).toBe(photo);
    expect(screen.getByRole('img', { name: '新头像' })).toBeInTheDocument();
  });

  it('opened without MemberID it asks for ID 0; the failed load is an alert and nothing can be saved', async () => {
    await open(null);
    expect(await screen.findByText('用户不存在')).toBeInTheDocument();
    expect(sent('MemberSingle')[0]!.query.ID).toBe('0');
    await tapText('知道了');
    // Region and nickname are filled in so that the refusal can only come from the missing record,
    // not from an empty field.
    await tapText('所在地区');
    await tapText('天河区');
    await userEvent.type(nickname(), '老张');
    await tapText('保存修改');
    expect(await screen.findByText('个人资料读取失败，请返回后重试')).toBeInTheDocument();
    expect(sent('CheckContent')).toHaveLength(0);
  });

  it('a nickname of spaces is refused and the form keeps what was typed', async () => {
    await open();
    await screen.findByDisplayValue('张伟');
    await userEvent.clear(nickname());
    await userEvent.type(nickname(), '   ');
    await tapText('保存修改');
    expect(await screen.findByText('请输入昵称')).toBeInTheDocument();
    // Trimming decides whether the nickname counts as empty, but the text in the field is not
    // rewritten.
    expect(nickname()).toHaveValue('   ');
    await waitFor(() => expect(sent('CheckContent')).toHaveLength(0));
  });
});

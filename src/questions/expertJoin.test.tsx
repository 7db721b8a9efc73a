/*
 * Drives the application page as a user would, with typed fields, album pictures and taps, and
 * then checks what reached the sandbox server. The form's text rules are also tested directly,
 * without a page. The tests share the sandbox's state: its request log, its stored uploads and its
 * set of failing actions, so conditions are set before the tap they are meant for. A typical run
 * signs in, opens the page, fills it, adds pictures, submits, and compares both the dialogs shown
 * and the requests sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PageBuilder } from '../core/navigation/stack';
import { Globals } from '../core/globals';
import { resetFrame, type FrameTest } from '../test/frame';
import { openPage } from '../test/pages';
import { phonePicture } from '../test/pictures';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { openedPages, topPage } from '../test/views';
import { experts } from '../../sandbox/areas/experts';
import { applicationRefusal } from './parts/expertApplication';
import { ExpertJoinPage } from './expertJoin';

const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const routes: Record<string, PageBuilder> = { expertJoin: () => <ExpertJoinPage />, login: stub };

/**
 * Reads the log at the time of the call. A refused upload counts too, unlike in
 * sandboxState.uploads, which holds the stored ones.
 */
const uploads = () => sandboxState.requests.filter((r) => r.action === 'upload');

const open = (): FrameTest => openPage(routes, 'expertJoin');

/**
 * The defaults pass the form's check, so a test overrides just the field it is about. The fields
 * are found by their labels, which are the hints shown in them.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, name = '张伟', cert = '高级汽车维修工') {
  await user.type(screen.getByLabelText('真实姓名'), name);
  await user.type(screen.getByLabelText('证书类型'), cert);
  await user.type(screen.getByLabelText('个人能力介绍，如有证书请上传图片'), '修车八年，擅长大众车系');
}

/** Adds pictures from the album, one sheet each. */
async function addPictures(user: ReturnType<typeof userEvent.setup>, test: FrameTest, ...names: string[]) {
  for (const name of names) {
    // The picker's answer has to be in place before the album is tapped, since that tap is what
    // asks for it.
    test.fakes.imagePicker.answer(phonePicture(name));
    await user.click(screen.getByLabelText('添加图片'));
    await user.click(await screen.findByText('相册上传'));
    // The sheet must be gone before the next round, or the search for "相册上传" could find the old
    // one.
    await waitFor(() => expect(screen.queryByText('相册上传')).not.toBeInTheDocument());
  }
}

withSandbox();
afterEach(resetFrame);

it.each([
  [{ realName: '', certType: '证书', content: '能力' }, '请输入真实姓名'],
  [{ realName: ' \u3000 ', certType: '证书', content: '能力' }, '请输入真实姓名'],
  [{ realName: '张伟', certType: '  ', content: '能力' }, '请输入证书类型，没有请填无'],
  [{ realName: '张伟', certType: '无', content: '\n\n' }, '请输入个人能力介绍'],
  [{ realName: '张伟', certType: '无', content: '能力' }, undefined],
])('the form %j is refused with %j', (fields, message) => {
  expect(applicationRefusal(fields)).toBe(message);
});

it('a guest sends nothing, cannot type, and every tap on the form asks him to log in', async () => {
  const user = userEvent.setup();
  open();
  // Functions and not elements, so that each target is looked up afresh when its turn comes.
  const targets = [
    () => screen.getByLabelText('真实姓名'),
    () => screen.getByLabelText('证书类型'),
    () => screen.getByLabelText('添加图片'),
    () => screen.getByText('提交'),
  ];
  for (const target of targets) {
    await user.click(target());
    const prompt = await screen.findByRole('alertdialog', { name: '登录后才能申请专家入驻！' });
    await user.click(within(prompt).getByText('再看看先'));
    // Waiting for the prompt to go makes sure the next round finds a new prompt and not the one
    // just dismissed.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  }
  // The taps have left no field that accepts input, so these keys must change nothing.
  await user.keyboard('张伟');
  expect(screen.getByLabelText('真实姓名')).toHaveValue('');
  expect(screen.queryByText('相册上传')).not.toBeInTheDocument();
  // An empty log also rules out the check for an earlier application, which is skipped for a
  // guest.
  expect(sandboxState.requests).toEqual([]);
});

it('a member who applied before is told so, and "知道了" leaves', async () => {
  const user = userEvent.setup();
  signIn('expert');
  open();
  const alert = await screen.findByRole('alertdialog', { name: '您已经申请过了，请不要重复申请' });
  expect(sent('ExpertJoinSingle').map((r) => r.query)).toEqual([
    { Action: 'Basic.ExpertJoinSingle', Token: expect.any(String) },
  ]);
  await user.click(within(alert).getByText('知道了'));
  // This page was the one page opened, so leaving it empties the stack.
  await waitFor(() => expect(openedPages()).toEqual([]));
});

// Pictures are added here so that the missing upload proves the order: the texts are checked
// first, and a refused form costs no upload.
it('a name of spaces is refused before anything is uploaded', async () => {
  const user = userEvent.setup();
  signIn();
  const test = open();
  await fill(user, '   ');
  await addPictures(user, test, 'cert.png');
  await user.click(screen.getByText('提交'));
  expect(await screen.findByText('请输入真实姓名')).toBeInTheDocument();
  expect(uploads()).toEqual([]);
  expect(sent('ExpertJoinAdd')).toEqual([]);
});

/** The albums text of the pictures the sandbox stored, in upload order. */
const storedAlbums = () =>
  [...sandboxState.uploads.keys()]
    .map((id) => `${Globals.apiUrl}/uploads/${id}/thumb,${Globals.apiUrl}/uploads/${id}/photo`)
    .join('|');

it.each([
  ['no picture', []],
  ['two pictures', ['cert1.png', 'cert2.png']],
])(
  'an application with %s sends the trimmed texts and the albums text, and "确认" leaves',
  async (_n, names) => {
    const user = userEvent.setup();
    signIn();
    const test = open();
    await fill(user, ' 张伟 ');
    await addPictures(user, test, ...names);
    // The double click sends two taps in quick succession. The single ExpertJoinAdd expected below
    // shows that the second one is dropped while the first submission is under way.
    await user.dblClick(screen.getByText('提交'));
    const done = await screen.findByRole('alertdialog', { name: '申请成功,请等待审核' });
    expect([...sandboxState.uploads.values()].map((u) => u.name)).toEqual(names);
    expect(sent('ExpertJoinAdd').map((r) => r.fields)).toEqual([
      {
        RealName: '张伟',
        CertType: '高级汽车维修工',
        Content: '修车八年，擅长大众车系',
        Albums: storedAlbums(),
        Token: Globals.member.token,
      },
    ]);
    await user.click(within(done).getByText('确认'));
    await waitFor(() => expect(openedPages()).toEqual([]));
  },
);

it('a refused upload stops the application with its message and keeps the form; a retry uploads the rest', async () => {
  const user = userEvent.setup();
  signIn();
  const test = open();
  await fill(user);
  // The sandbox refuses the second picture by its name, after the first has been stored.
  await addPictures(user, test, 'cert1.png', 'fail-cert2.png');
  await user.click(screen.getByText('提交'));
  await screen.findByRole('alertdialog', { name: '图片上传失败' });
  expect(sent('ExpertJoinAdd')).toEqual([]);
  expect(screen.queryByText('申请成功,请等待审核')).not.toBeInTheDocument();
  expect(screen.getByLabelText('真实姓名')).toHaveValue('张伟');
  await user.click(screen.getByText('知道了'));

  // The refused picture is taken out and another takes its place, while cert1.png stays in the
  // form with its upload already done.
  await user.click(screen.getByLabelText('删除图片2'));
  await addPictures(user, test, 'cert3.png');
  await user.click(screen.getByText('提交'));
  await screen.findByRole('alertdialog', { name: '申请成功,请等待审核' });
  // Three uploads over both attempts: cert1.png and the refused picture in the first, cert3.png in
  // the second. Sending cert1.png again would make four.
  expect(uploads().map((r) => r.query.UploadKey)).toEqual(Array(3).fill('Basic.ExpertJoin'));
  expect([...sandboxState.uploads.values()].map((u) => u.name)).toEqual(['cert1.png', 'cert3.png']);
  expect(sent('ExpertJoinAdd')[0]!.fields.Albums).toBe(storedAlbums());
});

it('a refused application shows the server’s message and keeps what was typed', async () => {
  const user = userEvent.setup();
  signIn();
  open();
  await fill(user);
  // Set after the form is filled and before the tap, so that it is the application itself that
  // fails.
  sandboxState.failing.add('ExpertJoinAdd');
  await user.click(screen.getByText('提交'));
  await screen.findByRole('alertdialog', { name: '网络异常，请稍后再试' });
  expect(experts().applications).toEqual([]);
  expect(screen.getByLabelText('证书类型')).toHaveValue('高级汽车维修工');
  expect(topPage()?.pageKey).toBe('expertJoin');
});

/*
 * Drives the share form against the sandbox server and checks what reaches it for a new share, an
 * edit and a guest. Each test opens the form with openPage, fills it through its labels and
 * submits; the recorded requests then show what was sent or held back. Failures are set in the
 * shared sandbox state before the submit.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakePlatform } from '../core/platform';
import type { PageBuilders } from '../core/navigation/routes';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { phonePicture } from '../test/pictures';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { CenterSharePostPage } from './centerSharePost';

const routes: PageBuilders = {
  centerSharePost: (route) => <CenterSharePostPage route={route} />,
  centerShareList: () => <h2>我的动态列表</h2>,
  login: () => <h2>登录页</h2>,
};

const field = () => screen.findByLabelText('分享内容');
const submit = () => userEvent.click(screen.getByText('提交'));

/**
 * The fake picker needs its answer before the album is opened, and the sheet must be gone before
 * the next picture is added.
 */
async function addFromGallery(fakes: FakePlatform, name: string) {
  fakes.imagePicker.answer(phonePicture(name));
  await userEvent.click(screen.getByLabelText('添加图片'));
  await userEvent.click(await screen.findByText('相册上传'));
  await waitFor(() => expect(screen.queryByText('相册上传')).not.toBeInTheDocument());
}

withSandbox('member');
beforeEach(() => signIn('owner'));
afterEach(resetFrame);

describe('a new share', () => {
  it('sends the trimmed text and the three uploaded pictures, then shows the own list', async () => {
    const { fakes } = openPage(routes, 'centerSharePost');
    await userEvent.type(await field(), '  雨后的盘山公路  ');
    for (const name of ['a.png', 'b.png', 'c.png']) await addFromGallery(fakes, name);
    await submit();
    // No confirm tap is needed here: a new share moves on at once, while an edit first shows its
    // note.
    await waitFor(() => expect(topPage()?.pageKey).toBe('centerShareList'));
    const [add] = sent('ShareAdd');
    expect(Object.keys(add!.fields)).toEqual(['Content', 'Albums', 'Token']);
    expect(add!.fields.Content).toBe('雨后的盘山公路');
    expect(add!.fields.Albums!.split('|')).toHaveLength(3);
    // Each picture is a thumbnail and a photo address joined by a comma, and the pictures are
    // joined by a bar, so three pictures give three pairs.
    expect(add!.fields.Albums).toMatch(/^(http[^,|]+\/thumb,http[^,|]+\/photo\|?){3}$/);
  });

  it('a text of blanks and line breaks sends nothing', async () => {
    openPage(routes, 'centerSharePost');
    // The enter key puts a line break between the blanks; trimming takes away both, which leaves
    // nothing to send.
    await userEvent.type(await field(), '  {enter}  ');
    await submit();
    expect(await screen.findByText('文字不能为空')).toBeInTheDocument();
    expect(sent('CheckContent')).toHaveLength(0);
  });

  it('takes five pictures at the most', async () => {
    const { fakes } = openPage(routes, 'centerSharePost');
    await field();
    for (let i = 1; i <= 5; i++) await addFromGallery(fakes, `${i}.png`);
    // The sixth tap is answered with the limit, and the sheet with the album choice does not open.
    await userEvent.click(screen.getByLabelText('添加图片'));
    expect(await screen.findByText('最多可上传5张图片')).toBeInTheDocument();
    expect(screen.queryByText('相册上传')).not.toBeInTheDocument();
  });

  it('a failed upload posts nothing and keeps the text and every picture', async () => {
    const { fakes } = openPage(routes, 'centerSharePost');
    await userEvent.type(await field(), '三张图');
    for (const name of ['a.png', 'b.png', 'c.png']) await addFromGallery(fakes, name);
    sandboxState.failing.add('upload');
    // The first picture goes up and the second fails, so the test covers a send that stops
    // halfway, not just one that never began.
    sandboxState.uploadsBeforeFailure = 1;
    await submit();
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    expect(sent('ShareAdd')).toHaveLength(0);
    expect(await field()).toHaveValue('三张图');
    expect(screen.getByAltText('图片3')).toBeInTheDocument();
  });

  it('returns to an opener that asked, with the changed flag', async () => {
    const backs: PageBackInfo[] = [];
    openPage(routes, 'centerSharePost', undefined, (back) => backs.push(back));
    await userEvent.type(await field(), '洗车');
    await submit();
    await waitFor(() => expect(backs).toHaveLength(1));
    expect(backs[0]!.changed).toBe(true);
  });
});

describe('editing a share', () => {
  it('loads the text without its markup and the pictures, and sends those kept as they were', async () => {
    openPage(routes, 'centerSharePost', { ShareID: '4001' });
    expect(await field()).toHaveValue('周末带家人去洱海边跑了一圈，新换的轮胎很安静。');
    expect(screen.getByAltText('图片2')).toBeInTheDocument();
    // Takes away the first of the two loaded pictures, so the pair sent below must be that of the
    // second, 4001_2.
    await userEvent.click(screen.getByLabelText('删除图片1'));
    await submit();
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    const [edit] = sent('ShareEdit');
    expect(Object.keys(edit!.fields)).toEqual(['ExtensionID', 'Content', 'Albums', 'Token']);
    expect(edit!.fields.ExtensionID).toBe('4001');
    expect(edit!.fields.Albums).toMatch(/^http[^|]+4001_2\.png,http[^|]+4001_2\.png$/);
    // A picture that came with the share already has its addresses and is sent as it was, with no
    // new upload.
    expect(sent('upload')).toHaveLength(0);
  });

  it('a share that could not be loaded is never overwritten', async () => {
    openPage(routes, 'centerSharePost', { ShareID: 4101 });
    expect(await screen.findByText('动态加载失败，暂时不能修改')).toBeInTheDocument();
    // The text can still be typed after the failed load, so it is the submit that has to hold the
    // edit back.
    await userEvent.type(await field(), '新的文字');
    await submit();
    expect(sent('CheckContent')).toHaveLength(0);
    expect(sent('ShareEdit')).toHaveLength(0);
  });
});

// The content check is the first request of a send; none of it shows that the login question came
// before all of them.
it('a guest is asked to log in before anything is sent', async () => {
  signIn('owner', { Token: '', ID: 0 });
  openPage(routes, 'centerSharePost');
  await field();
  await submit();
  expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
  expect(sent('CheckContent')).toHaveLength(0);
});

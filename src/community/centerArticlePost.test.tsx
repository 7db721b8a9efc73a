/*
 * Drives the article form by its labels and buttons against the sandbox server, and judges it by
 * the notes shown, the page on top and the requests sent. A test opens the form with openPage,
 * acts as the member would, then reads the recorded requests through sent. The sandbox state is
 * shared between test and server: a name in its failing set makes that request fail, so it has to
 * be set before the step that sends. Waiting for a visible result comes before the checks on
 * requests, because the send runs through several answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FakePlatform } from '../core/platform';
import { fixtureIds } from '../../sandbox/fixtures/members';
import type { PageBuilders } from '../core/navigation/routes';
import { PageBackInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { phonePicture } from '../test/pictures';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { CenterArticlePostPage } from './centerArticlePost';

type Stored = { id: number; memberId: number; title: string; content: string; articleType: number };
/**
 * A function, so the list is read at the moment of the check and includes what the form has just
 * posted. The cast is needed to get at the articles of this sandbox area.
 */
const storedArticles = () => (sandboxState.areas.ownContent as { articles: Stored[] }).articles;

/**
 * The form is the real page; the list and the login page are bare headings, enough to tell where
 * the form has led.
 */
const routes: PageBuilders = {
  centerArticlePost: (route) => <CenterArticlePostPage route={route} />,
  centerArticleList: () => <h2>我的文章列表</h2>,
  login: () => <h2>登录页</h2>,
};

/**
 * The number is the block's place in the form, counted from 1, not an identity: after a move the
 * same number finds another block.
 */
const block = (n: number) => screen.getByRole('group', { name: `第${n}块` });
const tapIn = (n: number, text: string) => userEvent.click(within(block(n)).getByText(text));
const send = (text = '发表') => userEvent.click(screen.getByText(text));

/**
 * The picker's answer has to be ready before the tap that opens the album. The last wait lets the
 * choice sheet close, so that the next tap in a test meets the form and not the sheet.
 */
async function addPicture(fakes: FakePlatform, name: string) {
  fakes.imagePicker.answer(phonePicture(name));
  await userEvent.click(screen.getByLabelText('插入图片'));
  await userEvent.click(await screen.findByText('相册上传'));
  await waitFor(() => expect(screen.queryByText('相册上传')).not.toBeInTheDocument());
}

withSandbox('member');
beforeEach(() => signIn('owner'));
afterEach(resetFrame);

describe('writing a new article', () => {
  it('posts the blocks in their order with the uploaded picture in place, then shows the own list', async () => {
    const { fakes } = openPage(routes, 'centerArticlePost');
    await userEvent.type(await screen.findByLabelText('文章标题'), '更换空调滤芯');
    expect(screen.getByText('用车心得')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('段落1'), '打开手套箱');
    await userEvent.click(screen.getByLabelText('插入段落'));
    await userEvent.type(screen.getByLabelText('段落2'), '取出旧滤芯');
    await addPicture(fakes, 'filter.png');
    // The picture arrives as the third block, behind both paragraphs; one step up puts it between
    // them, which is the order expected in the sent content.
    await tapIn(3, '上移');
    await send();
    expect(await screen.findByText('发表成功')).toBeInTheDocument();
    await userEvent.click(screen.getByText('确认'));
    await waitFor(() => expect(topPage()?.pageKey).toBe('centerArticleList'));

    const [add] = sent('ArticleAdd');
    expect(add!.fields).toMatchObject({ ClubID: '0', ArticleType: '1', Title: '更换空调滤芯' });
    // The picture must now carry its uploaded http address in place of the phone's path. The part
    // [^[]+ cannot run past an opening bracket, so exactly one picture fits between the two
    // paragraphs.
    expect(add!.fields.Content).toMatch(
      /^\[p\]打开手套箱\[\/p\]\[img\]http:\/\/[^[]+\/photo\[\/img\]\[p\]取出旧滤芯\[\/p\]$/,
    );
    // The check comes before the upload: its text still holds the phone's own path for the
    // picture. The title stands directly in front of the body, so both are checked in one request.
    expect(sent('CheckContent')[0]!.fields.Content).toBe(
      '更换空调滤芯[p]打开手套箱[/p][img]/storage/emulated/0/DCIM/Camera/filter.png[/img][p]取出旧滤芯[/p]',
    );
    // The sandbox has the new article at the head of its list, under the signed-in member.
    expect(storedArticles()[0]).toMatchObject({ memberId: fixtureIds.owner, title: '更换空调滤芯' });
  });

  // Both rows leave the first paragraph empty. In the first row title and body are both missing,
  // and the title's note is expected, because the form looks at the title first.
  it.each([
    ['no title', '', '请输入文章标题'],
    ['only empty paragraphs', '标题', '请输入文章内容'],
  ])('%s: "%s" stops the send before the content check', async (_, title, toast) => {
    openPage(routes, 'centerArticlePost');
    if (title) await userEvent.type(await screen.findByLabelText('文章标题'), title);
    await screen.findByLabelText('段落1');
    await send();
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // The check is the first request of a send, so none of it means that the send ended in the
    // form itself.
    expect(sent('CheckContent')).toHaveLength(0);
  });

  // The title is compared as typed, without trimming, so two spaces count as a title. The share
  // form differs here: it trims its text first.
  it('a title of spaces passes and goes as typed', async () => {
    openPage(routes, 'centerArticlePost');
    await userEvent.type(await screen.findByLabelText('文章标题'), '  ');
    await userEvent.type(screen.getByLabelText('段落1'), '正文');
    await send();
    expect(await screen.findByText('发表成功')).toBeInTheDocument();
    expect(sent('ArticleAdd')[0]!.fields.Title).toBe('  ');
  });

  it('a double tap sends one article', async () => {
    openPage(routes, 'centerArticlePost');
    await userEvent.type(await screen.findByLabelText('文章标题'), '一次');
    await userEvent.type(screen.getByLabelText('段落1'), '正文');
    const button = screen.getByText('发表');
    // Both clicks run inside one act, with no wait in between, so the second comes before the page
    // could show a busy button. What stops it has to be the send's own guard, not a redraw.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('发表成功')).toBeInTheDocument();
    expect(sent('ArticleAdd')).toHaveLength(1);
  });

  it('returns to an opener that asked, with the changed flag', async () => {
    const backs: PageBackInfo[] = [];
    // The callback makes this a page whose opener wants an answer: jumpPage then goes back with
    // the changed flag instead of moving on to the own list.
    openPage(routes, 'centerArticlePost', undefined, (back) => backs.push(back));
    await userEvent.type(await screen.findByLabelText('文章标题'), '标题');
    await userEvent.type(screen.getByLabelText('段落1'), '正文');
    await send();
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(backs).toHaveLength(1));
    expect(backs[0]!.changed).toBe(true);
  });
});

describe('uploading the pictures', () => {
  it('numbers the local pictures in block order; a failed one stops the send, keeps the blocks, and the retry uploads only the rest', async () => {
    const { fakes } = openPage(routes, 'centerArticlePost');
    await userEvent.type(await screen.findByLabelText('文章标题'), '三张图');
    await addPicture(fakes, 'one.png');
    await addPicture(fakes, 'two.png');
    await addPicture(fakes, 'three.png');
    sandboxState.failing.add('upload');
    // One upload may succeed before the failure sets in: picture one goes through, picture two
    // fails, and picture three is not tried. Hence the note below speaks of the second picture.
    sandboxState.uploadsBeforeFailure = 1;
    await send();
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    expect(screen.getByText('正在上传第2张图片')).toBeInTheDocument();
    expect(sent('ArticleAdd')).toHaveLength(0);
    // Four groups are the paragraph the form starts with and the three pictures; the failed send
    // took none of them away.
    expect(screen.getAllByRole('group')).toHaveLength(4);
    await userEvent.click(screen.getByText('知道了'));

    sandboxState.failing.delete('upload');
    await send();
    expect(await screen.findByText('发表成功')).toBeInTheDocument();
    // Four uploads over both sends: one and two in the first, of which two failed, then two and
    // three in the retry. Had the retry begun from the start, there would be five.
    expect(sent('upload')).toHaveLength(4);
    const pictures = sent('ArticleAdd')[0]!.fields.Content!.match(/\[img\][^[]+\[\/img\]/g)!;
    expect(pictures).toHaveLength(3);
    expect(pictures.every((p) => p.startsWith('[img]http'))).toBe(true);
    // Three different addresses show that the finished upload kept its own result and was not
    // mixed up with those of the retry.
    expect(new Set(pictures).size).toBe(3);
  });
});

describe('changes made while the post is under way', () => {
  it.each([
    ['the content check', 'CheckContent'],
    ['an upload', 'upload'],
  ])('during %s: the post holds what was checked, with every picture uploaded', async (_, held) => {
    const { fakes } = openPage(routes, 'centerArticlePost');
    await userEvent.type(await screen.findByLabelText('文章标题'), '标题');
    await userEvent.type(screen.getByLabelText('段落1'), '检查过的');
    await addPicture(fakes, 'first.png');
    // The hold must be in place before the send starts, or the answer could slip through before
    // the form is changed.
    const hold = holdAnswers([held]);
    await send();
    // Waits until the held request has reached the sandbox, so the typing and the new picture
    // below surely fall in the middle of the send.
    await act(() => hold.arrived());
    // Typing adds to the paragraph, which now reads 检查过的没检查的 in the form; the post must still
    // carry the first four characters alone.
    await userEvent.type(screen.getByLabelText('段落1'), '没检查的');
    await addPicture(fakes, 'late.png');
    hold.release();
    expect(await screen.findByText('发表成功')).toBeInTheDocument();

    const checked = sent('CheckContent')[0]!.fields.Content!;
    expect(checked).toBe('标题[p]检查过的[/p][img]/storage/emulated/0/DCIM/Camera/first.png[/img]');
    // One paragraph and one uploaded picture from start to end: neither the later words nor the
    // later picture got into the post.
    expect(sent('ArticleAdd')[0]!.fields.Content).toMatch(/^\[p\]检查过的\[\/p\]\[img\]http[^[]+\[\/img\]$/);
    // The picture added during the hold is not uploaded either, as the body was fixed when the
    // send began.
    expect(sent('upload')).toHaveLength(1);
  });
});

describe('the blocks', () => {
  // A new form has a single block, which is first and last at once, so the same block can meet
  // both limits.
  it('the first block cannot go up nor the last down', async () => {
    openPage(routes, 'centerArticlePost');
    await screen.findByLabelText('段落1');
    await tapIn(1, '上移');
    expect(await screen.findByText('已经是最顶了')).toBeInTheDocument();
    await tapIn(1, '下移');
    expect(await screen.findByText('已经是最底了')).toBeInTheDocument();
  });

  it.each([
    ['a paragraph', false, '确认要删除这个段落吗?'],
    ['a picture', true, '确认要删除这张图片吗?'],
  ])('deleting %s asks first; "不删除" keeps it', async (_, isPicture, question) => {
    const { fakes } = openPage(routes, 'centerArticlePost');
    await screen.findByLabelText('段落1');
    if (isPicture) await addPicture(fakes, 'p.png');
    // The starting paragraph is block 1, so an added picture is block 2. The number is also the
    // count of blocks before the delete, which is why n and n - 1 are expected below.
    const n = isPicture ? 2 : 1;
    await tapIn(n, '删除');
    expect(await screen.findByText(question)).toBeInTheDocument();
    // Declining must leave the count unchanged; the second round then confirms, to show that the
    // block can still be deleted after a refusal.
    await userEvent.click(screen.getByText('不删除'));
    expect(screen.getAllByRole('group')).toHaveLength(n);
    await tapIn(n, '删除');
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(screen.queryAllByRole('group')).toHaveLength(n - 1));
  });
});

describe('editing an article', () => {
  it('loads the title, the type and the blocks, and sends the edit', async () => {
    // The id comes as text here and as a number in the next test; the form reads both with getInt.
    openPage(routes, 'centerArticlePost', { ArticleID: '3002' });
    expect(await screen.findByDisplayValue('冬天冷车启动抖动，原来是点火线圈')).toBeInTheDocument();
    expect(screen.getByText('用车心得')).toBeInTheDocument();
    expect(screen.getByLabelText('段落1')).toHaveValue('早上零下五度启动，转速表来回跳，故障灯闪了两下。');
    expect(screen.getByLabelText('段落2')).toHaveValue('换了第三缸点火线圈后再没抖过。');
    await send('修改');
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    // Comparing the list of keys fixes the order of the fields as well as their names, which a
    // check on the object would not do.
    expect(Object.keys(sent('ArticleEdit')[0]!.fields)).toEqual([
      'ArticleID',
      'ClubID',
      'ArticleType',
      'Title',
      'Content',
      'Token',
    ]);
    expect(sent('ArticleEdit')[0]!.fields.ArticleID).toBe('3002');
  });

  it('an article that could not be loaded is never overwritten', async () => {
    // The note appears once by the failed load, before anything is tapped; the tap on 修改 after it
    // must not get as far as the content check.
    openPage(routes, 'centerArticlePost', { ArticleID: 3101 });
    expect(await screen.findByText('文章加载失败，暂时不能修改')).toBeInTheDocument();
    await send('修改');
    await waitFor(() => expect(screen.getAllByText('文章加载失败，暂时不能修改').length).toBeGreaterThan(0));
    expect(sent('CheckContent')).toHaveLength(0);
    expect(sent('ArticleEdit')).toHaveLength(0);
  });
});

describe('a type list that did not come', () => {
  it('ends on the failure note, also when editing; "重新加载" opens the form with the article', async () => {
    // The types are loaded before the article. When they fail, the article is not asked for at
    // all, which the count of ArticleSingle requests shows.
    sandboxState.failing.add('ArticleTypeList');
    openPage(routes, 'centerArticlePost', { ArticleID: '3002' });
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    expect(sent('ArticleSingle')).toHaveLength(0);
    // The failure has to be lifted before the tap, as the reload asks for the types again and then
    // for the article.
    sandboxState.failing.clear();
    await userEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByDisplayValue('冬天冷车启动抖动，原来是点火线圈')).toBeInTheDocument();
    expect(screen.getByText('用车心得')).toBeInTheDocument();
  });
});

describe('a guest', () => {
  // Runs after the outer beforeEach, so this sign-in replaces the owner's and the tests below see
  // a guest.
  beforeEach(() => signIn('owner', { Token: '', ID: 0 }));

  it('is asked to log in by the insert buttons', async () => {
    openPage(routes, 'centerArticlePost');
    await userEvent.click(await screen.findByLabelText('插入段落'));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
    // Still the one starting paragraph: the tap led to the login question and inserted nothing.
    expect(screen.getAllByRole('group')).toHaveLength(1);
  });

  // The type field sits inside the form that reacts to a guest's tap, so its own tap must not set
  // off the login question too. The wheel is closed again before the second tap, which lands on a
  // block.
  it('is asked to log in by a tap on the bare form, while the type field still opens its wheel', async () => {
    openPage(routes, 'centerArticlePost');
    await userEvent.click(await screen.findByText('文章类型'));
    expect(await screen.findByRole('dialog', { name: '文章类型' })).toBeInTheDocument();
    expect(screen.queryByText('您还未登录，请先登录')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('取消操作'));
    await userEvent.click(block(1));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
  });
});

/*
 * Drives the share detail, the comment list and the comment form through the rendered pages,
 * against a sandbox server. A test signs in if it needs a member, opens a page by its key, acts as
 * a user would, then checks the screen, the requests sent and the comments stored. Checks that
 * something is absent come after a wait for visible text or a few turns, so that a late change
 * would still be caught.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Globals } from '../core/globals';
import userEvent from '@testing-library/user-event';
import { comments as storedComments } from '../../sandbox/areas/comments';
import type { PageRouteInfo } from '../core/navigation/route';
import { phonePicture } from '../test/pictures';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { openedPages, topPage } from '../test/views';
import { CommentListPage } from './commentList';
import { CommentPostPage } from './commentPost';
import { ShareDetailPage } from './shareDetail';

/**
 * The list and the form are both here because each can lead to the other: the list opens the form,
 * and a form opened by its key gives way to the list.
 */
const pages = {
  shareDetail: (route: PageRouteInfo<'shareDetail'>) => <ShareDetailPage route={route} />,
  commentList: (route: PageRouteInfo<'commentList'>) => <CommentListPage route={route} />,
  commentPost: (route: PageRouteInfo<'commentPost'>) => <CommentPostPage route={route} />,
};

withSandbox('member');
afterEach(resetFrame);

describe('share detail', () => {
  it('shows seven pictures in rows of three and the comments of its file', async () => {
    openPage(pages, 'shareDetail', { Folder: '202505', ShareID: '402' });
    expect(await screen.findByText(/五一自驾川西七天/)).toBeInTheDocument();
    const pictures = screen.getAllByRole('listitem');
    expect(pictures).toHaveLength(7);
    // Only the start of the value is matched: three columns are required, their width is left
    // open.
    expect(getComputedStyle(screen.getByRole('list', { name: '图片' })).gridTemplateColumns).toMatch(
      /^repeat\(3, /,
    );
    expect(screen.getByText('高原上刹车用得多，下山多用低挡，刹车油换得好。')).toBeInTheDocument();
    expect(screen.getByText('张伟')).toBeInTheDocument();
    expect(sent('Interaction')).toHaveLength(0);
  });

  it('a share without pictures or comments shows no picture area and invites the first comment', async () => {
    openPage(pages, 'shareDetail', { Folder: '202505', ShareID: '404' });
    expect(await screen.findByText('还没有车友互动，抢个沙发吧')).toBeInTheDocument();
    // The invitation awaited above shows that the share has loaded, so the missing picture list is
    // a result and not just a page still loading. queryByRole gives null where getByRole would
    // throw.
    expect(screen.queryByRole('list', { name: '图片' })).toBeNull();
  });

  it('a member favours the share from the card; "举报" opens the report page', async () => {
    signIn();
    openPage(pages, 'shareDetail', { Folder: '202505', ShareID: '401' });
    await userEvent.click(await screen.findByText('收藏'));
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    // Posted fields are read back as text, so the ID is '401' here, while the report page's query
    // below holds the number 401.
    expect(sent('FavoriteAdd')[0]!.fields).toMatchObject({ PageType: 'Share', PageID: '401' });
    await userEvent.click(screen.getByText('举报'));
    expect(topPage()?.query).toEqual({ PageType: 'Share', PageID: 401 });
  });
});

describe('comment list', () => {
  it('lists the comments, and a quick comment appears after it is posted', async () => {
    signIn();
    openPage(pages, 'commentList', { PageType: 'Share', PageID: 401 });
    expect(await screen.findByText('大鹏的海很漂亮，下次我也带家人去。')).toBeInTheDocument();
    expect(sent('ShareCommentList')[0]!.query).toMatchObject({ TopicID: '401' });
    await userEvent.type(screen.getByLabelText('评论内容'), '下次一起去');
    await userEvent.click(screen.getByText('提交'));
    expect(await screen.findByText('下次一起去')).toBeInTheDocument();
    // One request from opening the page and one after the post: the new comment comes with a
    // reloaded list.
    expect(sent('ShareCommentList')).toHaveLength(2);
  });

  it('an item of another kind shows it takes no comments and sends nothing', async () => {
    openPage(pages, 'commentList', { PageType: 'Ask', PageID: 7 });
    expect(await screen.findByText('该内容不支持评论')).toBeInTheDocument();
    // Gives a request that starts late the time to show up before the count. The filter below
    // takes the ending of the action's name, so a list request for any page type would count.
    await nextTurns();
    expect(sandboxState.requests.filter((r) => r.action.endsWith('CommentList'))).toHaveLength(0);
  });
});

describe('comment form', () => {
  const openForm = (query: Record<string, unknown> = { PageType: 'Article', PageID: 302 }) =>
    openPage(pages, 'commentPost', query);
  const submit = () => userEvent.click(screen.getByText('提交'));

  // Adds pictures one by one to a form that has none yet. The fake picker gets its answer before
  // the taps that ask for it, and each round waits for the remove button of its own number, so
  // picture 2 is not started before picture 1 is shown.
  async function addPictures(view: ReturnType<typeof openForm>, count: number) {
    for (let i = 1; i <= count; i++) {
      view.fakes.imagePicker.answer(phonePicture(`IMG_000${i}.png`));
      await userEvent.click(screen.getByLabelText('添加图片'));
      await userEvent.click(await screen.findByText('相册上传'));
      await screen.findByLabelText(`删除图片${i}`);
    }
  }

  // Each row holds a name, the typed text, the number of pictures, the content expected in the
  // store and the albums text. The albums are a function because the server's origin is read only
  // while the test runs. Each picture gives "thumb,photo" and pictures are joined by "|", so two
  // pictures give two pairs with one "|" between them. In the first row the spaces around the text
  // must be gone.
  it.each([
    ['text only', '  很有用，谢谢  ', 0, '很有用，谢谢', () => ''],
    [
      'text and two pictures',
      '装上了',
      2,
      '装上了',
      (o: string) => `${o}/uploads/1/thumb,${o}/uploads/1/photo|${o}/uploads/2/thumb,${o}/uploads/2/photo`,
    ],
    [
      'pictures only, without a content check',
      '',
      1,
      '',
      (o: string) => `${o}/uploads/1/thumb,${o}/uploads/1/photo`,
    ],
  ])('%s: the comment goes with its albums text', async (_, text, pictures, content, albums) => {
    signIn();
    const view = openForm();
    if (text !== '') await userEvent.type(screen.getByLabelText('评论内容'), text);
    await addPictures(view, pictures);
    await submit();
    await waitFor(() => expect(storedComments()).toHaveLength(1));
    const origin = new URL(Globals.apiUrl).origin;
    expect(storedComments()[0]).toMatchObject({
      pageType: 'Article',
      topicId: 302,
      content,
      albums: albums(origin),
    });
    // An empty text has nothing to check, so a comment of pictures alone must not ask the server.
    expect(sent('CheckContent')).toHaveLength(content === '' ? 0 : 1);
    // opened by a page key: the comments of the same item take its place
    await waitFor(() => expect(topPage()?.pageKey).toBe('commentList'));
    // A single open page shows that the list replaced the form and was not opened on top of it.
    expect(openedPages()).toHaveLength(1);
  });

  // One refused comment. Without a query the form opens for the default article; the two fail
  // flags make the sandbox fail the upload or the posting of an article comment.
  interface Refusal {
    text: string;
    query?: Record<string, unknown>;
    picture?: boolean;
    failUpload?: boolean;
    failPost?: boolean;
  }

  it.each<[string, Refusal, string]>([
    ['spaces and no picture', { text: '   ' }, '文字和图片不能同时为空'],
    ['a banned word', { text: '这里可以赌博' }, '有非法字符：赌博'],
    [
      'an item that takes no comments',
      { text: '好', query: { PageType: 'Ask', PageID: 3 } },
      '该内容不支持评论',
    ],
    ['a picture that fails to upload', { text: '看图', picture: true, failUpload: true }, '图片上传失败'],
    ['a post that failed', { text: '好文', failPost: true }, '网络异常，请稍后再试'],
  ])('%s stops the comment and keeps what was typed', async (_, c, message) => {
    signIn();
    if (c.failUpload) sandboxState.failing.add('upload');
    if (c.failPost) sandboxState.failing.add('ArticleCommentAdd');
    const view = openForm(c.query);
    await userEvent.type(screen.getByLabelText('评论内容'), c.text);
    if (c.picture) await addPictures(view, 1);
    await submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(storedComments()).toHaveLength(0);
    // The value is compared with the text exactly as typed, so even the three spaces of the first
    // row must still be there.
    expect(screen.getByLabelText('评论内容')).toHaveValue(c.text);
    if (c.picture) expect(screen.getByLabelText('删除图片1')).toBeInTheDocument();
  });

  it('a sixth picture is refused', async () => {
    signIn();
    const view = openForm();
    await addPictures(view, 5);
    // The refusal comes at this tap already, so no picker answer is prepared and the album choice
    // is not awaited.
    await userEvent.click(screen.getByLabelText('添加图片'));
    expect(await screen.findByText('最多可上传5张图片')).toBeInTheDocument();
  });

  it('taps while a comment is on its way post it once, and the list that opened the form reloads', async () => {
    signIn();
    openPage(pages, 'commentList', { PageType: 'Article', PageID: 302 });
    await screen.findByText('补充一点：空调滤芯一年换一次，活性炭的效果更好。');
    await userEvent.click(screen.getByText('高级评论(可上传图片)'));
    // The list page stays rendered under the form and has a field with the same label, so the
    // placeholder picks out the form's own field.
    await userEvent.type(
      await screen.findByLabelText('评论内容', { selector: 'textarea[placeholder="请输入您要评论的内容"]' }),
      '学习了',
    );
    // The list has a submit button with the same text; the form was opened later, so its button is
    // the last one.
    const button = screen.getAllByText('提交').at(-1)!;
    // Both native clicks run in the same turn, before React can render a disabled button. Two
    // awaited user clicks would leave time for a render between them and would not test this.
    await act(async () => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(storedComments()).toHaveLength(1));
    expect(await screen.findByText('学习了')).toBeInTheDocument();
    // Here the form was opened from the list, so it closes and leaves that list, unlike the form
    // opened by its key, which is replaced by a new one.
    expect(openedPages().map((r) => r.pageKey)).toEqual(['commentList']);
  });

  it('a guest is asked to log in and nothing is sent', async () => {
    // Nobody signs in and the form is left empty, so the test also fixes the order of the checks:
    // the login message comes before the one about empty text.
    openForm();
    await submit();
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
    expect(sent('ArticleCommentAdd')).toHaveLength(0);
  });
});

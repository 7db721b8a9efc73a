/*
 * Drives the six lists of a member's own articles, shares, favourites and comments by taps, and
 * compares what shows with what the sandbox server was sent. `confirmWith` answers the question a
 * removal asks, and `sent` gives the requests of one action in their order. `sandboxState` makes
 * actions fail or changes stored records, and `holdAnswers` keeps an answer back so that two
 * removals overlap. Tests run as the owner unless they sign in differently themselves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PageBuilder } from '../core/navigation/stack';
import { PageBackInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { CenterArticleCommentListPage } from './centerArticleCommentList';
import { CenterArticleFavoriteListPage } from './centerArticleFavoriteList';
import { CenterArticleListPage } from './centerArticleList';
import { CenterShareCommentListPage } from './centerShareCommentList';
import { CenterShareFavoriteListPage } from './centerShareFavoriteList';
import { CenterShareListPage } from './centerShareList';
import { topicTitle } from './parts/ownLists';
import type { RouteName } from '../core/navigation/routes';

/**
 * The ids the stub article form was saved with. The list is not cleared between tests, so a test
 * reads the last entry.
 */
const edited: string[] = [];
/**
 * The six lists are the real pages, so the tab row can move between them; the forms, the comment
 * page and the login are stubs known by their words.
 */
const routes: Record<string, PageBuilder> = {
  centerArticleList: () => <CenterArticleListPage />,
  centerArticleFavoriteList: () => <CenterArticleFavoriteListPage />,
  centerArticleCommentList: () => <CenterArticleCommentListPage />,
  centerShareList: () => <CenterShareListPage />,
  centerShareFavoriteList: () => <CenterShareFavoriteListPage />,
  centerShareCommentList: () => <CenterShareCommentListPage />,
  // a post page that saves at once
  centerArticlePost: (route) => (
    <button
      type="button"
      onClick={() => {
        edited.push(route.getString('ArticleID'));
        // `changed: true` is what a real save would report; the test of "编辑" relies on it to see
        // the list load again.
        Response.goback(new PageBackInfo({ changed: true }));
      }}
    >
      保存文章
    </button>
  ),
  centerSharePost: () => <h2>动态表单</h2>,
  commentList: (route) => <h2>评论 {route.getString('PageType') + route.getString('PageID')}</h2>,
  login: () => <h2>登录页</h2>,
};

const confirmWith = async (question: string, button: '取消' | '确认') => {
  // Searching inside the dialog matters, because the rows behind it can carry the same word, such
  // as "取消" in the favourites.
  const dialog = await screen.findByRole('alertdialog', { name: question });
  await userEvent.click(within(dialog).getByText(button));
};

withSandbox('member');
// Signs in anew before each test, so the guest tests leave nothing behind for the next.
beforeEach(() => signIn('owner'));
afterEach(resetFrame);

describe('the own articles', () => {
  it('show each article with its review state', async () => {
    openPage(routes, 'centerArticleList');
    expect(await screen.findByText('朗逸自己动手换前刹车片')).toBeInTheDocument();
    // getByText fails on two matches, so each state must show exactly once.
    for (const badge of ['已审核', '未审核', '不通过']) expect(screen.getByText(badge)).toBeInTheDocument();
    // Query values are compared as strings; the number 50 would not match.
    expect(sent('ArticleList')[0]!.query).toMatchObject({ PageSize: '50', CurrentPage: '1' });
  });

  it('"删除" asks first: "取消" sends nothing, "确认" removes the row', async () => {
    openPage(routes, 'centerArticleList');
    await screen.findByText('自制行车记录仪支架');
    // A function, so that each use finds the buttons as they are drawn at that moment. Index 2 is
    // the third row, article 3003.
    const deletes = () => screen.getAllByText('删除');
    await userEvent.click(deletes()[2]!);
    await confirmWith('确认要删除吗？', '取消');
    expect(sent('ArticleDelete')).toHaveLength(0);
    await userEvent.click(deletes()[2]!);
    await confirmWith('确认要删除吗？', '确认');
    await waitFor(() => expect(screen.queryByText('自制行车记录仪支架')).not.toBeInTheDocument());
    expect(sent('ArticleDelete')[0]!.fields).toMatchObject({ RecordID: '3003' });
  });

  it('a removal confirmed while another is held is sent after it; both show they are under way', async () => {
    openPage(routes, 'centerArticleList');
    await screen.findByText('自制行车记录仪支架');
    // With the answer held, the first removal stays under way while the second is confirmed.
    const hold = holdAnswers(['ArticleDelete']);
    await userEvent.click(screen.getAllByText('删除')[2]!);
    await confirmWith('确认要删除吗？', '确认');
    // Waits until the first request has reached the server, so the order checked below is certain.
    await hold.arrived();
    // The held row is still in the list, so index 0 is the first article, 3001.
    await userEvent.click(screen.getAllByText('删除')[0]!);
    await confirmWith('确认要删除吗？', '确认');
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(2));
    // Two rows show progress but one request has gone: the second removal waits for the first
    // answer.
    expect(sent('ArticleDelete')).toHaveLength(1);
    hold.release();
    // Waits for the row removed last; by then the earlier one must be gone too, so the next check
    // needs no wait.
    await waitFor(() => expect(screen.queryByText('朗逸自己动手换前刹车片')).not.toBeInTheDocument());
    expect(screen.queryByText('自制行车记录仪支架')).not.toBeInTheDocument();
    expect(sent('ArticleDelete').map((r) => r.fields.RecordID)).toEqual(['3003', '3001']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed delete keeps the row and says why in a toast', async () => {
    openPage(routes, 'centerArticleList');
    await screen.findByText('自制行车记录仪支架');
    sandboxState.failing.add('ArticleDelete');
    await userEvent.click(screen.getAllByText('删除')[2]!);
    await confirmWith('确认要删除吗？', '确认');
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    expect(screen.getByText('自制行车记录仪支架')).toBeInTheDocument();
    // The question has closed and the failure opened no alert, unlike a failed cancel in the
    // favourites.
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('load again after an edit made from "编辑"', async () => {
    openPage(routes, 'centerArticleList');
    await screen.findByText('朗逸自己动手换前刹车片');
    await userEvent.click(screen.getAllByText('编辑')[1]!);
    const stored = (sandboxState.areas.ownContent as { articles: { id: number; title: string }[] }).articles;
    // The stub form stores nothing, so the title is changed on the server directly. It can show
    // only if the list is loaded again.
    stored.find((a) => a.id === 3002)!.title = '点火线圈换好了';
    await userEvent.click(await screen.findByText('保存文章'));
    expect(await screen.findByText('点火线圈换好了')).toBeInTheDocument();
    expect(sent('ArticleList')).toHaveLength(2);
    // Index 1 is the second row, so its "编辑" must have passed on 3002.
    expect(edited.at(-1)).toBe('3002');
  });

  it("the comment count opens the article's comments", async () => {
    openPage(routes, 'centerArticleList');
    await screen.findByText('朗逸自己动手换前刹车片');
    // Matches only an element whose whole text is "2", here the comment count of article 3001.
    await userEvent.click(screen.getByText('2'));
    expect(await screen.findByRole('heading', { name: '评论 Article3001' })).toBeInTheDocument();
  });
});

it.each<[RouteName, string, string]>([
  ['centerArticleList', 'ArticleList', '您还没有发表过文章'],
  ['centerArticleFavoriteList', 'ArticleFavoriteList', '您还没有收藏过文章'],
  ['centerShareCommentList', 'ShareCommentList', '您还没有发表过评论'],
])(
  '%s: a failed load shows the failure note, never the empty note; "重新加载" asks again',
  async (page, action, note) => {
    sandboxState.failing.add(action);
    openPage(routes, page);
    const retry = await screen.findByText('重新加载');
    // A failed load must not look like an empty list, which would tell members that their content
    // is gone.
    expect(screen.queryByText(note)).not.toBeInTheDocument();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Lifted before the tap, so the second request succeeds and the retry button can go.
    sandboxState.failing.delete(action);
    await userEvent.click(retry);
    await waitFor(() => expect(screen.queryByText('重新加载')).not.toBeInTheDocument());
    // One request for the failed load and one for the retry.
    expect(sent(action)).toHaveLength(2);
  },
);

describe('the favourites', () => {
  it('"取消" cancels a favourite; the last one gone shows the empty note', async () => {
    openPage(routes, 'centerShareFavoriteList');
    expect(await screen.findByText('第一次自己换雨刮，三分钟搞定，比店里便宜一半。')).toBeInTheDocument();
    expect(screen.getByText('李娜')).toBeInTheDocument();
    // Works with getByText because there is a single favourite; removing it therefore also empties
    // the list.
    await userEvent.click(screen.getByText('取消'));
    await confirmWith('确认为取消这条收藏吗？', '确认');
    expect(await screen.findByText('您还没有收藏过动态')).toBeInTheDocument();
    // A favourite is cancelled by the kind and id of its item, both sent as strings.
    expect(sent('FavoriteDelete')[0]!.fields).toMatchObject({ PageType: 'Share', PageID: '4101' });
  });

  it('a failed cancel keeps the row and says why in an alert', async () => {
    openPage(routes, 'centerArticleFavoriteList');
    await screen.findByText('川西自驾七天：折多山上的高原反应');
    sandboxState.failing.add('FavoriteDelete');
    await userEvent.click(screen.getAllByText('取消')[0]!);
    await confirmWith('确认为取消这条收藏吗？', '确认');
    // The message is the name of an alert dialog here, where a failed article removal uses a
    // toast.
    expect(await screen.findByRole('alertdialog', { name: '网络异常，请稍后再试' })).toBeInTheDocument();
    expect(screen.getByText('川西自驾七天：折多山上的高原反应')).toBeInTheDocument();
  });
});

describe('the comments', () => {
  it('name their article, cut at 20 characters, and can be deleted', async () => {
    openPage(routes, 'centerArticleCommentList');
    expect(await screen.findByText('上折多山前一天最好在康定住一晚适应一下。')).toBeInTheDocument();
    // Punctuation, digits and Latin letters count as one character each: the part before the dots
    // is exactly 20 long.
    expect(screen.getByText('机油到底多久换一次？保养手册、4S店和老...')).toBeInTheDocument();
    expect(sent('ArticleCommentList')[0]!.query).toMatchObject({ WithTopic: '1' });
    await userEvent.click(screen.getAllByText('删除')[0]!);
    await confirmWith('确认为删除这条评论吗？', '确认');
    // the newest stands first
    await waitFor(() =>
      expect(screen.queryByText('我一直按五千公里换，看来有点浪费了。')).not.toBeInTheDocument(),
    );
    // The other comment must stay, which shows that only the tapped row was removed.
    expect(screen.getByText('上折多山前一天最好在康定住一晚适应一下。')).toBeInTheDocument();
    expect(sent('ArticleCommentDelete')[0]!.fields).toMatchObject({ CommentID: '5002' });
  });

  it.each([
    [
      'exactly 20 characters stay whole',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    [
      '21 are cut to 20 and "..."',
      '一二三四五六七八九十一二三四五六七八九十一',
      '一二三四五六七八九十一二三四五六七八九十...',
    ],
  ])('a topic title of %s', (_, title, shown) => {
    // The two rows sit on either side of the limit: 20 characters come back unchanged, while 21
    // lose the last one and gain three dots, 23 in all.
    expect(topicTitle(title)).toBe(shown);
  });
});

describe('the tab row', () => {
  it('switches the lists in place; the active cell does nothing', async () => {
    openPage(routes, 'centerShareList');
    await screen.findByText('周末带家人去洱海边跑了一圈，新换的轮胎很安静。');
    // The same words can stand elsewhere on the page, so the last match is taken as the tab cell.
    await userEvent.click(screen.getAllByText('我的动态').at(-1)!);
    // Still the one request from opening, so tapping the active cell loaded nothing.
    expect(sent('ShareList')).toHaveLength(1);
    await userEvent.click(screen.getAllByText('我的评论').at(-1)!);
    expect(await screen.findByText('雨刮型号是多少寸的？')).toBeInTheDocument();
    expect(topPage()?.pageKey).toBe('centerShareCommentList');
  });

  it.each<[RouteName, string, string]>([
    ['centerShareList', '发表动态', '您还未登录，请先登录'],
    ['centerShareCommentList', '发表动态', '动态表单'],
    ['centerArticleList', '发表文章', '保存文章'],
  ])('a guest on %s taps "%s": %s', async (page, cell, shown) => {
    // The overrides turn the owner into a guest, and must be in place before the page opens.
    signIn('owner', { Token: '', ID: 0 });
    openPage(routes, page);
    await userEvent.click(await screen.findByText(cell));
    // Of these three, only the share list stops a guest at the login; from the other two the stub
    // form opens.
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});

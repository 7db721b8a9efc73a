/*
 * Drives the article list and the article page through the rendered screen against the sandbox
 * server. Each test opens a page from the shared `pages` map, acts as a guest or a signed-in
 * member, and then checks the visible text together with the requests recorded by `sent`. Mocks
 * and the frame are reset after each test, so pages and spies do not carry over into the next one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Visitor } from '../core/server/visitor';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { topPage } from '../test/views';
import { ArticleDetailPage } from './articleDetail';
import { ArticleIndexPage } from './articleIndex';

const pages = {
  // The route type is taken from the component's own props, so it follows any change to them.
  articleDetail: (route: Parameters<typeof ArticleDetailPage>[0]['route']) => (
    <ArticleDetailPage route={route} />
  ),
  articleIndex: () => <ArticleIndexPage />,
};

const openArticle = (query: Record<string, unknown> = { Folder: '202505', ArticleID: '302' }) =>
  openPage(pages, 'articleDetail', query);

/**
 * Awaiting this title is how the tests know the article has loaded; the queries after it may then
 * be synchronous.
 */
const heading = () => screen.findByText('夏天开空调，这5个误区你中了几个？');
/**
 * A function rather than a stored element, so each use finds the button as it is rendered at that
 * moment.
 */
const likeCell = () => screen.getByRole('button', { name: '点赞' });

withSandbox('member');
afterEach(() => {
  // The related-list test replaces `getMap` for every call, so the spy has to be removed before
  // another test opens an article.
  vi.restoreAllMocks();
  resetFrame();
});

describe('article index', () => {
  it('lists the latest articles under the invitation, and a guest is asked to log in to write', async () => {
    openPage(pages, 'articleIndex');
    expect(await screen.findByText('最新发表的文章')).toBeInTheDocument();
    expect(screen.getByText('夏天开空调，这5个误区你中了几个？')).toBeInTheDocument();
    await userEvent.click(screen.getByText('发表文章'));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
  });

  it('a list with an unreadable article shows the invitation and a way to try again', async () => {
    // Only the first call gets this row, which has an id and nothing else. The retry below reaches
    // the real method and so can succeed.
    vi.spyOn(Visitor, 'getMapList').mockResolvedValueOnce([{ ID: '302' }]);
    openPage(pages, 'articleIndex');
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
    expect(screen.getByText('发表文章')).toBeInTheDocument();
    await userEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('最新发表的文章')).toBeInTheDocument();
  });
});

describe('article detail', () => {
  it('shows a guest the article with the counts of its file, and sends no interaction request', async () => {
    openArticle();
    await heading();
    expect(screen.getByText('王师傅')).toBeInTheDocument();
    expect(screen.getByText(/一上车就开空调最大档/)).toBeInTheDocument();
    expect(within(likeCell()).getByText('412')).toBeInTheDocument();
    expect(screen.getByText('相关推荐')).toBeInTheDocument();
    expect(sent('Interaction')).toHaveLength(0);
  });

  it.each([['点赞'], ['踩']])('a guest tapping %s is asked to log in and nothing is sent', async (name) => {
    openArticle();
    await heading();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
    // One sum covers both rows of the table: whichever button was tapped, neither kind of vote may
    // have gone out.
    expect(sent('LikeAdd').length + sent('HateAdd').length).toBe(0);
  });

  it('a like lights at once, counts one more, and is still lit when the article is opened again', async () => {
    signIn();
    openArticle();
    await heading();
    // Waits until the member's flags have been requested, so the tap comes after the page's own
    // start-up request.
    await waitFor(() => expect(sent('Interaction')).toHaveLength(1));
    await userEvent.click(likeCell());
    await waitFor(() => expect(within(likeCell()).getByText('413')).toBeInTheDocument());
    expect(likeCell().querySelector('img')).toHaveAttribute('src', expect.stringContaining('liked.png'));
    // Closes the first visit. The second one starts from the file's 412 again, so seeing 413 there
    // proves that the like came back from the server and was not left over on screen.
    resetFrame();
    signIn();
    openArticle();
    await heading();
    await waitFor(() => expect(within(likeCell()).getByText('413')).toBeInTheDocument());
    await userEvent.click(likeCell());
    await waitFor(() => expect(within(likeCell()).getByText('412')).toBeInTheDocument());
    expect(sent('LikeDelete')).toHaveLength(1);
  });

  it('a like the server refuses goes back off with its message', async () => {
    signIn();
    // Makes the server refuse this one request, while the article and the flags still load
    // normally.
    sandboxState.failing.add('LikeAdd');
    openArticle();
    await heading();
    await userEvent.click(likeCell());
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    // Read without waiting: by the time the message is visible, the count must already be back at
    // 412.
    expect(within(likeCell()).getByText('412')).toBeInTheDocument();
  });

  it('the card and the bar show one favourite flag', async () => {
    signIn();
    openArticle();
    await heading();
    // `getByText` throws when several elements match, so this relies on the word being visible
    // text in one place; the role queries below find both switches by their accessible name.
    await userEvent.click(screen.getByText('收藏'));
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    // the card's button and the bar's icon
    expect(screen.getAllByRole('button', { name: '已收藏' })).toHaveLength(2);
    await userEvent.click(screen.getAllByRole('button', { name: '已收藏' })[1]!);
    expect(await screen.findByText('已取消收藏')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '收藏' })).toHaveLength(2);
  });

  it('the card and the bar are one switch: tapped one after the other while held, one favourite is sent', async () => {
    signIn();
    openArticle();
    await heading();
    const hold = holdAnswers(['FavoriteAdd']);
    await userEvent.click(screen.getByText('收藏'));
    // The second tap must fall while the first request is under way, so the test goes on only once
    // that request has reached the server.
    await hold.arrived();
    // The pattern matches both "收藏" and "已收藏", so the query works whether or not the flag is
    // already lit during the hold.
    await userEvent.click(screen.getAllByRole('button', { name: /收藏$/ }).at(-1)!);
    hold.release();
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '已收藏' })).toHaveLength(2);
    // The second tap may cause neither another add nor a delete; checking only the adds would miss
    // a favourite that was taken back.
    expect([sent('FavoriteAdd').length, sent('FavoriteDelete').length]).toEqual([1, 0]);
  });

  it('"举报" opens the report page for the article', async () => {
    openArticle();
    await heading();
    await userEvent.click(screen.getByText('举报'));
    expect(topPage()?.pageKey).toBe('reportPost');
    // The route carried the text '302', but the report gets the number 302, because the page
    // passes on the id of the loaded article.
    expect(topPage()?.query).toEqual({ PageType: 'Article', PageID: 302 });
  });

  it('a related article replaces the page', async () => {
    openArticle();
    await heading();
    await userEvent.click(screen.getByText('机油到底多久换一次？看完不再被坑'));
    expect(await screen.findByText(/矿物油5000公里/)).toBeInTheDocument();
    expect(topPage()?.query).toEqual({ Folder: '202505', ArticleID: '307' });
  });

  it('a file without its related list shows that the article could not be loaded', async () => {
    // Bound before the spy is installed; calling `Visitor.getMap` inside the replacement would
    // call the replacement itself without end.
    const real = Visitor.getMap.bind(Visitor);
    vi.spyOn(Visitor, 'getMap').mockImplementation(async (url) => {
      const map = await real(url);
      delete map.RelationList;
      return map;
    });
    openArticle();
    expect(await screen.findByText('加载失败，请稍后再试')).toBeInTheDocument();
  });

  it('markup in an article is shown as text', async () => {
    // The related list is empty but present, which is accepted, unlike the missing list in the
    // test above.
    vi.spyOn(Visitor, 'getMap').mockResolvedValueOnce({
      Article: {
        ID: 9,
        Folder: 'x',
        Title: '标题',
        Content: '[p]<img src=x onerror=alert(1)>[/p]',
        Confirmed: 1,
      },
      RelationList: [],
    });
    openArticle();
    // Text queries see text, not elements, so this passes only if the tag was written out as
    // characters; a real image would leave nothing to find.
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});

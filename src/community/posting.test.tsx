// The post forms' one send, as a slow network sees it: the button shows the send once it takes a while, a
// second tap sends nothing, and the post goes once when its answer comes.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PageRouteInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, sent, signIn, withSandbox } from '../test/server';
import { CenterArticlePostPage } from './centerArticlePost';
import { CenterSharePostPage } from './centerSharePost';
import { CommentPostPage } from './commentPost';

/**
 * Each form is keyed by the page name that openPage is given below, and the route type of each
 * entry ties that form to its own query.
 */
const pages = {
  centerArticlePost: (route: PageRouteInfo<'centerArticlePost'>) => <CenterArticlePostPage route={route} />,
  centerSharePost: (route: PageRouteInfo<'centerSharePost'>) => <CenterSharePostPage route={route} />,
  commentPost: (route: PageRouteInfo<'commentPost'>) => <CommentPostPage route={route} />,
};

/**
 * Waits for the labelled field to appear before typing, so a case can fill its form straight after
 * the page opens.
 */
const type = async (label: string, text: string) => userEvent.type(await screen.findByLabelText(label), text);

withSandbox('member');
beforeEach(() => signIn('owner'));
afterEach(resetFrame);

it.each([
  {
    page: 'centerArticlePost' as const,
    query: undefined,
    fill: async () => {
      await type('文章标题', '冬季保养');
      await type('段落1', '先查电瓶');
    },
    button: '发表',
    action: 'ArticleAdd',
  },
  {
    page: 'centerSharePost' as const,
    query: undefined,
    fill: () => type('分享内容', '雨后的盘山公路'),
    button: '提交',
    action: 'ShareAdd',
  },
  {
    page: 'commentPost' as const,
    query: { PageType: 'Article', PageID: 302 },
    fill: () => type('评论内容', '写得好'),
    button: '提交',
    action: 'ArticleCommentAdd',
  },
])('$page: a held post shows on its button, a second tap sends nothing, and it goes once', async (c) => {
  openPage(pages, c.page, c.query);
  await c.fill();
  // Set before the first tap, so the answer cannot come back before the busy state has been looked
  // at.
  const hold = holdAnswers([c.action]);
  // The label sits inside the button, so closest climbs to the element that carries aria-busy.
  const button = screen.getByText(c.button).closest('.rv-button')!;
  await userEvent.click(button);
  await act(() => hold.arrived());
  await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
  await userEvent.click(button);
  hold.release();
  await waitFor(() => expect(sent(c.action)).toHaveLength(1));
  // The waitFor above passes at the first recorded post, so this pause gives a late second one
  // time to show up before the count is taken again.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(sent(c.action)).toHaveLength(1);
  // One content check for the whole run shows that the second tap did not even start another send.
  expect(sent('CheckContent')).toHaveLength(1);
});

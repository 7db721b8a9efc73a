/*
 * Opens the expert hub, the two full lists and the expert page as real pages on one stack, so that
 * moves between them can be tested. Data comes from the sandbox, unless answerFile replaces one
 * file of the web host. The hook after each test removes that replacement and the open pages.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Globals } from '../core/globals';
import type { PageBuilder } from '../core/navigation/stack';
import { PageRouteInfo } from '../core/navigation/route';
import { expertJson } from '../test/fixtures';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { withSandbox } from '../test/server';
import { openedPages, topPage } from '../test/views';
import { ExpertAdvanceListPage } from './expertAdvanceList';
import { ExpertDetailPage } from './expertDetail';
import { ExpertIndexPage } from './expertIndex';
import { ExpertNormalListPage } from './expertNormalList';
import type { PageBuilders, RouteName } from '../core/navigation/routes';

const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
/**
 * The real pages are those whose handing back and forth is tested; the stubs only show that they
 * were reached.
 */
const routes: PageBuilders = {
  expertIndex: (route) => <ExpertIndexPage route={route} />,
  expertNormalList: () => <ExpertNormalListPage />,
  expertAdvanceList: () => <ExpertAdvanceListPage />,
  expertDetail: (route) => <ExpertDetailPage route={route} />,
  login: stub,
  centerQuestionPost: stub,
  expertJoin: stub,
};

/** Answers the web host's file `path` with `body` instead of the sandbox. */
function answerFile(path: string, body: unknown) {
  // Kept from before the spy, so other requests still reach the sandbox instead of calling the
  // mock again.
  const real = globalThis.fetch;
  // Only the exact address matches. The answer is built inside the mock because a response body
  // can be read only once, and the file may be fetched again.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input) === Globals.jsonUrl + path
      ? Promise.resolve(new globalThis.Response(JSON.stringify(body)))
      : real(input, init),
  );
}

const open = (pageKey: RouteName = 'expertIndex', query?: Record<string, unknown>) =>
  openPage(routes, pageKey, query);

/**
 * Searches only inside the round boxes, so the same words elsewhere do not count, and gives null
 * when the caption is absent.
 */
const caption = (title: string) => screen.queryByText(title, { selector: '.rv-round-box div' });

withSandbox();
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

// No query and an empty title both fall back to the default.
it.each([
  [undefined, '专家在线'],
  [{ Title: '' }, '专家在线'],
  [{ Title: '找专家' }, '找专家'],
])('the hub opened with %j is titled %s', (query, title) => {
  open('expertIndex', query);
  expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
});

it('the hub shows both levels; an empty senior list takes its card and caption away', async () => {
  open();
  await screen.findByText('周工');
  expect(screen.getByText('王师傅')).toBeInTheDocument();
  expect(caption('高级专家')).toBeInTheDocument();
  // Clears the first hub, so the second half sees only the page built from the replaced file.
  resetFrame();

  // Both keys are present although empty, since a missing list is a different case, covered by the
  // next test.
  const hub = { ExpertList: [], AdvanceExpertList: [] as unknown[] };
  answerFile('/expert.json', {
    ...hub,
    ExpertList: [expertJson({ Title: '王师傅' })],
  });
  open();
  await screen.findByText('王师傅');
  expect(caption('认证专家')).toBeInTheDocument();
  expect(caption('高级专家')).not.toBeInTheDocument();
  expect(screen.getByText('入驻流程')).toBeInTheDocument();
});

it('a hub file without one of its lists shows neither', async () => {
  answerFile('/expert.json', { ExpertList: [expertJson({ Title: '王师傅' })] });
  open();
  await screen.findByText('入驻流程');
  // Gives the file time to arrive; the text awaited above does not depend on its lists.
  await new Promise((r) => setTimeout(r, 50));
  // He is in the file, yet he must not show, because the senior list is missing beside his.
  expect(screen.queryByText('王师傅')).not.toBeInTheDocument();
});

it('"我的关注" asks a guest to log in first', async () => {
  const user = userEvent.setup();
  open();
  await user.click(screen.getByText('我的关注'));
  const prompt = await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' });
  await user.click(within(prompt).getByText('马上登录'));
  await screen.findByRole('heading', { name: 'login页' });
  // After the login the member should land on the followed experts, not back on the hub.
  expect((topPage()!.getDynamic('Redirect') as PageRouteInfo).toJSON()).toEqual({
    pageKey: 'centerFriendList',
    query: { Expert: 1 },
    needLogin: false,
  });
});

it('an expert blocked on his page leaves the list at once, and every list opened later', async () => {
  const user = userEvent.setup();
  open();
  await user.click(await screen.findByText('刘师傅'));
  await screen.findByRole('heading', { name: '刘师傅' });
  await screen.findByText('帮助车主');
  await user.click(screen.getByText('···'));
  await user.click(await screen.findByText('屏蔽拉黑'));
  await waitFor(() => expect(openedPages().map((r) => r.pageKey)).toEqual(['expertIndex']));
  // The hub under the expert page gets the blocked id when that page closes, and drops him without
  // being reopened.
  await waitFor(() => expect(screen.queryByText('刘师傅')).not.toBeInTheDocument());
  expect(screen.getByText('王师傅')).toBeInTheDocument();

  // The first of the "更多" buttons belongs to the certified experts, as the heading below confirms.
  await user.click(screen.getAllByRole('button', { name: '更多' })[0]!);
  await screen.findByRole('heading', { name: '认证师傅' });
  // Waits for another expert of that list first; otherwise the absence checked next could just
  // mean an unfinished load.
  await screen.findByText('黄师傅');
  expect(screen.queryByText('刘师傅')).not.toBeInTheDocument();
});

it('leaving an expert by the back arrow keeps the list as it was', async () => {
  const user = userEvent.setup();
  open('expertAdvanceList');
  expect(screen.getByRole('heading', { name: '高级专家' })).toBeInTheDocument();
  await user.click(await screen.findByText('赵工'));
  await screen.findByText('帮助车主');
  // The list stays mounted under the expert page, so there are two back buttons; the last belongs
  // to the page on top.
  await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  await waitFor(() => expect(openedPages().map((r) => r.pageKey)).toEqual(['expertAdvanceList']));
  expect(screen.getByText('赵工')).toBeInTheDocument();
});

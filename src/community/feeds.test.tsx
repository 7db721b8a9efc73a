/*
 * Tests the share feed by itself and then the pages around it, with the sandbox's files as the
 * source. A test swaps entries in `webFiles` to get an empty or broken page, and reads in
 * `fetched` which share files were requested and in what order. The hooks remember files 1 to 10
 * before each test and put them back afterwards, so a swap ends with its test. Opened pages are
 * stubs that print their key and query.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { webFiles } from '../../sandbox/web';
import { blockUser } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { stackEntries, type PageBuilder } from '../core/navigation/stack';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { renderFrame, resetFrame } from '../test/frame';
import { withSandbox } from '../test/server';
import { openedPages } from '../test/views';
import { CenterClubIndexPage } from './centerClubIndex';
import { ClubIndexPage } from './clubIndex';
import { makeShareFeed } from './parts/shareFeed';
import { ShareIndexPage } from './shareIndex';

const file = (n: number) => `/share/list${n}.json`;
let fetched: string[] = [];

/**
 * Wraps whatever fetch is in place when called and passes each request on, so the answers stay the
 * same. Only requests made after the call are recorded.
 */
function watchFetches() {
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Only the path is kept, so a query string would not change the recorded name. `new URL`
    // throws on a relative address, so requests must be absolute.
    const path = new URL(String(input)).pathname;
    if (path.startsWith('/share/')) fetched.push(path);
    return real(input, init);
  });
}

/**
 * The heading lets a test check page and arguments in one look; a route without a query prints
 * "{}".
 */
const shown = (route: PageRouteInfo) => <h2>{route.pageKey + ' ' + JSON.stringify(route.query ?? {})}</h2>;
const routes: Record<string, PageBuilder> = Object.fromEntries(
  ['shareDetail', 'centerSharePost', 'centerShareList', 'centerArticleList', 'centerFriendList', 'login'].map(
    (name) => [name, shown],
  ),
);

const saved = new Map<string, (origin: string) => unknown>();
withSandbox();
beforeEach(() => {
  fetched = [];
  for (let n = 1; n <= 10; n++) saved.set(file(n), webFiles.get(file(n))!);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restores the makers taken before the test, whether or not it replaced them.
  for (const [path, make] of saved) webFiles.set(path, make);
  resetFrame();
});

describe('the share feed', () => {
  it('one file a page under the loading dialog from file 2, until the empty file ends it', async () => {
    watchFetches();
    renderFrame(routes, <div />);
    const loading = vi.spyOn(Functions, 'showLoading');
    const feed = makeShareFeed(true);
    expect(await feed.reload()).toBe('arrived');
    expect(loading).not.toHaveBeenCalled();
    expect(await feed.loadMore()).toBe('arrived');
    expect(await feed.loadMore()).toBe('arrived');
    // file 3 holds fewer shares than file 2, and the feed goes on
    expect(feed.state).toMatchObject({ page: 3, ended: false });
    expect(await feed.loadMore()).toBe('arrived');
    // The empty file 4 still answers 'arrived' but only sets `ended`; the page stays at 3, the
    // last one with shares.
    expect(feed.state).toMatchObject({ page: 3, ended: true });
    // Once ended, the feed answers 'end' without a request, so `fetched` below holds four files
    // and not five.
    expect(await feed.loadMore()).toBe('end');
    expect(feed.state.records).toHaveLength(10);
    expect(fetched).toEqual([file(1), file(2), file(3), file(4)]);
    // Files 2, 3 and 4 each showed the dialog; the first load did not.
    expect(loading).toHaveBeenCalledTimes(3);
    // Nothing is left on the stack once the loads are over.
    expect(stackEntries()).toEqual([]);
  });

  it.each([
    ['an element that is no share', () => [1, 2]],
    ['a file that is no list', () => ({ ShareList: [] })],
  ])('%s fails the page, which is asked for again, and nothing of it shows', async (_, broken) => {
    watchFetches();
    const good = webFiles.get(file(2))!;
    webFiles.set(file(2), broken);
    const feed = makeShareFeed(false);
    await feed.reload();
    expect(await feed.loadMore()).toBe('failed');
    // The page number moves only on success. It stays at 1 here, so the next call asks for file 2
    // again.
    expect(feed.state).toMatchObject({ page: 1, ended: false });
    webFiles.set(file(2), good);
    expect(await feed.loadMore()).toBe('arrived');
    // The 8 are files 1 and 2 counted once each; anything kept from the failed read would change
    // the number.
    expect(feed.state.records).toHaveLength(8);
    expect(fetched).toEqual([file(1), file(2), file(2)]);
  });

  it('a refresh after the end starts again from file 1', async () => {
    const feed = makeShareFeed(false);
    await feed.reload();
    // The condition does the loading, so the loop needs no body.
    while ((await feed.loadMore()) !== 'end');
    // Watching starts after the first run, so the list below holds just the refresh and the page
    // after it.
    watchFetches();
    await feed.reload();
    expect(feed.state).toMatchObject({ page: 1, ended: false });
    expect(await feed.loadMore()).toBe('arrived');
    expect(fetched).toEqual([file(1), file(2)]);
  });

  it('an empty first file ends the feed at once; the circle shows its empty list', async () => {
    webFiles.set(file(1), () => []);
    watchFetches();
    renderFrame(routes, <ClubIndexPage />);
    await waitFor(() => expect(fetched).toEqual([file(1)]));
    // The missing text proves something only after loading is over; before that it would be absent
    // anyway.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText(/思域刚做完第三次保养/)).not.toBeInTheDocument();
  });
});

describe('the circle and the share feed pages', () => {
  it('the circle lists the shares with their authors, hides a blocked author, and opens a share', async () => {
    blockUser(1002);
    renderFrame(routes, <ClubIndexPage />);
    expect(await screen.findByText(/思域刚做完第三次保养/)).toBeInTheDocument();
    expect(screen.getByText('刘洋')).toBeInTheDocument();
    expect(screen.getByText('(4)')).toBeInTheDocument();
    expect(screen.queryByText(/新手第一次自己检查轮胎/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByText(/思域刚做完第三次保养/));
    expect(
      await screen.findByRole('heading', { name: 'shareDetail {"Folder":"202505","ShareID":"431"}' }),
    ).toBeInTheDocument();
  });

  it('"发表动态" asks a guest to log in first', async () => {
    renderFrame(routes, <ClubIndexPage />);
    await userEvent.click(await screen.findByText('发表动态'));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
  });

  it('the share feed shows text and pictures only, and its floating button starts a share', async () => {
    renderFrame(routes, <ShareIndexPage controller={new ScrollController()} />);
    expect(await screen.findByText(/思域刚做完第三次保养/)).toBeInTheDocument();
    expect(screen.queryByText('刘洋')).not.toBeInTheDocument();
    // The floating button carries the same words as its name, so the check is limited to spans.
    expect(screen.queryByText('发表动态', { selector: 'span' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '发表动态' }));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
  });

  it.each([
    ['动态分享', 'centerShareList'],
    ['我的文章', 'centerArticleList'],
    ['好友关系', 'centerFriendList'],
  ])('the circle menu\'s "%s" opens %s without arguments', async (row, pageKey) => {
    renderFrame(routes, <CenterClubIndexPage controller={new ScrollController()} />);
    await userEvent.click(screen.getByText(row));
    expect(await screen.findByRole('heading', { name: pageKey + ' {}' })).toBeInTheDocument();
    // One tap must open exactly one page.
    expect(openedPages().map((r) => r.pageKey)).toEqual([pageKey]);
  });
});

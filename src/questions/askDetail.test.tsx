/*
 * Checks the public question page from its route to the requests it sends: loading and failing to
 * load, the favourite switch, sharing and reporting. The login and report pages are stubs, so the
 * tests only look at which page opened and with what query. A test for a member calls `signIn`
 * before `open`, because the page checks the login once its file has loaded and asks for the
 * member's flags only then.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Globals } from '../core/globals';
import type { PageBuilder } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { PageRouteInfo } from '../core/navigation/route';
import { resetFrame, type FrameTest } from '../test/frame';
import { openPage } from '../test/pages';
import { holdAnswers, sandboxState, sent, signIn, withSandbox } from '../test/server';
import { openedPages, topPage } from '../test/views';
import { AskDetailPage } from './askDetail';

/**
 * Shows its page key as a heading, so a test can wait for "login页" to know where a tap led.
 */
const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
const routes: PageBuilders = {
  askDetail: (route) => <AskDetailPage route={route} />,
  login: stub,
  reportPost: stub,
};

const lavidaIdle = '大众朗逸怠速时方向盘抖动是什么原因？';
/** a question 张伟 has not favoured */
const civic = { Folder: 'ask/202505', AskID: '1203' };

/**
 * The default question, 1201, is one the signed-in member already favours; tests that add a
 * favourite open `civic` instead.
 */
const open = (query: Record<string, unknown> = { Folder: 'ask/202505', AskID: '1201' }): FrameTest =>
  openPage(routes, 'askDetail', query);

/** The host answers `url` with its page for a file it does not have. */
function answerWith404(url: string) {
  // Taken before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
  // mock again. Only an exact match of the address gets the 404, and other requests go through.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input) === url
      ? Promise.resolve(new globalThis.Response('<h1>404 页面不存在</h1>', { status: 404 }))
      : real(input, init),
  );
}

withSandbox();
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('a public question', () => {
  it('shows the question, its answers in order and the accepted one marked, pictures included', async () => {
    // The id is a number here and text in the other tests; the page reads both with getString.
    open({ Folder: 'ask/202505', AskID: 1201 });
    expect(screen.getByRole('heading', { name: '有问必答' })).toBeInTheDocument();
    await screen.findByText(lavidaIdle);
    expect(screen.getByText('已解决')).toBeInTheDocument();
    expect(screen.getAllByText('最佳答案')).toHaveLength(1);
    const best = screen.getByText('最佳答案');
    const second = screen.getByText(/单缸失火/);
    // compareDocumentPosition gives a bit mask; the FOLLOWING bit is set when the second answer
    // stands after the accepted mark.
    expect(best.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain(Globals.jsonUrl + '/upload/ask/throttle.svg');
  });

  // The third value is given only for the missing file; for the other rows `gone` falls back to
  // false.
  it.each([
    ['a folder that climbs out', { Folder: 'ask/../..', AskID: '1201' }],
    ['an id that is a path', { Folder: 'ask', AskID: '..' }],
    ['a file the host no longer has', { Folder: 'ask/202505', AskID: '1201' }, true],
  ])('%s shows the failure note, and nothing is sent for it', async (_name, query, gone = false) => {
    if (gone) answerWith404(Globals.jsonUrl + '/ask/202505/1201.json');
    // Signed in on purpose: a guest's page sends no Interaction anyway, so the check below would
    // prove nothing.
    signIn();
    open(query);
    expect(await screen.findByText('重新加载')).toBeInTheDocument();
    expect(screen.queryByText('收藏')).not.toBeInTheDocument();
    expect(sent('FavoriteAdd')).toHaveLength(0);
    expect(sent('Interaction')).toHaveLength(0);
    expect(topPage()?.pageKey).toBe('askDetail');
  });
});

describe('its favourite switch', () => {
  it('asks a guest to log in, sends nothing, and the login page takes its place for the same question', async () => {
    const user = userEvent.setup();
    open();
    await screen.findByText(lavidaIdle);
    await user.click(screen.getByText('收藏'));
    const prompt = await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' });
    await user.click(within(prompt).getByText('马上登录'));
    await screen.findByRole('heading', { name: 'login页' });
    // One entry, not two: the login page replaced the question, which travels along as the
    // Redirect route.
    expect(openedPages().map((r) => r.pageKey)).toEqual(['login']);
    const back = topPage()!.getDynamic('Redirect') as PageRouteInfo;
    expect([back.pageKey, back.getString('Folder'), back.getString('AskID')]).toEqual([
      'askDetail',
      'ask/202505',
      '1201',
    ]);
    expect(sent('FavoriteAdd')).toHaveLength(0);
  });

  it('turns to "已收藏" and back for a member, with one toast each, and a double tap sends once', async () => {
    const user = userEvent.setup();
    signIn();
    open(civic);
    await waitFor(() => expect(sent('Interaction')).toHaveLength(1));
    const favourite = await screen.findByText('收藏');
    // The second tap falls while the first send is under way and must be dropped; a second send
    // would show up in the list below.
    await user.dblClick(favourite);
    await screen.findByText('已收藏');
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    expect(sent('FavoriteAdd').map((r) => r.fields)).toEqual([
      { PageType: 'Ask', PageID: '1203', Token: Globals.member.token },
    ]);
    await user.click(screen.getByText('已收藏'));
    await screen.findByText('已取消收藏');
    // The text must match in full, so "已收藏" would not pass for "收藏".
    expect(screen.getByText('收藏')).toBeInTheDocument();
    expect(sent('FavoriteDelete')).toHaveLength(1);
  });

  it('an interaction answer that comes after a tap keeps the tapped flag', async () => {
    const user = userEvent.setup();
    signIn();
    const hold = holdAnswers(['Interaction']);
    open(civic);
    await act(() => hold.arrived());
    // Tapped while the flags are still held back. The tap advances the model's counter, so the
    // late answer is no longer the latest and takes over the flag already on the page.
    await user.click(await screen.findByText('收藏'));
    expect(await screen.findByText('收藏成功')).toBeInTheDocument();
    hold.release();
    // Gives the released answer time to reach the page; without the pause the check could pass
    // before the answer had any chance to overwrite the flag.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('已收藏')).toBeInTheDocument();
  });

  it('shows a favourite made before; a refusal keeps the switch and shows the server’s message', async () => {
    const user = userEvent.setup();
    signIn();
    open();
    expect(await screen.findByText('已收藏')).toBeInTheDocument();
    resetFrame();

    signIn();
    open(civic);
    // Two, because the request made by the first page of this test is counted as well.
    await waitFor(() => expect(sent('Interaction')).toHaveLength(2));
    sandboxState.failing.add('FavoriteAdd');
    await user.click(await screen.findByText('收藏'));
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    expect(screen.getByText('收藏')).toBeInTheDocument();
    expect(screen.queryByText('收藏成功')).not.toBeInTheDocument();
  });
});

it('"举报" opens the report form for this question, and "分享" shares it to Moments', async () => {
  const user = userEvent.setup();
  // Opened without signing in, as neither sharing nor reporting checks the login.
  const { fakes } = open();
  fakes.weChat.installed = true;
  await screen.findByText(lavidaIdle);
  await user.click(screen.getByText('分享'));
  await waitFor(() => expect(fakes.weChat.calls.map((c) => c.name)).toContain('shareWebPage'));
  const shared = fakes.weChat.calls.find((c) => c.name === 'shareWebPage')!.args[0] as Record<string, string>;
  // "ask" appears twice because the folder, ask/202505, itself begins with it.
  expect(shared).toMatchObject({
    url: Globals.jsonUrl + '/ask/ask/202505/1201.shtml',
    title: lavidaIdle,
    scene: 'timeline',
  });
  await user.click(screen.getByText('举报'));
  await screen.findByRole('heading', { name: 'reportPost页' });
  // The id is the loaded record's number, not the text "1201" from the route.
  expect(topPage()!.query).toEqual({ PageType: 'Ask', PageID: 1201 });
});

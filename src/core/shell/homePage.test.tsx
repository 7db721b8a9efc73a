/*
 * Runs the home page and its shell against a fake platform and a sandbox server, from the first
 * consent through polling and tab changes to the sheets. The stored values are put in place before
 * the first render, since they decide which start the shell takes. The tests then act as a user on
 * the screen and compare what was recorded: the requests the sandbox received, the calls the fakes
 * took and the entries on the navigation stack. Shells and mount counts are shared by the tests
 * and cleared around each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { fixtureIds, fixtureTokens } from '../../../sandbox/areas/members';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { vi } from 'vitest';
import { renderFrame, resetFrame } from '../../test/frame';
import { sandboxState, withSandbox, waitForLogs } from '../../test/server';
import { Globals } from '../globals';
import { firstFrameWaitMs, policyDelayMs, readConsentAtStart, showPolicyAlert } from './consent';
import { HomePage } from './homePage';
import { HomeShell } from './homeShell';
import { loadHomeSheets } from './lazySheets';
import type { TabPageProps, TabPages } from './tabs';
import { useFakePlatform as fakePlatform, type FakePlatform } from '../platform';
import type { PageRouteInfo } from '../navigation/route';
import { Settings } from '../settings';
import { registerMessageReload } from './shellHooks';
import { stackEntries, type PageBuilder } from '../navigation/stack';
import { Visitor } from '../server/visitor';

/**
 * Clean-up disposes of just the shells in this list, so a test that builds its own shell has to
 * push it here as well.
 */
const shells: HomeShell[] = [];
/**
 * Mounts by tab name. A count of 2 tells that a tab's page was thrown away and built again, which
 * the text on the screen alone would not show.
 */
let mounts: Record<string, number> = {};

/** A tab page that counts its constructions and shows the member it was built with. */
function fakeTab(name: string) {
  // The page comes through a promise, so it is not there in the first frame, and tests wait for it
  // with a findBy query.
  return async () =>
    function FakeTab({ controller }: TabPageProps) {
      // The empty dependency list makes this count mounts and not redraws: the first goes from
      // nothing to 1, a rebuild to 2.
      useEffect(() => {
        mounts[name] = (mounts[name] ?? 0) + 1;
      }, []);
      // The title is read from Globals while drawing, with no snapshot, so the text tells which
      // member was there when the page was last drawn.
      return (
        <div ref={controller.ref}>
          {name}:{Globals.member.title}
        </div>
      );
    };
}

/**
 * No page is given for the 发现 tab; the tests that open it look only at the title bar and the
 * sheet.
 */
const tabs: TabPages = {
  index: fakeTab('首页tab'),
  message: fakeTab('消息tab'),
  center: fakeTab('我tab'),
};

/**
 * Prints the key of the route, so one builder can stand behind any route and the text proves which
 * one was opened.
 */
const routePage: PageBuilder = (route: PageRouteInfo) => <h2>{route.pageKey}页</h2>;

/**
 * Starts the page with the given stored values; an empty store is a first start. The values go
 * into the fake before the shell is made, so that the first read of the consent finds them.
 */
function startShell(store: Record<string, string> = {}, routes: Record<string, PageBuilder> = {}) {
  const fakes: FakePlatform = fakePlatform();
  for (const [key, value] of Object.entries(store)) fakes.keyValue.values.set(key, value);
  const shell = new HomeShell();
  shells.push(shell);
  const view = renderFrame(routes, <HomePage shell={shell} tabs={tabs} />, fakes);
  return { ...view, shell, fakes };
}

/**
 * The stored member is JSON text. The tests expect its ID and Title back as the id and title of
 * Globals.member, and its Token in the requests.
 */
const member = JSON.stringify({
  ID: fixtureIds.owner,
  Title: '张伟',
  MemberType: '0',
  Token: fixtureTokens.owner,
});
/**
 * The same text that agree() saves; the consent check itself only asks whether the stored text is
 * empty.
 */
const agreed = { Policy: 'agree' };
/**
 * A function and not a list, so that each try inside waitFor sees the requests that have come in
 * since.
 */
const actions = () => sandboxState.requests.map((r) => r.action);

withSandbox();
// the sheets and consent dialogs are there at once, as they are once the app's first screen has settled
beforeAll(() => loadHomeSheets());
beforeEach(() => {
  mounts = {};
});
// The real clock comes back first, so that the clean-up does not run on a faked one. The splice
// empties the list while handing out its shells, so none is disposed of twice.
afterEach(() => {
  vi.useRealTimers();
  for (const shell of shells.splice(0)) shell.dispose();
  resetFrame();
});

describe('privacy consent', () => {
  it('first start: the loading view for two seconds, then the dialog; nothing goes out until "同意", then one start', async () => {
    // Only setTimeout is faked. Promises still settle by themselves, which the read of the stored
    // consent needs.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { shell, fakes } = startShell();
    // Lets that read finish, so that the dialog's timer is already set when the clock is moved.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: '轮苑 · 车主之家' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: '向专家提问' })).toBeNull();
    // With a delay of 2000 this stops at 1999 and the next step adds the last millisecond, which
    // pins the moment the dialog appears.
    act(() => vi.advanceTimersByTime(policyDelayMs - 1));
    expect(screen.queryByRole('dialog', { name: '隐私保护提示' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog', { name: '隐私保护提示' })).toBeInTheDocument();
    // The user-event library waits on setTimeout between its steps, so clicks would hang on the
    // faked clock.
    vi.useRealTimers();

    // the back key cannot dismiss it
    act(() => fakes.app.pressBack());
    const user = userEvent.setup();
    await user.click(screen.getByText('不同意'));
    expect(screen.queryByRole('dialog', { name: '隐私保护提示' })).toBeNull();
    // The same check for the second dialog: the back key must not offer a way round the choice.
    act(() => fakes.app.pressBack());
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    await user.click(screen.getByText('再次查看'));
    // Checked after a refusal and a second look but before the consent, so a request or a push or
    // WeChat call made too early fails here.
    expect(sandboxState.requests).toEqual([]);
    expect(fakes.push.calls).toEqual([]);
    expect(fakes.weChat.calls).toEqual([]);

    await user.click(screen.getByText('同意'));
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    await waitFor(() => expect(fakes.weChat.names()).toEqual(['register']));
    // Going through both dialogs and back must still lead to a single start.
    expect(shell.inits).toBe(1);
    expect(shell.timer).toBeDefined();
    expect(stackEntries()).toHaveLength(0);
    expect(fakes.keyValue.values.get('Policy')).toBe('agree');
    // The store began empty, so this key was made during the start: 32 letters or digits, the same
    // in the store and in Globals.
    const key = fakes.keyValue.values.get('UniqueKey')!;
    expect(key).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(Globals.uniqueKey).toBe(key);
    // The order counts: set-up, then the consent report, then the alias. Without a member the
    // alias is the unique key.
    expect(fakes.push.calls).toEqual([
      { name: 'setupAndroid', args: [] },
      { name: 'reportConsent', args: [true] },
      { name: 'setAlias', args: [key] },
    ]);
    expect(fakes.weChat.calls[0]!.args).toEqual([Settings.weChatAppId, Globals.universalUrl]);
    await waitFor(() => expect(actions()).toEqual(['Ajax']));
    // The raw body is compared, so the order of the fields and the empty token of a guest are
    // fixed too.
    expect(sandboxState.requests[0]!.raw).toBe('Simple=1&Token=');
  });

  it('"退出应用" stores the consent empty and ends the app', async () => {
    const { shell, fakes } = startShell();
    await act(async () => undefined);
    // Opens the prompt directly, which spares the test the delay and the first refusal.
    act(() => showPolicyAlert(shell));
    await userEvent.click(screen.getByText('退出应用'));
    // quit() waits for the save before it exits, so once the exit is counted the stored consent
    // can be checked without waiting.
    await waitFor(() => expect(fakes.app.exits).toBe(1));
    expect(fakes.keyValue.values.get('Policy')).toBe('');
    expect(shell.inits).toBe(0);
  });

  it('a stored consent starts at once; the stored member comes back and his id is the alias', async () => {
    // The store already holds a unique key, which must be kept and not replaced; with a member
    // present the alias is his id as text, not this key.
    const { shell, fakes } = startShell({ ...agreed, Member: member, UniqueKey: 'k'.repeat(32) });
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(actions()).toEqual(['Ajax']));
    expect(sandboxState.requests[0]!.fields.Token).toBe(fixtureTokens.owner);
    expect(Globals.member.id).toBe(fixtureIds.owner);
    expect(Globals.uniqueKey).toBe('k'.repeat(32));
    expect(fakes.push.calls.filter((c) => c.name === 'setAlias')).toEqual([
      { name: 'setAlias', args: [String(fixtureIds.owner)] },
    ]);
    // the dialog is offered once per run: a second check after a refusal starts at once
    expect(shell.inits).toBe(1);
  });

  // Builds its shell by hand because the system has to be set on the fake before the shell exists,
  // and startShell makes both in one go.
  it('the iOS start registers with the push service first', async () => {
    const fakes = fakePlatform();
    fakes.app.os = 'ios';
    fakes.keyValue.values.set('Policy', 'agree');
    const shell = new HomeShell();
    shells.push(shell);
    renderFrame({}, <HomePage shell={shell} tabs={tabs} />, fakes);
    await waitFor(() => expect(fakes.push.names()).toEqual(['setupIos', 'reportConsent', 'setAlias']));
  });
});

// In the other tests nothing has read the consent beforehand, so checkPolicy reads the store
// itself. Here readConsentAtStart fills the shared value first, and checkPolicy uses it once and
// clears it.
describe('the consent read before the first frame', () => {
  // The component is given directly and not through a promise, so it can be drawn in the very
  // first frame.
  const readyTabs: TabPages = {
    index: { component: ({ controller }) => <div ref={controller.ref}>首页tab</div> },
  };

  function firstFrame(fakes: FakePlatform) {
    const shell = new HomeShell();
    shells.push(shell);
    renderFrame({}, <HomePage shell={shell} tabs={readyTabs} />, fakes);
    return shell;
  }

  it('with consent the app data is fetched at once and the first frame already shows the tab bar and the tab', async () => {
    const fakes = fakePlatform();
    fakes.keyValue.values.set('Policy', 'agree');
    await readConsentAtStart();
    // The list being there shows that the wait ended with the answer and not with the timer.
    expect(Globals.appDataPrefetch?.map?.BannerList).toBeInstanceOf(Array);
    firstFrame(fakes);
    // A getBy query does not wait, so this holds only if the first frame already has the tab bar.
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getByText('首页tab')).toBeInTheDocument();
  });

  it('without consent nothing is fetched and the first frame waits for the dialog', async () => {
    const fakes = fakePlatform();
    // Nothing is stored, so the read gives an empty consent and returns before the app data is
    // asked for.
    await readConsentAtStart();
    expect(Globals.appDataPrefetch).toBeUndefined();
    firstFrame(fakes);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('首页tab')).toBeNull();
  });

  it('an app data answer that takes long holds the first frame for a short while only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fakes = fakePlatform();
    fakes.keyValue.values.set('Policy', 'agree');
    // This answer never settles, so only the timer can end the wait. It replaces a single call;
    // later ones go through as usual.
    vi.spyOn(Visitor, 'getMap').mockReturnValueOnce(new Promise(() => undefined));
    let started = false;
    void readConsentAtStart().then(() => (started = true));
    // The async form lets promises run as the clock moves, which is needed because the timer is
    // set only after the stored consent has been read. The wait must still hold at 299 and end at
    // 300.
    await vi.advanceTimersByTimeAsync(firstFrameWaitMs - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    vi.useRealTimers();
    firstFrame(fakes);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });
});

describe('the poll', () => {
  it('shows the new-message badge and offers a higher version once', async () => {
    // Set before the shell starts, because the start polls by itself and the first answer must
    // already carry these values.
    Object.assign(sandboxState.ajax, { version: 221, newMessages: 5 });
    const { shell, fakes } = startShell(agreed);
    const badge = await screen.findByRole('button', { name: '未读新消息 +5' });
    const prompt = screen.getByRole('alertdialog');
    expect(within(prompt).getByText('检测到新的APP版本，请更新...')).toBeInTheDocument();
    expect(Globals.newMessages).toBe(5);
    // A second poll brings the same higher version again and must not put a second prompt over the
    // first.
    await act(() => shell.readAjax());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    await userEvent.click(screen.getByText('现在更新'));
    await waitFor(() => expect(fakes.browser.opened).toEqual([Globals.jsonUrl + '/app/index.shtml']));

    // The tap does two things: it moves to the message tab and sets the count to 0, which takes
    // the badge away.
    await userEvent.click(badge);
    expect(screen.queryByRole('button', { name: /未读新消息/ })).toBeNull();
    expect(screen.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
    expect(Globals.newMessages).toBe(0);
  });

  it('says so when the download page cannot be opened', async () => {
    sandboxState.ajax.version = 300;
    const { fakes } = startShell(agreed);
    // Set after the start, which is early enough because the browser is asked only when the button
    // is tapped.
    fakes.browser.openable = false;
    await userEvent.click(await screen.findByText('现在更新'));
    expect(await screen.findByText('无法打开浏览器，请到轮苑官网更新')).toBeInTheDocument();
    expect(fakes.browser.opened).toEqual([]);
  });

  it('the same version and no new messages show nothing', async () => {
    const { shell } = startShell(agreed);
    await screen.findByRole('tablist');
    // Waits for a whole poll, since checks that something is absent would also pass before any
    // answer had come.
    await act(() => shell.readAjax());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByRole('button', { name: /未读新消息/ })).toBeNull();
  });

  it('skips an answer without data quietly: the transport reports it, nothing else does', async () => {
    sandboxState.failing.add('Ajax');
    const { shell } = startShell(agreed);
    await screen.findByRole('tablist');
    // A count put in by hand: the failed poll must leave it at 2 and not reset it to 0.
    shell.data.newMessages = 2;
    await act(() => shell.readAjax());
    expect(shell.data.newMessages).toBe(2);
    // The start polls once and the call above polls again, hence two log entries.
    const logs = await waitForLogs(2);
    expect(logs.map((l) => l.Filename)).toEqual(['app-customer.txt', 'app-customer.txt']);
  });
});

describe('the shell', () => {
  it('changes title and tab; the back arrow returns to the home tab; the middle slot does nothing', async () => {
    startShell(agreed);
    const user = userEvent.setup();
    expect(await screen.findByText('首页tab:未登录')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: '消息' }));
    expect(screen.getByRole('heading', { name: '消息通知' })).toBeInTheDocument();
    expect(await screen.findByText('消息tab:未登录')).toBeInTheDocument();
    // The middle slot has no tab role and no name, so it is reached by its place among the
    // children.
    await user.click(screen.getByRole('tablist').children[2]!);
    expect(screen.getByRole('heading', { name: '消息通知' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '轮苑 · 车主之家' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('···')).toBeNull();
    await user.click(screen.getByRole('tab', { name: '发现' }));
    expect(screen.getByText('···')).toBeInTheDocument();
    // Built once at the start and once on the way back from the message tab: leaving a tab drops
    // its page.
    expect(mounts['首页tab']).toBe(2);
  });

  it('the "+" button opens the question form for a guest too', async () => {
    startShell(agreed, { centerQuestionPost: routePage });
    await userEvent.click(await screen.findByRole('button', { name: '向专家提问' }));
    expect(await screen.findByText('centerQuestionPost页')).toBeVisible();
    // The route itself asks for no sign-in, which is why a guest gets through to the form.
    expect(stackEntries()[0]!.route!.needLogin).toBe(false);
  });

  it('the posting rows ask a guest to sign in, over the sheet', async () => {
    // The page is registered so that a guest who got through would really land on it; the stack
    // check below then finds two overlays, the sheet and the prompt, and no page.
    startShell(agreed, { centerSharePost: routePage });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: '发现' }));
    await user.click(await screen.findByText('···'));
    await user.click(await screen.findByText('发表动态'));
    expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
    expect(screen.getByText('发表文章')).toBeInTheDocument();
    await waitFor(() => expect(stackEntries().map((e) => e.kind)).toEqual(['overlay', 'overlay']));
  });
});

describe('the message sheet', () => {
  // Each row holds the sheet's label, the question it asks and the server action expected after
  // the confirmation.
  it.each([
    ['全部标为已读', '确认要全部标记为已读吗？', 'MessageSetAllRead'],
    ['删除已读消息', '确认要删除全部已读消息吗？', 'MessageDeleteAllRead'],
  ])('"%s" answered ok closes the sheet and reloads the message tab', async (row, question, action) => {
    const reload = vi.fn();
    const stop = registerMessageReload(reload);
    startShell({ ...agreed, Member: member });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: '消息' }));
    await screen.findByText('消息tab:张伟');
    await user.click(screen.getByText('···'));
    await user.click(screen.getByText(row));
    // Cancelling closes only the question. The row is still there for the second tap, and the
    // reload must in the end have run once.
    await user.click(screen.getByText('取消'));
    expect(screen.queryByText(question)).toBeNull();
    await user.click(screen.getByText(row));
    expect(screen.getByText(question)).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(sandboxState.requests.find((r) => r.action === action)!.raw).toBe('Token=' + fixtureTokens.owner);
    expect(screen.queryByText(row)).toBeNull();
    // The first mount came from opening the tab, the second from the rebuild after the action.
    await waitFor(() => expect(mounts['消息tab']).toBe(2));
    stop();
  });

  it('shows a refused answer as a toast and keeps the sheet open', async () => {
    sandboxState.failing.add('MessageSetAllRead');
    // No member is stored, so the request is sent with an empty token, as the last check shows.
    startShell(agreed);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: '消息' }));
    await user.click(screen.getByText('···'));
    await user.click(screen.getByText('全部标为已读'));
    await user.click(screen.getByText('确认'));
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后再试');
    expect(screen.getByText('全部标为已读')).toBeInTheDocument();
    expect(sandboxState.requests.find((r) => r.action === 'MessageSetAllRead')!.raw).toBe('Token=');
  });
});

describe('the account sheet', () => {
  it('deletes the account: the member becomes a guest and the member tab shows the guest', async () => {
    const { fakes } = startShell({ ...agreed, Member: member });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: '我' }));
    expect(await screen.findByText('我tab:张伟')).toBeInTheDocument();
    await user.click(screen.getByText('···'));
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    await user.click(screen.getByText('注销账户'));
    expect(screen.getByText('确认要永久注销当前账号吗？')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    const done = await screen.findByRole('alertdialog', { name: '注销成功，该账号将无法使用！' });
    // The search is limited to the result dialog, since other buttons are on the page; it must
    // offer a confirmation and no way to cancel.
    expect(
      within(done)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认']);
    expect(sandboxState.requests.find((r) => r.action === 'MemberDestroy')!.raw).toBe(
      'Token=' + fixtureTokens.owner,
    );
    // A guest has the id 0. The stored member has to go as well, or the next start would bring him
    // back.
    expect(Globals.member.id).toBe(0);
    expect(fakes.keyValue.values.has('Member')).toBe(false);
    expect(fakes.push.names()).toContain('deleteAlias');
    expect(await screen.findByText('我tab:未登录')).toBeInTheDocument();
    expect(screen.queryByText('注销账户')).toBeNull();
  });

  it('a refused deletion leaves the member signed in', async () => {
    sandboxState.failing.add('MemberDestroy');
    startShell({ ...agreed, Member: member });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: '我' }));
    await user.click(screen.getByText('···'));
    await user.click(screen.getByText('注销账户'));
    await user.click(screen.getByText('确认'));
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后再试');
    // The refusal must come before any sign-out, so the member's id is unchanged.
    expect(Globals.member.id).toBe(fixtureIds.owner);
  });

  it('opens the agreement and the policy in the web page view, over the sheet', async () => {
    startShell(agreed, { webview: routePage });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: '我' }));
    await user.click(screen.getByText('···'));
    await user.click(screen.getByText('隐私政策'));
    await waitFor(() => expect(stackEntries()).toHaveLength(2));
    // The stack runs from bottom to top: the sheet stays below, and the web page lies over it.
    const [sheet, web] = stackEntries();
    expect(sheet!.kind).toBe('overlay');
    // The title given to the page differs slightly from the label of the row that was tapped.
    expect([web!.route!.getString('Title'), web!.route!.getString('Url')]).toEqual([
      '隐私权政策',
      Globals.apiUrl + '/policy.htm',
    ]);
  });
});

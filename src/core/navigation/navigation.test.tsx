/*
 * Runs page opening, closing, login prompts and history moves against a rendered frame with a
 * small route table. A test opens pages through `Response` inside `act`, then checks both the
 * screen and the entries on the stack. Values handed back arrive through a zero-delay timer, so
 * callback assertions come after `nextTurns`. The page stack, the signed-in member and the browser
 * history outlive a single render, which is why a reset follows each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { nextTurns, renderFrame, resetFrame } from '../../test/frame';
import { alert, showSheet } from '../overlays/dialogs';
import { Globals } from '../globals';
import { LocalMemberInfo } from '../session/localMember';
import { Response, routeNamed, showLogin } from './navigate';
import { PageBackInfo, PageRouteInfo } from './route';
import { openOverlay, stackEntries, type PageBuilder } from './stack';
import * as errors from '../errors';

/**
 * The heading is the page key plus 页, the text by which the tests tell pages apart. The input is
 * uncontrolled, so what is typed lives only in its DOM node and is lost if the page is ever
 * remounted.
 */
function TestPage({ route }: { route: PageRouteInfo }) {
  return (
    <div>
      <h2>{route.pageKey}页</h2>
      <input aria-label={route.pageKey + '输入'} />
      <button onClick={() => Response.goback(new PageBackInfo({ data: route.pageKey, changed: true }))}>
        带值返回
      </button>
      <button onClick={() => Response.goback()}>返回</button>
    </div>
  );
}

/**
 * One builder serves each key; the key shown comes from the route it is given. `pay` is left out
 * of the table on purpose, as a later test needs a route name that has no page.
 */
const page: PageBuilder = (route) => <TestPage route={route} />;
const routes = { askDetail: page, memberDetail: page, shareDetail: page, login: page };

/**
 * Puts a member straight into `Globals`, so `checkLogin` passes without a login page being run.
 */
function signIn() {
  const member = new LocalMemberInfo();
  member.id = 7;
  Globals.member = member;
}

/**
 * `act` flushes the render, so the page can be queried on the very next line.
 */
const open = (route: PageRouteInfo) => act(() => Response.redirect(route));
/**
 * On an empty stack the index is -1 and the result undefined, so callers that use `!` must have
 * opened something first.
 */
const top = () => stackEntries()[stackEntries().length - 1];

// Restoring the mocks also brings back the real `reportUncaught` that one test replaces.
afterEach(() => {
  resetFrame();
  vi.restoreAllMocks();
});

describe('opening and closing pages', () => {
  it('keeps every page mounted with its state under the one on top, and shows only the top', async () => {
    renderFrame(routes);
    const user = userEvent.setup();
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    await user.type(screen.getByLabelText('askDetail输入'), '没写完的字');
    open(new PageRouteInfo({ pageKey: 'memberDetail' }));
    expect(screen.getByText('memberDetail页')).toBeVisible();
    expect(screen.getByText('askDetail页')).not.toBeVisible();
    // `getByText` throws when nothing matches, so this also shows that the home view is still
    // mounted, merely hidden.
    expect(screen.getByText('首页内容')).not.toBeVisible();
    // the pages beneath are out of reach, so only the top page's button is found
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('memberDetail页')).toBeNull();
    expect(screen.getByText('askDetail页')).toBeVisible();
    expect(screen.getByLabelText('askDetail输入')).toHaveValue('没写完的字');
  });

  it('hands a value back to the opener in a later turn, and nothing when the page closes without one', async () => {
    renderFrame(routes);
    const onBack = vi.fn();
    open(new PageRouteInfo({ pageKey: 'askDetail', onBack }));
    act(() => Response.goback(new PageBackInfo({ data: 1, changed: true })));
    // The page has closed, but its callback waits in a `setTimeout` of 0 and cannot have run yet.
    expect(onBack).not.toHaveBeenCalled();
    await nextTurns();
    expect(onBack).toHaveBeenCalledOnce();
    expect(onBack.mock.calls[0]![0]).toMatchObject({ data: 1, changed: true });

    open(new PageRouteInfo({ pageKey: 'memberDetail', onBack }));
    act(() => Response.goback());
    await nextTurns();
    // The same spy was given to both pages; a count still at one means the second close, which
    // carried no `PageBackInfo`, was ignored.
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('transfer replaces the current page: its opener hears nothing, the new route still hears back', async () => {
    renderFrame(routes);
    const firstBack = vi.fn();
    const secondBack = vi.fn();
    open(new PageRouteInfo({ pageKey: 'askDetail', onBack: firstBack }));
    act(() => Response.transfer(new PageRouteInfo({ pageKey: 'memberDetail', onBack: secondBack })));
    expect(screen.queryByText('askDetail页')).toBeNull();
    // One entry rather than two: the new page took over the old one's place instead of lying on
    // top of it.
    expect(stackEntries()).toHaveLength(1);
    act(() => Response.goback(new PageBackInfo({ changed: true })));
    await nextTurns();
    expect(secondBack).toHaveBeenCalledOnce();
    expect(firstBack).not.toHaveBeenCalled();
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it('transfer from the home view opens over it and never removes it', () => {
    renderFrame(routes);
    // With an empty stack there is no top entry to replace, so `transfer` falls through to a plain
    // push.
    act(() => Response.transfer(new PageRouteInfo({ pageKey: 'askDetail' })));
    act(() => Response.goback());
    expect(screen.getByText('首页内容')).toBeVisible();
    // The stack is empty by now, and the home view is not an entry on it, so this close finds
    // nothing to remove.
    act(() => Response.goback());
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it('opens nothing and throws nothing for a name the table lacks, and logs the attempt', () => {
    const report = vi.spyOn(errors, 'reportUncaught').mockImplementation(() => undefined);
    renderFrame(routes);
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    expect(() => expect(routeNamed('toolVinDetail')).toBeUndefined()).not.toThrow();
    // a route name this table has no page for
    act(() => Response.transfer(new PageRouteInfo({ pageKey: 'pay' })));
    expect(stackEntries()).toHaveLength(1);
    expect(screen.getByText('askDetail页')).toBeVisible();
    // One report comes from `routeNamed`, which refuses the name, and one from `open`, which finds
    // no builder for `pay`. The builder is looked up before any entry is replaced, so the current
    // page survives the failed transfer.
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe('the login prompt', () => {
  it('stands in for a member page a guest asks for; after the login the page opens, the first opener hears nothing', async () => {
    renderFrame(routes);
    const user = userEvent.setup();
    const onBack = vi.fn();
    // The login check comes before the builder lookup, so a guest gets the prompt and the page is
    // never built.
    open(new PageRouteInfo({ pageKey: 'memberDetail', query: { MemberID: 3 }, needLogin: true, onBack }));
    expect(screen.queryByText('memberDetail页')).toBeNull();
    const prompt = screen.getByRole('alertdialog');
    expect(within(prompt).getByText('您还未登录，请先登录')).toBeInTheDocument();
    expect(
      within(prompt)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['再看看先', '马上登录']);
    await user.click(within(prompt).getByText('马上登录'));

    const login = top()!.route!;
    expect(login.pageKey).toBe('login');
    expect(login.needLogin).toBe(false);
    expect(login.onBack).toBeUndefined();
    const redirect = login.getDynamic('Redirect') as PageRouteInfo;
    expect(redirect).toBeInstanceOf(PageRouteInfo);
    // The prompt's route is rebuilt from the page key and query alone: `MemberID` is still 3,
    // while `needLogin` falls back to false and the callback is gone.
    expect([redirect.pageKey, redirect.getInt('MemberID'), redirect.needLogin, redirect.onBack]).toEqual([
      'memberDetail',
      3,
      false,
      undefined,
    ]);

    // the login page goes on to its redirect in its own place
    signIn();
    // The redirect takes the login page's entry. It has no callback of its own, so the value
    // handed back below reaches nobody.
    act(() => Response.transfer(redirect));
    expect(screen.getByText('memberDetail页')).toBeVisible();
    act(() => Response.goback(new PageBackInfo({ changed: true })));
    await nextTurns();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('opens a member page at once for a signed-in member', () => {
    renderFrame(routes);
    signIn();
    open(new PageRouteInfo({ pageKey: 'memberDetail', needLogin: true }));
    expect(screen.getByText('memberDetail页')).toBeVisible();
  });

  it('"再看看先" leaves the member on the page', async () => {
    renderFrame(routes);
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    act(() => showLogin(new PageRouteInfo({ pageKey: 'askDetail' })));
    await userEvent.click(screen.getByText('再看看先'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stackEntries()).toHaveLength(1);
    expect(screen.getByText('askDetail页')).toBeVisible();
  });

  it("with `transfer` the login page takes the current page's place, and hands the redirect's callback on", async () => {
    renderFrame(routes);
    const onBack = vi.fn();
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    open(new PageRouteInfo({ pageKey: 'memberDetail' }));
    // The prompt lies above `memberDetail` when it is answered. It has to leave the stack before
    // the transfer, or the login page would replace the prompt and not the page beneath.
    act(() =>
      showLogin(new PageRouteInfo({ pageKey: 'shareDetail', onBack }), {
        text: '请先登录再提问',
        transfer: true,
      }),
    );
    expect(screen.getByText('请先登录再提问')).toBeInTheDocument();
    await userEvent.click(screen.getByText('马上登录'));
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['askDetail', 'login']);
    expect(top()!.route!.onBack).toBe(onBack);
    // leaving the login page does not come back to the page it replaced
    act(() => Response.goback(new PageBackInfo({ changed: true })));
    expect(screen.getByText('askDetail页')).toBeVisible();
    await nextTurns();
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('dialogs on the stack', () => {
  it('goback closes the topmost entry first: a dialog, then the sheet under it, then the page', () => {
    renderFrame(routes);
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    // The order of the two calls sets the stack: page, then sheet, then dialog on top.
    act(() => {
      showSheet(() => <p>一个表单</p>);
      alert('一条提示');
    });
    act(() => Response.goback());
    expect(screen.queryByText('一条提示')).toBeNull();
    expect(screen.getByText('一个表单')).toBeInTheDocument();
    act(() => Response.goback());
    expect(screen.queryByText('一个表单')).toBeNull();
    expect(screen.getByText('askDetail页')).toBeVisible();
    act(() => Response.goback());
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it('a page opened from a sheet covers it; the sheet is there again when the page closes', () => {
    renderFrame(routes);
    // `void` keeps the callback from returning the sheet's result, since `act` turns asynchronous
    // when it is handed a thenable.
    act(() => void showSheet(() => <p>一个表单</p>));
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    expect(screen.getByText('一个表单')).not.toBeVisible();
    act(() => Response.goback());
    expect(screen.getByText('一个表单')).toBeVisible();
  });

  it('the back key closes the top entry without a value and passes over one that refuses it', async () => {
    const { fakes } = renderFrame(routes);
    const onBack = vi.fn();
    open(new PageRouteInfo({ pageKey: 'askDetail', onBack }));
    act(() => void openOverlay(() => <p>必须回答</p>, { dismissible: false }));
    act(() => fakes.app.pressBack());
    expect(screen.getByText('必须回答')).toBeInTheDocument();
    // `goback` closes even an entry that refuses the back key; `dismissible` does not hold it
    // back. The next key press then reaches the page.
    act(() => Response.goback());
    act(() => fakes.app.pressBack());
    expect(stackEntries()).toHaveLength(0);
    await nextTurns();
    expect(onBack).not.toHaveBeenCalled();
    // at the home view the back key ends the app
    act(() => fakes.app.pressBack());
    // Exactly one exit: the two earlier presses, one refused and one closing the page, did not end
    // the app.
    expect(fakes.app.exits).toBe(1);
  });
});

describe('the browser history', () => {
  it('adds an entry per page, and its back button closes the top page without a value', async () => {
    renderFrame(routes);
    const onBack = vi.fn();
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    // Measured after the first page is open, because the history keeps entries from earlier tests;
    // only the growth by one is meaningful.
    const length = history.length;
    open(new PageRouteInfo({ pageKey: 'memberDetail', onBack }));
    expect(history.length).toBe(length + 1);
    expect((history.state as { depth: number }).depth).toBe(2);
    // the browser delivers the history move in a later task, later still on a busy machine
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText('memberDetail页')).toBeNull());
    expect(screen.getByText('askDetail页')).toBeVisible();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('follows pages closed in code, so its back button then closes the right page', async () => {
    renderFrame(routes);
    open(new PageRouteInfo({ pageKey: 'askDetail' }));
    open(new PageRouteInfo({ pageKey: 'memberDetail' }));
    act(() => Response.goback());
    // Closing in code moves the browser history too, and that move lands later. Opening the next
    // page before it has settled would mix the two.
    await act(() => nextTurns(50));
    open(new PageRouteInfo({ pageKey: 'shareDetail' }));
    await act(async () => {
      history.back();
      await nextTurns(50);
    });
    // Back closed `shareDetail`, the page opened after the close in code, and went no further.
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['askDetail']);
  });

  it('leaves a dialog that refuses the back button open and in step', async () => {
    renderFrame(routes);
    act(() => void openOverlay(() => <p>必须回答</p>, { dismissible: false }));
    await act(async () => {
      history.back();
      await nextTurns(50);
    });
    expect(screen.getByText('必须回答')).toBeInTheDocument();
    // The browser did step back, yet the depth reads 1 again, matching the one dialog still on the
    // stack.
    expect((history.state as { depth: number }).depth).toBe(1);
  });
});

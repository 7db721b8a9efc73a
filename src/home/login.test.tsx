/*
 * Plays the login page against the sandbox server: asking for a code, confirming, and where a
 * login leads. Each test opens the page with a `Redirect` route, types as a member would, and then
 * reads three things: the screen, the requests the sandbox received and the page stack. Countdown
 * tests fake the interval clock and move it with `tick`, while requests run in real time. Stubs
 * stand in for the target and registration pages and print what the tests need to know of their
 * route.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastCode } from '../../sandbox/areas/login';
import { newMemberMobile } from '../../sandbox/scenarios';
import { call } from '../../sandbox/testing';
import { Globals } from '../core/globals';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { stackEntries } from '../core/navigation/stack';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { sandboxState, sent, startTestServer, withSandbox } from '../test/server';
import { LoginPage } from './login';

/**
 * A number the sandbox signs in as an existing member, unlike `newMemberMobile`, which leads to
 * registration.
 */
const owner = '13800138001';
const visits = () => sent('AppVisit').map((r) => r.fields.PageFlag);

const routes = {
  login: (route: PageRouteInfo<'login'>) => <LoginPage route={route} />,
  centerModify: () => <div>目标页</div>,
  // Prints the page key of the route handed on and whether a back callback came along, so one text
  // proves both, as in '注册页:centerModify:有回调'.
  register: (route: PageRouteInfo<'register'>) => (
    <div>
      注册页:{(route.getDynamic('Redirect') as PageRouteInfo).pageKey}:{route.onBack ? '有回调' : '无回调'}
    </div>
  ),
};

/** Opens the login page the way the login prompt does, over a page that stays beneath it. */
async function openLogin(redirect = new PageRouteInfo({ pageKey: 'centerModify' })) {
  // The callback goes in twice: inside the redirect route and as the login page's own, so the page
  // can answer its opener directly.
  openPage(routes, 'login', { Redirect: redirect }, redirect.onBack);
  await screen.findByRole('heading', { name: '车主登录' });
}

const mobileField = () => screen.getByLabelText('请输入手机号');
const codeField = () => screen.getByLabelText('请输入验证码');
/**
 * Matches the button both when it is ready and while it counts down, so the tests can tap it in
 * either state.
 */
const sendButton = () => screen.getByText(/发送验证码|秒后可发/);
const confirmButton = () => screen.getByText('确认登录');
const agreeBox = () => screen.getByRole('checkbox');

/**
 * Empty texts are skipped, which leaves a field as it was. The agreement is a click and not a set
 * value, so a second call with `agree` would untick the box.
 */
async function fillIn(mobile: string, code: string, agree = true) {
  if (mobile) await userEvent.type(mobileField(), mobile);
  if (code) await userEvent.type(codeField(), code);
  if (agree) await userEvent.click(agreeBox());
}

/** Moves the countdown's clock on; the page's state reaches the screen a turn later. */
const tick = (ms: number) =>
  act(async () => {
    // Moves only faked timers, so `vi.useFakeTimers` must have been called first.
    vi.advanceTimersByTime(ms);
  });

/** Waits until the sandbox has seen `count` requests of an action. */
async function waitForSent(action: string, count: number) {
  await waitFor(() => expect(sent(action)).toHaveLength(count));
}

withSandbox('new-member');
afterEach(() => {
  // Done here and not at the end of each test, so a test that fails halfway does not leave a faked
  // clock to the next.
  vi.useRealTimers();
  resetFrame();
});

describe('asking for a code', () => {
  // The cases are an empty field, ten digits, a space behind a full number, and eleven characters
  // with a letter at the end. Together with the accepted numbers in the next test they show that
  // text before the number passes but a space after it does not.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号码不正确'],
    ['13800138001 ', '手机号码不正确'],
    ['2380013800a', '手机号码不正确'],
  ])('%j is refused with "%s" and nothing is sent', async (mobile, message) => {
    await openLogin();
    if (mobile) await userEvent.type(mobileField(), mobile);
    await userEvent.click(sendButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A request that must not come cannot be waited for, so the test gives it time to arrive
    // before counting.
    await nextTurns(50);
    expect(sent('LoginMessage')).toHaveLength(0);
    // The label is unchanged, so a refused number starts no countdown.
    expect(screen.getByText('发送验证码')).toBeInTheDocument();
  });

  // The visit log keeps the first three characters typed and the last four: '+86 13800138001'
  // becomes '+86****8001', and the one with the 'x' becomes 'x13****8001'.
  it.each([owner, '+86 ' + owner, 'x' + owner])(
    '%j is sent as typed, with the fixed platform',
    async (mobile) => {
      await openLogin();
      await userEvent.type(mobileField(), mobile);
      await userEvent.click(sendButton());
      expect(await screen.findByText('短信发送成功')).toBeInTheDocument();
      expect(sent('LoginMessage').map((r) => r.fields)).toEqual([{ Mobile: mobile, Platform: 'APP' }]);
      // The parsed fields do not show their order; the raw body does, with `Mobile` before
      // `Platform`.
      expect(sent('LoginMessage')[0]!.raw).toMatch(/^Mobile=.*&Platform=APP$/);
      // the number never reaches the visit log whole
      expect(visits().filter((f) => f.startsWith('SendLoginCode'))).toEqual([
        'SendLoginCode=' + mobile.slice(0, 3) + '****8001',
        'SendLoginCode Success',
      ]);
    },
  );

  it('counts down from 60, ignores taps meanwhile, and stops at five codes per page', async () => {
    // Only the interval functions are faked. `setTimeout` stays real, so typing, requests and
    // waits go on while the countdown stands still between ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openLogin();
    await userEvent.type(mobileField(), owner);
    await userEvent.click(sendButton());
    expect(screen.getByText('60 秒后可发')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText('59 秒后可发')).toBeInTheDocument();
    // A tap at 59 seconds. It must neither send nor restart the count: 58 more seconds lead to 1,
    // and `LoginMessage` is still at one request when the countdown is over.
    await userEvent.click(sendButton());
    await tick(58_000);
    expect(screen.getByText('1 秒后可发')).toBeInTheDocument();
    await tick(1000);
    expect(screen.getByText('发送验证码')).toBeInTheDocument();
    await waitForSent('LoginMessage', 1);

    // Each round lets the full 60 seconds pass, so the next tap meets a ready button. With the
    // first code this makes five.
    for (let n = 2; n <= 5; n++) {
      await userEvent.click(sendButton());
      await tick(60_000);
    }
    await waitForSent('LoginMessage', 5);
    expect(vi.getTimerCount()).toBe(0);
    // The sixth tap sends nothing and starts no countdown, although the button looks ready.
    await userEvent.click(sendButton());
    await nextTurns(50);
    expect(sent('LoginMessage')).toHaveLength(5);
    expect(screen.getByText('发送验证码')).toBeInTheDocument();
  });

  it('a failed request still counts and starts the countdown, and the countdown ends with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Makes the sandbox fail this action, so the request goes out but brings no usable answer.
    sandboxState.failing.add('LoginMessage');
    await openLogin();
    await userEvent.type(mobileField(), owner);
    await userEvent.click(sendButton());
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    expect(screen.getByText('60 秒后可发')).toBeInTheDocument();
    // One interval is running here, which gives the zero after closing its meaning: the page stops
    // its own timer when it goes.
    expect(vi.getTimerCount()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a server refusal is shown as it came', async () => {
    // The scenario has to be in place before the page asks for a code, so the server is started
    // anew first.
    await startTestServer('sms-limit');
    await openLogin();
    await userEvent.type(mobileField(), owner);
    await userEvent.click(sendButton());
    expect(await screen.findByText('该手机号今日获取验证码次数过多，请明天再试')).toBeInTheDocument();
  });
});

describe('confirming', () => {
  // `fillIn` ticks the agreement in both cases, so the refusal comes from the empty field. The
  // click is logged as a visit even though no login is sent.
  it.each([
    ['', '', '请输入手机号码'],
    [owner, '', '请输入收到的验证码'],
  ])('mobile %j and code %j give "%s"', async (mobile, code, message) => {
    await openLogin();
    await fillIn(mobile, code);
    await userEvent.click(confirmButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(sent('Login')).toHaveLength(0);
    expect(visits()).toContain('Login Button Click');
  });

  it('asks for the agreement first; agreeing ticks the box without signing in', async () => {
    await openLogin();
    // Both fields are filled and only the box is left open, so the agreement is the one thing
    // missing.
    await fillIn(owner, '123456', false);
    await userEvent.click(confirmButton());
    let dialog = await screen.findByRole('dialog', { name: '用户协议' });
    expect(dialog).toHaveTextContent('如果您同意此协议，请点击"同意"');
    await userEvent.click(within(dialog).getByText('取消'));
    expect(agreeBox()).not.toBeChecked();

    // Cancelling is no lasting answer: the next tap asks again with a new dialog, which is why
    // `dialog` is assigned a second time.
    await userEvent.click(confirmButton());
    dialog = await screen.findByRole('dialog', { name: '用户协议' });
    await userEvent.click(within(dialog).getByText('同意'));
    expect(screen.queryByRole('dialog', { name: '用户协议' })).toBeNull();
    expect(agreeBox()).toBeChecked();
    // Agreeing must not go on to the login by itself, so a request gets time to show up before the
    // count is taken.
    await nextTurns(50);
    expect(sent('Login')).toHaveLength(0);
  });
});

describe('signing in from the page', () => {
  // Asks the server for the code directly, so the page's button and countdown are untouched, and
  // reads the code the sandbox made for that number.
  async function codeFor(mobile: string) {
    await call('LoginMessage', { Mobile: mobile, Platform: 'APP' });
    return lastCode(mobile)!;
  }

  it('goes on to the route it was given, in place of the login page, once however often tapped', async () => {
    await openLogin();
    await fillIn(owner, await codeFor(owner));
    // Three quick taps reach the button before the answer can; only the first may send.
    await userEvent.tripleClick(confirmButton());
    expect(await screen.findByText('目标页')).toBeInTheDocument();
    expect(sent('Login')).toHaveLength(1);
    // The login page's entry was replaced and not covered, so going back from the target does not
    // lead to the login again.
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['centerModify']);
    expect(Globals.member.title).toBe('张伟');
  });

  it('closes and tells an opener with a back callback once that something changed', async () => {
    const backs: PageBackInfo[] = [];
    // The same target as before, but now with a callback: the login page closes instead of opening
    // it, and the opener goes on by itself.
    await openLogin(new PageRouteInfo({ pageKey: 'centerModify', onBack: (b) => backs.push(b) }));
    await fillIn(owner, await codeFor(owner));
    await userEvent.click(confirmButton());
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    // The callback may come a little after the stack is empty, so it gets a turn before it is
    // counted.
    await nextTurns();
    expect(backs.map((b) => b.changed)).toEqual([true]);
  });

  it('sends a new number on to the registration page, which keeps the back callback', async () => {
    await openLogin(new PageRouteInfo({ pageKey: 'centerModify', onBack: () => undefined }));
    // No code was requested for this number, and the sandbox still sends it on to registration.
    await fillIn(newMemberMobile, '123456');
    await userEvent.click(confirmButton());
    expect(await screen.findByText('注册页:centerModify:有回调')).toBeInTheDocument();
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['register']);
  });

  it('a refusal shows its message and leaves the page as it was', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openLogin();
    await userEvent.type(mobileField(), owner);
    await userEvent.click(sendButton());
    // The number is in the field already, so only the code is typed and the box ticked.
    await fillIn('', '000000x');
    await userEvent.click(confirmButton());
    expect(await screen.findByText('验证码错误，请重新输入')).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    expect(mobileField()).toHaveValue(owner);
    expect(codeField()).toHaveValue('000000x');
    expect(agreeBox()).toBeChecked();
    // The interval is faked and never moved on in this test, so 60 shows that the refusal neither
    // stopped nor reset the countdown.
    expect(screen.getByText('60 秒后可发')).toBeInTheDocument();
    expect(Globals.member.id).toBe(0);
  });
});

/*
 * Runs login against the sandbox server inside a rendered frame and checks where the member lands,
 * who is signed in and what was sent. Each test opens a stub login page with a redirect, calls
 * login directly instead of pressing a button, then reads the visible page text, Globals.member
 * and the sandbox's recorded requests. The redirect decides the ending: with a back callback the
 * login page closes and the callback is told, without one the target page takes its place, and a
 * new number goes to registration first.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lastCode } from '../../../sandbox/areas/login';
import { newMemberMobile } from '../../../sandbox/scenarios';
import { call } from '../../../sandbox/testing';
import { nextTurns, renderFrame, resetFrame } from '../../test/frame';
import { sandboxState, waitForLogs, withSandbox } from '../../test/server';
import { answerBadly } from '../../../sandbox/badAnswers';
import { Globals } from '../globals';
import { Response } from '../navigation/navigate';
import { PageBackInfo, PageRouteInfo } from '../navigation/route';
import { login, loginFailedText } from './signIn';

const owner = '13800138001';
const logins = () => sandboxState.requests.filter((r) => r.action === 'Login');

/**
 * The register stub prints the redirect's page key and whether its own route has a back callback,
 * so a test can read both from the screen.
 */
const routes = {
  login: () => <div>登录页</div>,
  centerModify: () => <div>目标页</div>,
  register: (route: PageRouteInfo) => (
    <div>
      注册页:{(route.getDynamic('Redirect') as PageRouteInfo).pageKey}:{route.onBack ? '有回调' : '无回调'}
    </div>
  ),
};

async function openLogin(redirect: PageRouteInfo) {
  renderFrame(routes);
  // as the login prompt opens it: the redirect's callback becomes the login page's
  act(() =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'login', query: { Redirect: redirect }, onBack: redirect.onBack }),
    ),
  );
  await screen.findByText('登录页');
}

/**
 * Asks the sandbox for an SMS code and reads back the one it made, since login needs the code that
 * belongs to this number.
 */
async function codeFor(mobile: string) {
  await call('LoginMessage', { Mobile: mobile, Platform: 'APP' });
  return lastCode(mobile)!;
}

withSandbox('new-member');
afterEach(resetFrame);

describe('signing in', () => {
  it('goes on to the page the member wanted, in place of the login page', async () => {
    await openLogin(new PageRouteInfo({ pageKey: 'centerModify' }));
    const code = await codeFor(owner);
    // The wrong code must differ from the real one, so "111111" stands in when the real code
    // happens to be "000000".
    await act(() =>
      login(
        owner,
        code === '000000' ? '111111' : '000000',
        new PageRouteInfo({ pageKey: 'centerModify' }),
      ).then(() => undefined),
    );
    expect(await screen.findByText('验证码错误，请重新输入')).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    expect(Globals.member.id).toBe(0);

    await act(() => login(owner, code, new PageRouteInfo({ pageKey: 'centerModify' })));
    expect(await screen.findByText('目标页')).toBeInTheDocument();
    expect(screen.queryByText('登录页')).toBeNull();
    expect(Globals.member.id).toBe(1001);
    // Index 1 is the second attempt, as the wrong code was sent too. The pattern also fixes the
    // order of the form fields.
    expect(logins()[1]!.raw).toMatch(/^Mobile=13800138001&Code=\d{6}&Platform=android&PhoneCompany=/);
  });

  it('closes the login page and tells an opener with a back callback that something changed', async () => {
    const backs: PageBackInfo[] = [];
    const redirect = new PageRouteInfo({ pageKey: 'centerModify', onBack: (b) => backs.push(b) });
    await openLogin(redirect);
    // The callback makes login go back instead of on to centerModify, so the opener hears
    // `changed: true` once.
    await act(async () => login(owner, await codeFor(owner), redirect));
    await waitFor(() => expect(screen.queryByText('登录页')).toBeNull());
    await nextTurns();
    expect(backs.map((b) => b.changed)).toEqual([true]);
  });

  it('a new number is signed in and sent on to registration, which keeps the redirect and its callback', async () => {
    const redirect = new PageRouteInfo({ pageKey: 'centerModify', onBack: () => undefined });
    await openLogin(redirect);
    await act(() => login(newMemberMobile, '123456', redirect));
    expect(await screen.findByText('注册页:centerModify:有回调')).toBeInTheDocument();
    // The member is written before the registration page opens, so a new number is already signed
    // in there.
    expect(Globals.member.id).toBeGreaterThan(0);
  });

  it('a second press while a sign-in is under way sends nothing', async () => {
    await openLogin(new PageRouteInfo({ pageKey: 'centerModify' }));
    const code = await codeFor(owner);
    const redirect = new PageRouteInfo({ pageKey: 'centerModify' });
    // Both calls start in the same turn, before the first has an answer. The second is dropped by
    // the guard, yet its promise still resolves, or Promise.all would not finish.
    await act(() =>
      Promise.all([login(owner, code, redirect), login(owner, code, redirect)]).then(() => undefined),
    );
    expect(logins()).toHaveLength(1);
    expect(await screen.findByText('目标页')).toBeInTheDocument();
  });

  // Each body says the login went well but holds no single record with a positive ID and a token.
  // The list fails even though the member inside it is complete, and "newmember" does not help,
  // because the record is checked before the message picks the next page.
  it.each([
    ['no member', '{"Message":"ok","Data":null}'],
    ['a list', '{"Message":"ok","Data":[{"ID":1001,"Token":"t"}]}'],
    ['a record without its keys', '{"Message":"ok","Data":{"Title":"张伟"}}'],
    ['a member without a token', '{"Message":"ok","Data":{"ID":1001,"Title":"张伟"}}'],
    ['a new member without a record', '{"Message":"newmember"}'],
  ])('an answer with %s is a failed login: the page stays and says so', async (_case, body) => {
    const backs: PageBackInfo[] = [];
    const redirect = new PageRouteInfo({ pageKey: 'centerModify', onBack: (b) => backs.push(b) });
    await openLogin(redirect);
    answerBadly(sandboxState, ['Login'], { body });
    await act(() => login(owner, '123456', redirect));
    expect(await screen.findByText(loginFailedText)).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    await nextTurns();
    expect(screen.getByText('登录页')).toBeInTheDocument();
    // No callback ran, so the opener is not told of a change that did not happen.
    expect(backs).toEqual([]);
    expect(Globals.member.id).toBe(0);
    // Reports are sent without being awaited, so the test waits for the log to arrive; one failed
    // login gives one entry.
    expect(await waitForLogs(1)).toHaveLength(1);
  });
});

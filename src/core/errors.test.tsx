/*
 * Exercises the error log from the report text to the entries the test server receives. A page
 * that throws while drawing and events dispatched on the window both end in the same log, which
 * the tests read back through waitForLogs. The server and the window hooks are set up once for the
 * whole run, while the sandbox, mocks and frame are reset around each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { renderFrame, resetFrame } from '../test/frame';
import { resetSandbox, startTestServer, stopTestServer, waitForLogs } from '../test/server';
import { errorReportText, installErrorHooks } from './errors';
import { Globals } from './globals';
import { LocalMemberInfo } from './session/localMember';
import { Response } from './navigation/navigate';
import { PageRouteInfo } from './navigation/route';
import { stackEntries } from './navigation/stack';

function Broken(): never {
  throw new TypeError('picture list is undefined');
}

beforeAll(async () => {
  await startTestServer();
  installErrorHooks();
});
afterAll(stopTestServer);
beforeEach(() => resetSandbox());
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

it('a report is the error, a line break and its stack, "null" without one', () => {
  const error = new RangeError('bad index');
  // Only an Error with a stack gets one in the report; the plain string below falls back to the
  // word null.
  expect(errorReportText(error)).toBe('RangeError: bad index\n' + error.stack);
  expect(errorReportText('plain text')).toBe('plain text\nnull');
});

it('reports an error thrown while a page draws once, and the page says so and can be left', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  renderFrame({ articleDetail: () => <Broken /> });
  act(() => Response.redirect(new PageRouteInfo({ pageKey: 'articleDetail' })));
  expect(screen.getByText('页面出错了')).toBeInTheDocument();
  const logs = await waitForLogs(1);
  // The same error can reach both the boundary and the window hook, so one entry shows that the
  // duplicates were dropped.
  expect(logs).toHaveLength(1);
  expect(logs[0]!.Filename).toBe('app.txt');
  expect(logs[0]!.Data).toMatch(/^TypeError: picture list is undefined\n/);
  await userEvent.click(screen.getByText('返回'));
  expect(stackEntries()).toHaveLength(0);
});

it('reports errors of asynchronous work nobody caught, without the token', async () => {
  const member = new LocalMemberInfo();
  member.id = 9;
  member.token = 'secret-token-77';
  Globals.member = member;
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('timer broke secret-token-77') }));
  const reason = new Error('answer broke');
  // A plain Event carries no reason, so the property is defined by hand before dispatching.
  const event = new Event('unhandledrejection') as PromiseRejectionEvent;
  Object.defineProperty(event, 'reason', { value: reason });
  window.dispatchEvent(event);
  const logs = await waitForLogs(2);
  // Sorted because the window error is reported from a timer but the rejection at once, so arrival
  // order is not the dispatch order.
  expect(logs.map((l) => l.Data.split('\n')[0]).sort()).toEqual([
    'Error: answer broke',
    'Error: timer broke ',
  ]);
  expect(logs.every((l) => l.Filename === 'app.txt' && !l.Data.includes('secret-token-77'))).toBe(true);
});

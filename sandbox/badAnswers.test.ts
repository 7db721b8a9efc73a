// @vitest-environment node
import { app } from './app';
import { answerBadly, pageTargets, wrongKind, type BadAnswerKind } from './badAnswers';
import { reset, state } from './state';

/**
 * Sets bad answers on the shared sandbox state, sends requests to the app in process and checks
 * what comes back. A target stays bad until a reset, so the reset before each test keeps one
 * test's targets out of the next.
 */
const action = (name: string) => `/service/api.ashx?Action=Basic.${name}&PageSize=10&CurrentPage=1&Token=`;

beforeEach(() => reset('guest'));

describe('bad answers', () => {
  // Each row pairs a kind with its own check; only the html-error row reads the status, expecting
  // 502.
  it.each<[BadAnswerKind, (text: string, status: number) => void]>([
    ['not-json', (text) => expect(() => JSON.parse(text)).toThrow()],
    [
      'html-error',
      (text, status) => expect([text.startsWith('<!doctype html>'), status]).toEqual([true, 502]),
    ],
    ['empty', (text) => expect(text).toBe('')],
    [
      'wrong-kind',
      (text) => expect(JSON.parse(text)).toEqual({ Message: 'ok', Data: ['记录', 7, { 名称: '记录' }] }),
    ],
  ])('%s: an action answers it, and is still recorded', async (kind, check) => {
    answerBadly(state, ['MessageList'], kind);
    const response = await app.request(action('MessageList'));
    check(await response.text(), response.status);
    // The swap happens after the request has been handled, so the action is still in the record,
    // without its "Basic." prefix.
    expect(state.requests.map((r) => r.action)).toEqual(['MessageList']);
  });

  it('leaves the other targets answering well, and a reset ends it', async () => {
    answerBadly(state, ['/app.json'], 'empty');
    expect(await (await app.request('/app.json')).text()).toBe('');
    expect((await (await app.request('/discover/list1.json')).json()) as object).toHaveProperty(
      'DiscoverList',
    );
    reset('guest');
    expect((await (await app.request('/app.json')).json()) as object).toHaveProperty('BannerList');
  });

  it('gives a web file’s lists records of the wrong kind and keeps its other keys', async () => {
    answerBadly(state, ['/app.json'], 'wrong-kind');
    const json = (await (await app.request('/app.json')).json()) as Record<string, unknown>;
    // wrongKind gives its fixed records for anything that is not an object, so passing [] yields
    // exactly what each list becomes.
    expect(json.BannerList).toEqual(wrongKind([]));
    expect(json.AllowPayQuestion).toBe(1);
  });

  it('is set for every page target by the control a journey posts', async () => {
    const response = await app.request('/__sandbox/bad-answer', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'html-error' }),
    });
    // The posted body names no targets, so pageTargets is used, and the keys come back in that
    // order.
    expect(Object.keys((await response.json()) as object)).toEqual(pageTargets);
  });
});

// @vitest-environment node
import { app } from './app';
import { answerBadly } from './badAnswers';
import { holdAnswers } from './holds';
import { reset, state } from './state';

/**
 * Starts requests without awaiting them, holds their answers, and checks which have come through
 * before and after a release. Holds live in the shared state and cover a target's later requests
 * too, until a release or reset. A test waits for arrived() before it releases, since a request
 * still on its way is not yet in the held list.
 */
const action = (name: string) => `/service/api.ashx?Action=Basic.${name}&PageSize=10&CurrentPage=1&Token=`;
const post = (path: string, body: unknown) =>
  app.request(`/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// whether a request has answered by the time everything else queued has run
async function settled(answer: Response | Promise<Response>): Promise<boolean> {
  let done = false;
  void Promise.resolve(answer).then(() => (done = true));
  // Twenty milliseconds let an answer that is not held finish; a held one leaves done false. The
  // answer itself is not consumed, so its body can still be read later.
  await new Promise((r) => setTimeout(r, 20));
  return done;
}

beforeEach(() => reset('guest'));

describe('held answers', () => {
  it('records the request at once and answers only when released, oldest first with releaseOne', async () => {
    const hold = holdAnswers(state, ['MessageList']);
    const first = app.request(action('MessageList'));
    const second = app.request(action('MessageList'));
    await hold.arrived(2);
    // Both requests are in the record although neither has been answered.
    expect(state.requests.map((r) => r.action)).toEqual(['MessageList', 'MessageList']);
    expect(await settled(first)).toBe(false);
    hold.releaseOne();
    // One release frees the first request alone, and the target stays held.
    expect([await settled(first), await settled(second)]).toEqual([true, false]);
    hold.release();
    expect(((await (await second).json()) as { Message: string }).Message).toBe('ok');
    // released: the next request answers at once
    expect(await settled(app.request(action('MessageList')))).toBe(true);
  });

  it.each([
    ['a web file', '/app.json', '/app.json'],
    ['another action', 'ChatList', action('MessageList')],
  ])('holds only its targets: %s', async (_, target, other) => {
    holdAnswers(state, [target]);
    // In the first row target and other are the same path, so the answer must wait; in the second
    // they differ, so it must arrive.
    expect(await settled(app.request(other))).toBe(target !== other);
  });

  it('holds a bad answer as it will be sent', async () => {
    answerBadly(state, ['/app.json'], 'empty');
    const hold = holdAnswers(state, ['/app.json']);
    const answer = app.request('/app.json');
    await hold.arrived();
    hold.release();
    // The empty text shows that the bad answer was already in place when the hold let it go.
    expect(await (await answer).text()).toBe('');
  });

  it('lets everything go on a reset', async () => {
    const hold = holdAnswers(state, ['MessageList']);
    const answer = app.request(action('MessageList'));
    await hold.arrived();
    reset('guest');
    expect(await settled(answer)).toBe(true);
  });

  it('is held, listed and released by the controls a journey posts', async () => {
    await post('hold', { targets: ['MessageList', '/app.json'] });
    const list = app.request(action('MessageList'));
    const file = app.request('/app.json');
    // Holding the same targets again adds nothing to the set; it only gives this test a handle to
    // wait on both answers.
    await holdAnswers(state, ['MessageList', '/app.json']).arrived(2);
    const held = (await (await app.request('/__sandbox/held')).json()) as {
      target: string;
      request: { action: string } | null;
    }[];
    // Sorted because the two requests may arrive in either order. A web file has no recorded
    // action, hence null.
    expect(held.map((a) => [a.target, a.request?.action ?? null]).sort()).toEqual([
      ['/app.json', null],
      ['MessageList', 'MessageList'],
    ]);
    await post('release', { targets: ['/app.json'] });
    expect([await settled(file), await settled(list)]).toEqual([true, false]);
    // With no targets named, every target still held is released, here MessageList.
    await post('release', {});
    expect(await settled(list)).toBe(true);
  });
});

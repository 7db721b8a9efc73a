/*
 * Drives a `Conversation` with fake calls and a fake clock: the repeated check for new records,
 * the sends that wait for each other, and the single quit on leaving. Checks, and the posts whose
 * timing matters, return promises that the test settles by hand, so an answer can be made to
 * arrive after a delete, a load or the leave. The last group puts the conversation on a page
 * through `useConversation` and takes that page away in several ways, to tie the quit to the
 * page's life.
 */
import { act, render, screen } from '@testing-library/react';
import { answered, failed, type Answer } from '../../core/server/answer';
import { useSnapshot } from 'valtio';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { stackEntries, userBack } from '../../core/navigation/stack';
import type { MemberInfo } from '../../core/records/members';
import { member } from '../../test/fixtures';
import { renderFrame, resetFrame } from '../../test/frame';
import {
  checkIntervalMs,
  Conversation,
  shareSenders,
  useConversation,
  type ConversationCalls,
} from './conversation';

/**
 * The conversation learns the id through `idOf`; the text lets a test tell two versions of the
 * same record apart.
 */
interface Rec {
  id: number;
  text: string;
}
const rec = (id: number, text = 'r' + id): Rec => ({ id, text });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A set of calls whose checks wait for the test, and which counts quits. */
function fakeCalls(ready = true) {
  // Holds one entry for each check sent, in order: `checks[0]` answers the first.
  const checks: ReturnType<typeof deferred<readonly Rec[] | undefined>>[] = [];
  const calls = {
    ready: vi.fn(() => ready),
    idOf: (r: Rec) => r.id,
    check: vi.fn(() => {
      const d = deferred<readonly Rec[] | undefined>();
      checks.push(d);
      // the test answers with the records, or with nothing for a failed check
      return d.promise.then((records) => (records === undefined ? failed('error') : answered(records)));
    }),
    quit: vi.fn(async () => 'ok'),
    onChecked: vi.fn(),
  } satisfies ConversationCalls<Rec>;
  return { calls, checks };
}

const ids = (c: Conversation<Rec>) => c.state.records.map((r) => r.id);
/**
 * The async variant lets promise callbacks run while the clock moves, so an answer settled just
 * before a tick is applied during it. `act` covers the page tests, where that redraws React.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(checkIntervalMs));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the check', () => {
  it('runs every 3 seconds once started, never two at a time, and again after the answer', async () => {
    const { calls, checks } = fakeCalls();
    const c = new Conversation(calls);
    // A full interval before `start` shows that creating a conversation sets no timer.
    await tick();
    expect(calls.check).not.toHaveBeenCalled();
    c.start();
    // A second start must change nothing, because `TalkPage` below calls it on each render that
    // has no records.
    c.start();
    await tick();
    await tick();
    await tick();
    // Three intervals have passed, but the first check is still unanswered, so the later turns
    // were skipped.
    expect(calls.check).toHaveBeenCalledTimes(1);
    checks[0]!.resolve([rec(1)]);
    await tick();
    expect(calls.check).toHaveBeenCalledTimes(2);
    expect(ids(c)).toEqual([1]);
  });

  it('sends nothing while the conversation has no record of its own', async () => {
    const { calls } = fakeCalls(false);
    const c = new Conversation(calls);
    c.start();
    await tick();
    await tick();
    expect(calls.check).not.toHaveBeenCalled();
    // The same `ready` gate holds back the quit: there is no conversation to end yet.
    await c.leave();
    expect(calls.quit).not.toHaveBeenCalled();
  });

  it('puts each new record at the head, once by its ID, and reports only the records it added', async () => {
    const { calls, checks } = fakeCalls();
    const c = new Conversation(calls);
    // Record 2 comes twice and keeps its first place.
    c.load([rec(3), rec(2), rec(1), rec(2)]);
    expect(ids(c)).toEqual([3, 2, 1]);
    c.start();
    await tick();
    // Record 2 is already held and is skipped, 4 goes to the head, its repeat is skipped, and 5
    // goes in front of 4.
    checks[0]!.resolve([rec(2), rec(4), rec(4), rec(5)]);
    await tick();
    // the answer's last record ends lowest
    expect(ids(c)).toEqual([5, 4, 3, 2, 1]);
    // The reports follow the order of the answer, while the list shows the same two records
    // reversed.
    expect(calls.onChecked.mock.calls.map(([r]) => r.id)).toEqual([4, 5]);
  });

  it.each([
    ['no list', async (): Promise<Answer<readonly Rec[]>> => failed('error')],
    ['a failed read', (): Promise<Answer<readonly Rec[]>> => Promise.reject(new Error('bad record'))],
  ])('an answer with %s adds nothing and the timer goes on', async (_, answer) => {
    const { calls } = fakeCalls();
    // This replaces the first check alone; the second one falls back to the waiting kind.
    calls.check.mockImplementationOnce(answer);
    const c = new Conversation(calls);
    c.start();
    await tick();
    await tick();
    expect(ids(c)).toEqual([]);
    // Neither a failed answer nor a rejected promise may leave the check marked as running, or
    // this second one would not go out.
    expect(calls.check).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  it('stops the timer, sends the quit once, and applies nothing that answers later', async () => {
    const { calls, checks } = fakeCalls();
    const c = new Conversation(calls);
    c.load([rec(1)]);
    c.start();
    await tick();
    const post = deferred<Answer<Rec>>();
    // A check and a post are now both open, so each of them can answer after the leave.
    const sending = c.send('text:hi', () => post.promise, 'hi');
    // Two leaves overlap and a third follows when they are done; together they may send one quit.
    await Promise.all([c.leave(), c.leave()]);
    void c.leave();
    checks[0]!.resolve([rec(2)]);
    post.resolve(answered(rec(3)));
    await sending;
    await tick();
    await tick();
    // Direct changes are ignored as well once the page is left: record 4 is not added and record 1
    // is not removed.
    c.add(rec(4));
    c.remove(1);
    c.load([]);
    expect(calls.quit).toHaveBeenCalledTimes(1);
    expect(calls.check).toHaveBeenCalledTimes(1);
    expect(ids(c)).toEqual([1]);
    expect(c.open).toBe(false);
  });
});

describe('sending', () => {
  // The draft is cleared when it still equals the text that was sent. With "brake" sent and "brake
  // noise" typed since, it stays; a picture sends an empty text, so what was typed meanwhile stays
  // too.
  it.each([
    ['a text, the draft unchanged', 'brake noise', 'brake noise', ''],
    ['a picture', '', 'typed meanwhile', 'typed meanwhile'],
    ['a text, the draft changed while it went', 'brake', 'brake noise', 'brake noise'],
  ])('%s: the draft afterwards', async (_, sentText, draftAtAnswer, draftAfter) => {
    const { calls } = fakeCalls();
    const c = new Conversation(calls);
    c.state.draft = sentText;
    const added = await c.send(
      'text:' + sentText,
      async () => {
        // Set inside the post, so the draft changes after the send began and before its answer is
        // applied.
        c.state.draft = draftAtAnswer;
        return answered(rec(9));
      },
      sentText,
    );
    expect(added).toEqual(rec(9));
    expect(ids(c)).toEqual([9]);
    expect(c.state.draft).toBe(draftAfter);
  });

  it('sends the same thing once while it goes, and a refusal keeps the draft', async () => {
    const { calls } = fakeCalls();
    const c = new Conversation(calls);
    c.state.draft = 'x';
    const first = deferred<Answer<Rec>>();
    // Both sends share this function, so its call count shows whether the repeat was posted.
    const post = vi.fn(() => first.promise);
    const one = c.send('text:x', post, 'x');
    const two = c.send('text:x', post, 'x');
    first.resolve(failed('追问次数已用完'));
    expect(await one).toBeUndefined();
    expect(await two).toBeUndefined();
    expect(post).toHaveBeenCalledTimes(1);
    expect(c.state.draft).toBe('x');
    // the send is over: the same text may go again
    await c.send('text:x', post, 'x');
    // The post hands back the same settled promise, so this send ends at once with the same
    // refusal.
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('actions in their turn', () => {
  /** An action that records when it ran and waits for the test to let it end. */
  function held(log: string[], name: string) {
    // The caller gets `done` along with `run`, so the test decides when the action ends and can
    // see what starts before that.
    const done = deferred<void>();
    return {
      done,
      run: vi.fn(async () => {
        log.push(name);
        await done.promise;
        return name;
      }),
    };
  }

  it('runs a different action made meanwhile after the running one, in the order made; a repeat does nothing', async () => {
    const c = new Conversation(fakeCalls().calls);
    const log: string[] = [];
    const [text, picture, card] = [held(log, 'text'), held(log, 'picture'), held(log, 'card')];
    // A repeat is known by its key, whether the first action with that key is running, as 'text:a'
    // is, or still waiting, as 'picture:1' is. The card has a text key of its own and is queued.
    const results = [
      c.inTurn('text:a', text.run),
      c.inTurn('picture:1', picture.run),
      c.inTurn('text:a', text.run),
      c.inTurn('text:[button=car,5]', card.run),
      c.inTurn('picture:1', picture.run),
    ];
    // One promise turn is enough for the first action to start; the others must not have started
    // by then.
    await Promise.resolve();
    expect(log).toEqual(['text']);
    text.done.resolve();
    // The next action starts some promise turns after the last one ends, so the test waits for the
    // result instead of counting turns.
    await vi.waitFor(() => expect(log).toEqual(['text', 'picture']));
    picture.done.resolve();
    // The card may be released before it starts: awaiting a settled promise simply goes on.
    card.done.resolve();
    expect(await Promise.all(results)).toEqual(['text', 'picture', undefined, 'card', undefined]);
    expect(log).toEqual(['text', 'picture', 'card']);
  });

  it('goes on after an action that failed', async () => {
    const c = new Conversation(fakeCalls().calls);
    const failing = c.inTurn('a', () => Promise.reject(new Error('offline')));
    const next = c.inTurn('b', async () => 'sent');
    // The error reaches the caller of the failed action, and the queue behind it carries on.
    await expect(failing).rejects.toThrow('offline');
    expect(await next).toBe('sent');
  });

  it('sends nothing that waited while the page was left, nor anything made after it', async () => {
    const c = new Conversation(fakeCalls().calls);
    const running = deferred<Answer<Rec>>();
    const sending = c.send('text:a', () => running.promise, 'a');
    const picture = vi.fn(async () => answered(rec(8)));
    const waiting = c.send('picture:1', picture);
    // Leaving comes while one post is out and the picture is queued. The answer to the first,
    // record 7, is dropped, and the picture's function is not run at all.
    void c.leave();
    running.resolve(answered(rec(7)));
    expect(await sending).toBeUndefined();
    expect(await waiting).toBeUndefined();
    expect(await c.send('text:b', picture)).toBeUndefined();
    expect(picture).not.toHaveBeenCalled();
    expect(ids(c)).toEqual([]);
  });
});

describe('a late answer', () => {
  it('of the first load keeps what a check brought while it was on its way, and drops nothing it holds', async () => {
    const { calls, checks } = fakeCalls();
    const c = new Conversation(calls);
    c.start();
    await tick();
    checks[0]!.resolve([rec(5), rec(6)]);
    await tick();
    // the load left before the check: it holds 5 but not 6
    c.load([rec(5, 'loaded'), rec(4), rec(3)]);
    // Record 6 is missing from the load and stays at the head, followed by the loaded records in
    // their own order.
    expect(ids(c)).toEqual([6, 5, 4, 3]);
    // For an id that both hold, the loaded copy replaces the one the check brought.
    expect(c.state.records[1]!.text).toBe('loaded');
  });

  it('never brings back a record deleted meanwhile', async () => {
    const { calls, checks } = fakeCalls();
    const c = new Conversation(calls);
    c.load([rec(2), rec(1)]);
    c.start();
    await tick();
    // The check is already out when record 2 is deleted, and the later load holds it too. The
    // deleted id therefore has to be remembered past both, not just taken off the list.
    c.remove(2);
    checks[0]!.resolve([rec(2), rec(3)]);
    await tick();
    c.load([rec(2), rec(1)]);
    expect(ids(c)).toEqual([3, 1]);
  });
});

describe('shared senders', () => {
  it('gives the records of one member one sender record, whatever the order they come in', () => {
    const same = shareSenders<{ id: number; member?: MemberInfo }>();
    const first = same({ id: 1, member: member({ ID: 7, Title: '王师傅' }) });
    const other = same({ id: 2, member: member({ ID: 8, Title: '张伟' }) });
    const again = same({ id: 3, member: member({ ID: 7, Title: '王师傅' }) });
    // `toBe` compares identity: the third record arrives with its own call to `member` but the
    // same ID 7, and must leave with the object of the first.
    expect(again.member).toBe(first.member);
    expect(other.member).not.toBe(first.member);
  });
});

/** A conversation page on the stack, drawing its records. */
function TalkPage({ route, calls }: { route: PageRouteInfo; calls: ConversationCalls<Rec> }) {
  const c = useConversation(route, calls);
  // Reading through the snapshot subscribes the page, so it redraws when records are added.
  const { records } = useSnapshot(c.state);
  // Runs during rendering, and again on each render while the list is empty, which relies on a
  // repeated start having no effect.
  if (records.length === 0) c.start();
  // The arrow waits for `leave` before it goes back, so the quit comes first and the page's
  // removal from the stack must not send another.
  return (
    <div>
      <button type="button" onClick={() => void c.leave().then(() => Response.goback())}>
        返回
      </button>
      <span>{records.length} 条</span>
    </div>
  );
}

describe('a conversation page', () => {
  let calls: ReturnType<typeof fakeCalls>['calls'];
  let checks: ReturnType<typeof fakeCalls>['checks'];

  function openTalk() {
    // The outer parentheses make this an assignment to the variables above; without them the brace
    // would open a block.
    ({ calls, checks } = fakeCalls());
    renderFrame({
      centerChat: (route) => <TalkPage route={route} calls={calls} />,
      memberDetail: () => <div>另一页</div>,
    });
    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'centerChat' })));
  }

  afterEach(resetFrame);

  it.each([
    ['its back arrow', () => screen.getByText('返回').click()],
    ['the system back', () => userBack()],
    ['a page that replaces it', () => Response.transfer(new PageRouteInfo({ pageKey: 'memberDetail' }))],
  ])('left by %s: the quit once, and no check after it', async (_, leaveBy) => {
    openTalk();
    await tick();
    expect(calls.check).toHaveBeenCalledTimes(1);
    // With this check answered, the next tick would send another one, so the count below shows
    // that leaving stopped the timer.
    checks[0]!.resolve([]);
    act(() => leaveBy());
    await tick();
    await tick();
    expect(calls.quit).toHaveBeenCalledTimes(1);
    expect(calls.check).toHaveBeenCalledTimes(1);
    expect(stackEntries().filter((e) => e.route?.pageKey === 'centerChat')).toHaveLength(0);
  });

  it('keeps checking under a page opened on top of it, and the frame torn down sends no quit', async () => {
    openTalk();
    // The conversation's page stays on the stack underneath, so this is not a leave and its timer
    // runs on.
    act(() => Response.redirect(new PageRouteInfo({ pageKey: 'memberDetail' })));
    await tick();
    checks[0]!.resolve([rec(1)]);
    await tick();
    expect(calls.check).toHaveBeenCalledTimes(2);
    // Tearing down the frame stops the checks, but it is not the user leaving, so no quit may go
    // out.
    resetFrame();
    await tick();
    expect(calls.quit).not.toHaveBeenCalled();
    expect(calls.check).toHaveBeenCalledTimes(2);
  });

  it('rendered outside the stack, it quits when unmounted', async () => {
    ({ calls } = fakeCalls());
    // This route was not put on the stack, so unmounting is the one sign that the page is gone.
    const view = render(<TalkPage route={new PageRouteInfo({ pageKey: 'centerChat' })} calls={calls} />);
    view.unmount();
    expect(calls.quit).toHaveBeenCalledTimes(1);
  });
});

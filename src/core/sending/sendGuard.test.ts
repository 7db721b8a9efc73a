/*
 * Checks the guard that lets one send run at a time: a repeated action is dropped, actions with
 * other keys wait their turn, and closing the page drops what waits. Most tests start a send that
 * hangs on a promise they control, act while it is under way, then settle it and look at the
 * results, the order and the guard's state. A dropped action resolves to undefined instead of
 * rejecting. Tests that expect a toast must render `ToastHost` first, since toasts are read from
 * the page.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { createElement } from 'react';
import { resetToasts, ToastHost } from '../overlays/toast';
import { SendGuard, slowMs, useSendGuard } from './sendGuard';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const toasts = () => screen.queryAllByRole('status').map((t) => t.textContent);

// Toasts are counted exactly below, so none may carry over between tests. Restoring the real
// timers here also covers a test that fails halfway.
afterEach(() => {
  cleanup();
  resetToasts();
  vi.useRealTimers();
});

describe('the send guard', () => {
  it('ignores taps while a send is under way and opens again once it has answered', async () => {
    const guard = new SendGuard();
    const answer = deferred<string>();
    let sends = 0;
    const send = () => {
      sends++;
      return answer.promise;
    };
    const first = guard.run(send);
    // Read without an await in between: the guard must be busy as soon as `run` returns, or a
    // quick second tap would get through.
    expect(guard.busy).toBe(true);
    // Neither call gives a key, so the second is dropped rather than queued.
    expect(await guard.run(send)).toBeUndefined();
    answer.resolve('ok');
    expect(await first).toBe('ok');
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
    // The "again" action does not touch the counter, so 1 shows that the dropped tap never called
    // `send`.
    expect(sends).toBe(1);
  });

  it('opens again after a send that failed, handing the failure on', async () => {
    const guard = new SendGuard();
    const answer = deferred<string>();
    const first = guard.run(() => answer.promise);
    answer.reject(new Error('断网了'));
    await expect(first).rejects.toThrow('断网了');
    expect(guard.busy).toBe(false);
  });

  it('sends other controls’ actions made meanwhile once the running send ends, in the order made', async () => {
    const guard = new SendGuard();
    const order: string[] = [];
    const held = deferred<void>();
    // Builds an action that notes its name when it starts, not when it is queued, so `order`
    // records the real sequence. Without an `answer` it ends at once.
    const send =
      (what: string, answer: Promise<void> = Promise.resolve()) =>
      async () => {
        order.push(what);
        await answer;
        return what;
      };
    const text = guard.run(send('text', held.promise), { key: 'text' });
    const picture = guard.run(send('picture'), { key: 'picture' });
    // the failing card does not stop the one after it
    const card = guard.run(() => Promise.reject(new Error('卡片失败')), { key: 'card' });
    const removal = guard.run(send('remove 7'), { key: 'remove:7' });
    expect([order, guard.state.waiting]).toEqual([['text'], ['picture', 'card', 'remove:7']]);
    held.resolve();
    expect(await text).toBe('text');
    expect(await picture).toBe('picture');
    await expect(card).rejects.toThrow('卡片失败');
    expect(await removal).toBe('remove 7');
    // The card is absent because its action only rejects and notes nothing.
    expect(order).toEqual(['text', 'picture', 'remove 7']);
    expect(guard.busy).toBe(false);
  });

  it.each([
    ['while it runs', ['remove:7'], 'remove:7'],
    ['while it waits', ['text', 'remove:7'], 'remove:7'],
  ])('sends a control’s action once when it is tapped again %s', async (_, before, again) => {
    const guard = new SendGuard();
    const held = deferred<void>();
    const sends: string[] = [];
    const runs = before.map((key, i) =>
      guard.run(
        async () => {
          sends.push(key);
          if (i === 0) await held.promise;
        },
        { key },
      ),
    );
    // The first send is still held here, so this await can finish only if the repeated action is
    // dropped at once; a queued one would hang the test.
    expect(await guard.run(async () => void sends.push('again'), { key: again })).toBeUndefined();
    held.resolve();
    await Promise.all(runs);
    expect(sends).toEqual(before);
  });

  it('says a waiting action was not sent when its record is gone by its turn, and goes on', async () => {
    render(createElement(ToastHost));
    const guard = new SendGuard();
    const held = deferred<void>();
    const gone = new Set<number>();
    const first = guard.run(
      async () => {
        await held.promise;
        // The address goes only as the first send ends, after the next action was queued.
        // `unsendable` must therefore be asked when the action's turn comes; asked at queueing
        // time it would find nothing wrong.
        gone.add(7);
      },
      { key: 'remove:7' },
    );
    const makeDefault = guard.run(async () => 'sent', {
      key: 'default:7',
      unsendable: () => (gone.has(7) ? '该地址已删除' : undefined),
    });
    const other = guard.run(async () => 'sent', { key: 'remove:8' });
    await act(async () => {
      held.resolve();
      await first;
    });
    expect([await makeDefault, await other]).toEqual([undefined, 'sent']);
    expect(toasts()).toEqual(['未发送：该地址已删除']);
  });

  it('drops what waits when its page closes, with one toast, and refuses sends until it opens again', async () => {
    render(createElement(ToastHost));
    const guard = new SendGuard();
    const held = deferred<string>();
    const running = guard.run(() => held.promise, { key: 'text' });
    const waiting = [
      guard.run(async () => 'picture', { key: 'picture' }),
      guard.run(async () => 'card', { key: 'card' }),
    ];
    act(() => guard.close());
    // Both resolve while the running send is still held, so closing does not wait for it.
    expect(await Promise.all(waiting)).toEqual([undefined, undefined]);
    // the send under way still ends
    held.resolve('text');
    expect(await running).toBe('text');
    expect(toasts()).toEqual(['未发送：页面已关闭']);
    await act(async () => expect(await guard.run(async () => 'late')).toBeUndefined());
    // The refused late send adds a toast of its own to the single one shown for the two dropped
    // actions.
    expect(toasts()).toHaveLength(2);
    guard.open();
    expect(await guard.run(async () => 'again')).toBe('again');
  });

  it('shows a send as under way on its control and the ones waiting, only past the slow mark', async () => {
    // Must come before the first `run`, so that the guard's timing follows the fake clock.
    vi.useFakeTimers();
    const guard = new SendGuard();
    const held = deferred<void>();
    const first = guard.run(() => held.promise, { key: 'remove:7' });
    void guard.run(async () => undefined, { key: 'remove:8' });
    const shown = () => ['remove:7', 'remove:8', 'remove:9'].map((key) => guard.loading(key));
    vi.advanceTimersByTime(slowMs - 50);
    expect(shown()).toEqual([false, false, false]);
    vi.advanceTimersByTime(100);
    // The clock is now 50 ms past the slow mark. The running and the waiting key both show as
    // loading, while "remove:9", which was never sent, does not.
    expect([guard.slow, ...shown()]).toEqual([true, true, true, false]);
    held.resolve();
    await first;
    // the waiting one now runs afresh, and is not slow yet
    expect(guard.slow).toBe(false);
  });

  it('closes a component’s guard when the component goes', async () => {
    render(createElement(ToastHost));
    // The toast host is rendered apart from the hook, so it outlives the unmount and can still
    // show the message.
    const { result, unmount } = renderHook(() => useSendGuard());
    // Never settled, so the waiting picture can end only by being dropped when the component goes.
    const held = deferred<void>();
    void result.current.run(() => held.promise, { key: 'text' });
    const picture = result.current.run(async () => 'picture', { key: 'picture' });
    act(() => unmount());
    expect(await picture).toBeUndefined();
    expect(toasts()).toEqual(['未发送：页面已关闭']);
  });
});

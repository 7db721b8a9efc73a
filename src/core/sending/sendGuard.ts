// One send at a time, and nothing dropped: a control tapped again while its send is under way sends nothing
// twice; a different action made meanwhile waits its turn and is sent once the running send ends, in the order
// made; where it can no longer be sent (its page closed, its record gone) a toast says so.
import { useEffect, useState } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { showToast } from '../overlays/toast';

/** How long a send runs before its control shows that it is under way, in milliseconds. */
export const slowMs = 300;

/** The key of a guard's only control, for guards that serve one. */
export const onlyControl = 'send';

/** The text of the toast for a send that was not made: "未发送：" and the reason. */
export const notSentText = (reason: string) => '未发送：' + reason;

/** The reason given for sends that waited on a page that closed. */
export const pageClosedReason = '页面已关闭';

export interface SendOptions {
  /**
   * The control that sends (`onlyControl` when none is named). A send of the key that is running or waiting
   * sends nothing; a send of another key waits its turn.
   */
  key?: string;
  /** Asked when a waiting send's turn comes: why it can no longer be sent ("该记录已删除"), or nothing to send it. */
  unsendable?: () => string | undefined;
}

interface Waiting {
  key: string;
  /** starts the send, or drops it with the reason */
  start(): void;
  drop(): void;
}

export class SendGuard {
  /**
   * `busy` while a send is under way, `slow` once it has run past `slowMs`; `running` and `waiting` name the
   * controls whose sends run and wait. A valtio proxy, so a button can draw it.
   */
  readonly state = proxy({
    busy: false,
    slow: false,
    running: undefined as string | undefined,
    waiting: [] as string[],
  });
  private queue: Waiting[] = [];
  /** why sends are refused, once the guard has closed */
  private closed: string | false = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get busy(): boolean {
    return this.state.busy;
  }

  get slow(): boolean {
    return this.state.slow;
  }

  /** Whether the send of control `key` is running or waiting. */
  pending(key = onlyControl): boolean {
    return this.state.running === key || this.state.waiting.includes(key);
  }

  /** Whether control `key` shows that its send is under way: it runs or waits, and the running send is slow. */
  loading(key: string | ((key: string) => boolean) = onlyControl): boolean {
    return isLoading(this.state, key);
  }

  /**
   * Runs `send` and gives its result. While a send is under way, a send of the same control sends nothing and
   * gives undefined; one of another control waits, and runs once the sends before it have ended (also when they
   * failed). A send that is not made gives undefined.
   */
  run<T>(send: () => Promise<T>, options: SendOptions = {}): Promise<T | undefined> {
    const key = options.key ?? onlyControl;
    if (this.closed) {
      void showToast(notSentText(this.closed));
      return Promise.resolve(undefined);
    }
    if (this.pending(key)) return Promise.resolve(undefined);
    if (!this.state.busy) return this.start(key, send);
    return new Promise<T | undefined>((resolve, reject) => {
      this.queue.push({
        key,
        start: () => {
          const reason = options.unsendable?.();
          if (reason === undefined) return void this.start(key, send).then(resolve, reject);
          void showToast(notSentText(reason));
          resolve(undefined);
          this.next();
        },
        drop: () => resolve(undefined),
      });
      this.state.waiting.push(key);
    });
  }

  /**
   * The guard's page has closed, or its record is gone (`reason`): the waiting sends are dropped, with one toast,
   * and later sends are refused the same way. A send under way still ends.
   */
  close(reason = pageClosedReason): void {
    if (this.closed) return;
    this.closed = reason;
    const dropped = this.queue.splice(0);
    this.state.waiting = [];
    for (const waiting of dropped) waiting.drop();
    if (dropped.length > 0) void showToast(notSentText(reason));
  }

  /** The page is shown again (a component mounted anew): sends are taken again. */
  open(): void {
    this.closed = false;
  }

  private async start<T>(key: string, send: () => Promise<T>): Promise<T> {
    this.state.busy = true;
    this.state.running = key;
    this.state.slow = false;
    this.timer = setTimeout(() => (this.state.slow = true), slowMs);
    try {
      return await send();
    } finally {
      clearTimeout(this.timer);
      this.state.busy = false;
      this.state.running = undefined;
      this.state.slow = false;
      this.next();
    }
  }

  private next(): void {
    const waiting = this.queue.shift();
    if (!waiting) return;
    this.state.waiting.shift();
    waiting.start();
  }
}

function isLoading(
  state: { slow: boolean; running: string | undefined; waiting: readonly string[] },
  key: string | ((key: string) => boolean),
): boolean {
  const matches = typeof key === 'string' ? (k: string) => k === key : key;
  return state.slow && [state.running ?? '', ...state.waiting].some((k) => k !== '' && matches(k));
}

/** What a component draws of a guard: whether it sends, is slow, and which control shows it is under way. */
export interface SendGuardView {
  run: SendGuard['run'];
  busy: boolean;
  slow: boolean;
  /** whether control `key` (or any control whose key passes the test) shows that its send is under way */
  loading(key?: string | ((key: string) => boolean)): boolean;
  guard: SendGuard;
}

/**
 * The send guard of a page or dialog (its own, or `given`, the page state's), redrawn as sends start, turn slow
 * and end. It closes with the component: what still waits is dropped with a toast.
 */
export function useSendGuard(given?: SendGuard): SendGuardView {
  const [own] = useState(() => new SendGuard());
  const guard = given ?? own;
  const view = useSendState(guard);
  useEffect(() => {
    guard.open();
    return () => guard.close();
  }, [guard]);
  return view;
}

/** Draws a guard that another component owns (a button of its page): the same view, without closing it. */
export function useSendState(guard: SendGuard): SendGuardView {
  const snap = useSnapshot(guard.state);
  // read whole as drawn, so any change of the sends redraws
  const drawn = { slow: snap.slow, running: snap.running, waiting: [...snap.waiting] };
  return {
    run: (send, options) => guard.run(send, options),
    busy: snap.busy,
    slow: drawn.slow,
    loading: (key = onlyControl) => isLoading(drawn, key),
    guard,
  };
}

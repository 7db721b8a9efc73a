// One send at a time: a button or form that sends ignores taps until the running send has answered.
import { useState } from 'react';
import { proxy, useSnapshot } from 'valtio';

export class SendGuard {
  /** `busy` while a send is under way; a valtio proxy, so a button can draw it */
  readonly state = proxy({ busy: false });

  get busy(): boolean {
    return this.state.busy;
  }

  /**
   * Runs `send` unless one is under way, and gives its result; a call meanwhile sends nothing and gives
   * undefined. The guard opens again when the send has answered, also when it failed.
   */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.state.busy) return undefined;
    this.state.busy = true;
    try {
      return await send();
    } finally {
      this.state.busy = false;
    }
  }
}

/** A send guard that lasts as long as the component; `busy` redraws it when a send starts and ends. */
export function useSendGuard(): { run: SendGuard['run']; busy: boolean } {
  const [guard] = useState(() => new SendGuard());
  const { busy } = useSnapshot(guard.state);
  return { run: (send) => guard.run(send), busy };
}

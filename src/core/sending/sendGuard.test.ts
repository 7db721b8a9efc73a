import { SendGuard } from './sendGuard';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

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
    expect(guard.busy).toBe(true);
    expect(await guard.run(send)).toBeUndefined();
    answer.resolve('ok');
    expect(await first).toBe('ok');
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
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
});

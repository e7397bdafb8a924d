/*
 * Checks when a turn is taken, refused and given back. Deferred promises hold a submission open,
 * so a test decides when it ends and can look at both sides of that moment. Each test builds its
 * own turn, so none inherits a busy one.
 */
import { deferred, settle } from '../../testing/deferred';
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('drops a submission while one is under way, and takes one again once it has ended', async () => {
    const turn = new OneAtATime();
    const first = deferred<void>();
    const dropped = vi.fn(async () => undefined);
    const running = turn.run(() => first.promise);
    // The first `run` marks the turn as taken before it awaits anything, so this call already
    // finds it busy.
    await expect(turn.run(dropped)).resolves.toBe(false);
    expect(dropped).not.toHaveBeenCalled();
    first.resolve();
    await expect(running).resolves.toBe(true);
    await expect(turn.run(dropped)).resolves.toBe(true);
    expect(dropped).toHaveBeenCalledOnce();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before it answers',
      () => {
        // A plain throw, not a rejected promise: `run` calls the submission inside a Promise
        // executor, which makes it a rejection.
        throw new Error('refused');
      },
    ],
  ])('passes on a submission that %s and is free again', async (_case, failing) => {
    const turn = new OneAtATime();
    await expect(turn.run(failing)).rejects.toThrow('refused');
    await expect(turn.run(async () => undefined)).resolves.toBe(true);
  });

  it('answers whenFree at once while free, and at the end of the submission under way', async () => {
    const turn = new OneAtATime();
    const free = vi.fn();
    void turn.whenFree().then(free);
    await settle();
    expect(free).toHaveBeenCalledOnce();

    const submission = deferred<void>();
    const running = turn.run(() => submission.promise);
    const freed = vi.fn();
    void turn.whenFree().then(freed);
    await settle();
    expect(freed).not.toHaveBeenCalled();
    // `whenFree` awaits the end, not the outcome, so a failure still releases the waiter.
    submission.reject(new Error('failed'));
    await expect(running).rejects.toThrow('failed');
    expect(freed).toHaveBeenCalledOnce();
  });

  it('gives the turn to the first waiter that runs straight after whenFree; the next one is told', async () => {
    const turn = new OneAtATime();
    const submission = deferred<void>();
    void turn.run(() => submission.promise);
    const started: string[] = [];
    const waiters = ['first', 'second'].map(async (name) => {
      await turn.whenFree();
      return turn.run(async () => started.push(name));
    });
    submission.resolve();
    // Both waiters wake on the same end, in waiting order; the first takes the turn synchronously,
    // so the second gets false.
    await expect(Promise.all(waiters)).resolves.toEqual([true, false]);
    expect(started).toEqual(['first']);
  });
});
